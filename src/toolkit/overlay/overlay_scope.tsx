import type { ReactElement, ReactNode, RefObject } from 'react';
import { useContext, useImperativeHandle, useLayoutEffect, useState } from 'react';

import { OverlayContext } from './overlay_context';
import { closedHandle } from './overlay_stack';
import type {
  BottomSheetOptions,
  DialogOptions,
  OverlayApi,
  OverlayHandle,
  OverlayRender,
} from './overlay_types';

/**
 * The overlays opened from one part of the app (a screen). While that part is inactive (covered,
 * or gone) none of them is open: those that were close, and one opened then is closed from the
 * start and never drawn. `closeTop` closes the topmost of its own.
 */
export class ScopedOverlays implements OverlayApi {
  private opened: OverlayHandle<unknown>[] = [];
  private active = true;

  constructor(private readonly parent: OverlayApi) {}

  readonly showDialog = <T = void,>(
    render: OverlayRender<T>,
    options?: DialogOptions,
  ): OverlayHandle<T> => this.track(() => this.parent.showDialog(render, options));

  readonly showModalBottomSheet = <T = void,>(
    render: OverlayRender<T>,
    options?: BottomSheetOptions,
  ): OverlayHandle<T> => this.track(() => this.parent.showModalBottomSheet(render, options));

  readonly closeTop = (result?: unknown): boolean => {
    const top = this.stillOpen().at(-1);
    if (!top) return false;
    top.close(result);
    return true;
  };

  setActive(active: boolean): void {
    this.active = active;
    if (active) return;
    for (const handle of this.stillOpen().reverse()) handle.close();
  }

  private stillOpen(): OverlayHandle<unknown>[] {
    this.opened = this.opened.filter((handle) => handle.isOpen());
    return [...this.opened];
  }

  private track<T>(show: () => OverlayHandle<T>): OverlayHandle<T> {
    if (!this.active) return closedHandle<T>();
    const handle = show();
    this.opened = [...this.stillOpen(), handle as OverlayHandle<unknown>];
    return handle;
  }
}

/**
 * Gives what is drawn inside it overlays that belong to it: they close when `active` turns false
 * and when it is removed. Without an OverlayHost above it, it changes nothing. `scopeRef` hands
 * the owner its overlays (to close the topmost on a back action, say).
 */
export function OverlayScope({
  active,
  children,
  scopeRef,
}: {
  active: boolean;
  children: ReactNode;
  scopeRef?: RefObject<ScopedOverlays | null>;
}): ReactElement {
  const parent = useContext(OverlayContext);
  const [scoped] = useState(() => (parent ? new ScopedOverlays(parent) : null));
  useImperativeHandle(scopeRef, () => scoped as ScopedOverlays, [scoped]);
  // A layout effect, so that the overlays close in the very drawing that covers or removes the
  // part, before anything paints them over what replaces it.
  useLayoutEffect(() => {
    scoped?.setActive(active);
    return () => scoped?.setActive(false);
  }, [scoped, active]);
  if (!scoped) return <>{children}</>;
  return <OverlayContext.Provider value={scoped}>{children}</OverlayContext.Provider>;
}
