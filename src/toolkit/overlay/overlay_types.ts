import type { ReactNode } from 'react';

/**
 * One open dialog or bottom sheet, as seen by the code that opened it.
 *
 * `closed` settles at the moment the overlay is closed (by `close`, the barrier, the back action,
 * Escape, `closeTop`, or the host going away), not after its exit animation: the result is known
 * then, the screen underneath already takes taps, and a paused animation frame loop (a hidden
 * browser tab) can never hold the caller up.
 */
export interface OverlayHandle<T = void> {
  /** Closes exactly this overlay, wherever it is in the stack. Closing it again does nothing. */
  close(result?: T): void;
  /** The result given to `close`, or undefined when it was dismissed without one. Never rejects. */
  readonly closed: Promise<T | undefined>;
  /** True from `show…` until the overlay is closed by any means. */
  isOpen(): boolean;
}

/**
 * Makes the overlay's content; called on every redraw of the overlay, so it returns elements and
 * leaves hooks to the components it returns.
 */
export type OverlayRender<T> = (handle: OverlayHandle<T>) => ReactNode;

export interface OverlayOptions {
  /** Colour of the dimming barrier; black with alpha 0x8A by default. */
  barrierColor?: string;
  /** Whether a tap on the barrier, the back action and Escape close the overlay; true by default. */
  barrierDismissible?: boolean;
  /** Accessibility label of the barrier; "Cerrar" by default. */
  barrierLabel?: string;
  /**
   * The overlay's accessible name, usually its title: a screen reader says it on entering the
   * dialog. On the web the content is a modal dialog of this name.
   */
  accessibilityLabel?: string;
  /**
   * What the overlay says, usually its message. On the web the dialog is described by it; on iOS
   * and Android it is announced with the name as the overlay opens.
   */
  accessibilityDescription?: string;
  /** Web: the id (`nativeID`) of the element in the content that describes the dialog. */
  accessibilityDescribedBy?: string;
  /** testID of the content wrapper; the barrier gets the same with "-barrier" appended. */
  testID?: string;
}

/**
 * Where a dialog sits on the screen. Horizontally it is always centred, so the placement does not
 * depend on the writing direction.
 */
export type DialogAlignment = 'center' | 'top' | 'bottom';

export interface DialogOptions extends OverlayOptions {
  /** 'center' (the default) puts the content's centre at the centre of the whole screen. */
  alignment?: DialogAlignment;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** Keep the sheet inside the safe-area insets; true by default. */
  keepInSafeArea?: boolean;
  /**
   * Height of the sheet as a fraction (0 to 1) of the height available to it. Without it the sheet
   * is as tall as its content, at most the available height. Content that fills the area it is
   * given (a blurred panel, say) needs a definite height and so this option.
   */
  heightFraction?: number;
}

/** What `useOverlays()` gives the screens. */
export interface OverlayApi {
  showDialog<T = void>(render: OverlayRender<T>, options?: DialogOptions): OverlayHandle<T>;
  showModalBottomSheet<T = void>(
    render: OverlayRender<T>,
    options?: BottomSheetOptions,
  ): OverlayHandle<T>;
  /**
   * Closes the topmost open overlay (whatever its barrier allows) with `result`, which the caller
   * must make fit the type that overlay was opened with. Returns whether there was one to close.
   */
  closeTop(result?: unknown): boolean;
}

/** Black with alpha 0x8A (about 54 %). */
export const DEFAULT_BARRIER_COLOR = '#0000008A';
export const DEFAULT_BARRIER_LABEL = 'Cerrar';

/**
 * A modal sheet's usual height: the lower 9/16 of the screen, leaving the barrier above it in
 * reach of a tap.
 */
export const MODAL_SHEET_HEIGHT_FRACTION = 9 / 16;
