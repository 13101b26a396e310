import type { ReactNode } from 'react';

import type {
  BottomSheetOptions,
  DialogAlignment,
  DialogOptions,
  OverlayApi,
  OverlayHandle,
  OverlayRender,
} from './overlay_types';
import { DEFAULT_BARRIER_COLOR, DEFAULT_BARRIER_LABEL } from './overlay_types';

export type OverlayKind = 'dialog' | 'sheet';

/** 'closing' entries are playing their exit animation; they no longer count as open. */
export type OverlayStatus = 'open' | 'closing';

export interface ResolvedOverlayOptions {
  barrierColor: string;
  barrierDismissible: boolean;
  barrierLabel: string;
  accessibilityLabel: string | undefined;
  accessibilityDescription: string | undefined;
  accessibilityDescribedBy: string | undefined;
  testID: string | undefined;
  alignment: DialogAlignment;
  keepInSafeArea: boolean;
  heightFraction: number | undefined;
}

/** One overlay as the host draws it. Entries are immutable; a change replaces the entry. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly status: OverlayStatus;
  readonly options: ResolvedOverlayOptions;
  readonly handle: OverlayHandle<unknown>;
  readonly content: () => ReactNode;
}

/** The handle of an overlay that is never drawn: closed from the start, without a result. */
export function closedHandle<T>(): OverlayHandle<T> {
  return { closed: Promise.resolve(undefined), isOpen: () => false, close: () => {} };
}

/** Index of the topmost entry that is not closing, or -1. */
export function topOpenIndex(entries: readonly OverlayEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].status === 'open') return i;
  }
  return -1;
}

function resolveOptions(options: DialogOptions & BottomSheetOptions): ResolvedOverlayOptions {
  return {
    barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierLabel: options.barrierLabel ?? DEFAULT_BARRIER_LABEL,
    accessibilityLabel: options.accessibilityLabel,
    accessibilityDescription: options.accessibilityDescription,
    accessibilityDescribedBy: options.accessibilityDescribedBy,
    testID: options.testID,
    alignment: options.alignment ?? 'center',
    keepInSafeArea: options.keepInSafeArea ?? true,
    heightFraction: options.heightFraction,
  };
}

/**
 * The overlays above the navigator, bottom first. Plain state with a subscription, so that the
 * host can read it with useSyncExternalStore and handles keep working after the host has gone.
 */
export class OverlayStack implements OverlayApi {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  private attached = true;

  /** `onChange` sees every new state at once, before any listener (a redraw) does. */
  constructor(private readonly onChange?: (entries: readonly OverlayEntry[]) => void) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  readonly showDialog = <T = void>(
    render: OverlayRender<T>,
    options: DialogOptions = {},
  ): OverlayHandle<T> => this.show('dialog', render, options);

  readonly showModalBottomSheet = <T = void>(
    render: OverlayRender<T>,
    options: BottomSheetOptions = {},
  ): OverlayHandle<T> => this.show('sheet', render, options);

  readonly closeTop = (result?: unknown): boolean => {
    const top = this.topOpen();
    if (!top) return false;
    top.handle.close(result);
    return true;
  };

  /**
   * The back action and Escape: with an overlay open they are used up here, and close the top one
   * when its barrier allows; with none open they are left to the navigator (false).
   */
  readonly dismissTop = (): boolean => {
    const top = this.topOpen();
    if (!top) return false;
    if (top.options.barrierDismissible) top.handle.close();
    return true;
  };

  hasOpen(): boolean {
    return this.topOpen() !== undefined;
  }

  /** Called by the host when an entry's exit animation has ended. */
  readonly finishExit = (id: number): void => {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.publish();
  };

  attach(): void {
    this.attached = true;
  }

  /** The host is going away: close everything, so that no caller waits for ever. */
  detach(): void {
    this.attached = false;
    for (const entry of this.entries) entry.handle.close();
    this.entries = [];
    this.publish();
  }

  private topOpen(): OverlayEntry | undefined {
    return this.entries[topOpenIndex(this.entries)];
  }

  private show<T>(
    kind: OverlayKind,
    render: OverlayRender<T>,
    options: DialogOptions & BottomSheetOptions,
  ): OverlayHandle<T> {
    // Shown from an async handler after the app's root went away: nothing to draw.
    if (!this.attached) return closedHandle<T>();
    let settle: (result: T | undefined) => void = () => {};
    const closed = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const id = ++this.nextId;
    let open = true;
    const handle: OverlayHandle<T> = {
      closed,
      isOpen: () => open,
      close: (result?: T) => {
        if (!open) return;
        open = false;
        settle(result);
        this.markClosing(id);
      },
    };
    const entry: OverlayEntry = {
      id,
      kind,
      status: 'open',
      options: resolveOptions(options),
      handle,
      content: () => render(handle),
    };
    this.entries = [...this.entries, entry];
    this.publish();
    return handle;
  }

  private markClosing(id: number): void {
    this.entries = this.entries.map((entry) =>
      entry.id === id ? { ...entry, status: 'closing' } : entry,
    );
    this.publish();
  }

  private publish(): void {
    this.onChange?.(this.entries);
    for (const listener of [...this.listeners]) listener();
  }
}
