/**
 * Page models: what a screen or component owns apart from its drawing (text-field controllers,
 * the backend replies it received), made when it is first shown and released when it is removed.
 */
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import { useMounted } from './use_mounted';

/**
 * What a model's backend step gives back when the model was released before the reply came: its
 * screen is gone, and the widget acts on nothing.
 */
export const RELEASED = { kind: 'released' } as const;
export type Released = typeof RELEASED;

/**
 * What a model's backend step gives back when the customer went home while the reply was on its
 * way: the reply belongs to a pass through the flow that has ended (`FlowPass`), so it writes
 * nothing and the widget acts on nothing, though the screen may still be there under home.
 */
export const WENT_HOME = { kind: 'wentHome' } as const;
export type WentHome = typeof WENT_HOME;

/** Base of every screen and component model. */
export abstract class VanticModel {
  /** False when made; true once `initModel` has run. */
  isInitialized = false;

  private released = false;

  /** Run once, when the model is first attached. */
  initModel(_context?: unknown): void {}

  /**
   * Releases what the model owns (text-field controllers and the like) and makes its backend work
   * inert. A model that overrides it calls `super.releaseModel()`.
   */
  releaseModel(): void {
    this.released = true;
  }

  /** True once `releaseModel` has run: a step still running then starts nothing and leads nowhere. */
  get isReleased(): boolean {
    return this.released;
  }

  /** The release a component runs on its model. */
  maybeDispose(): void {
    this.releaseModel();
  }
}

/** Makes a model and attaches it: `initModel` runs once, unless the model was attached already. */
export function createModel<M extends VanticModel>(context: unknown, make: () => M): M {
  const model = make();
  if (!model.isInitialized) {
    model.initModel(context);
    model.isInitialized = true;
  }
  return model;
}

export type ModelOwner = 'screen' | 'component';

/**
 * The model of the calling screen or component: made with `createModel` on the first draw and
 * kept for the component's life; on removal a screen runs `releaseModel`, a component
 * `maybeDispose`.
 *
 * The release waits for the end of the current task: React's development checks unmount and
 * remount a component at once, and a model released then would be handed back spent.
 */
export function useVanticModel<M extends VanticModel>(
  make: () => M,
  owner: ModelOwner,
  context?: unknown,
): M {
  const [model] = useState(() => createModel(context, make));
  const pendingRelease = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingRelease.current) pendingRelease.current.cancelled = true;
    pendingRelease.current = null;
    return () => {
      const pending = { cancelled: false };
      pendingRelease.current = pending;
      void Promise.resolve().then(() => {
        if (pending.cancelled) return;
        if (owner === 'screen') model.releaseModel();
        else model.maybeDispose();
      });
    };
  }, [model, owner]);
  return model;
}

/**
 * A guarded redraw for asynchronous work: `safeSetState(change)` runs `change` and redraws the
 * calling component while it is still shown, and does nothing at all once it has been removed.
 */
export function useSafeSetState(): (change?: () => void) => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mountedRef = useMounted();
  return useCallback(
    (change?: () => void) => {
      if (!mountedRef.current) return;
      change?.();
      redraw();
    },
    [mountedRef],
  );
}

/** The text behind a text field, owned by a page model. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` after each change of the text; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Drops every listener; the text can still be read. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The current text of an optional controller, or "" when there is none. */
export function controllerText(controller?: TextController | null): string {
  return controller?.text ?? '';
}

const noSubscription = () => {};

/** The controller's text, redrawing the caller on every change ("" without a controller). */
export function useControllerText(controller?: TextController | null): string {
  const subscribe = useCallback(
    (listener: () => void) => (controller ? controller.subscribe(listener) : noSubscription),
    [controller],
  );
  const snapshot = useCallback(() => controllerText(controller), [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
