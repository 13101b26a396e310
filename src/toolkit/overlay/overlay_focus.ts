import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

import type { OverlayEntry } from './overlay_stack';

/** The controls Tab moves between, as the browser finds them. */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** What the focus keeps of one overlay. */
interface FocusRecord {
  /** What had the focus when the overlay was opened: a control of the app or of another overlay. */
  opener: HTMLElement | null;
  /** The overlay the opener lies in, when it lies in one. */
  openerOverlay: FocusRecord | null;
  /** Until the overlay is closed by any means. */
  open: boolean;
  /** Whether the focus has been moved into it. */
  shown: boolean;
  frame: HTMLElement | null;
  content: HTMLElement | null;
}

function webDocument(): Document | null {
  return Platform.OS === 'web' && typeof document !== 'undefined' ? document : null;
}

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** A control Tab may land on: a tab stop that is drawn and not switched off. */
function isTabStop(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.closest('[inert]') !== null) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The parts of a DOM keyboard event that the Tab handling reads. */
export interface TabKeyEvent {
  key: string;
  shiftKey: boolean;
  defaultPrevented: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
}

/**
 * Web only: the keyboard focus while overlays are open. An overlay notes, the moment it is opened,
 * the control that had the focus (for one opened from another overlay that is closing, that
 * overlay's own opener); once drawn the focus moves into it; Tab and Shift-Tab go round its
 * controls; and when it closes, by whatever means, the focus goes back to its opener, unless the
 * focus has meanwhile gone somewhere else on purpose (into an overlay opened above, say). Everything
 * beneath the top overlay is inert (see OverlayHost), so it can be neither focused nor pressed.
 */
export class OverlayFocus {
  private readonly records = new Map<number, FocusRecord>();
  private readonly frameRefs = new Map<number, (node: unknown) => void>();
  private readonly contentRefs = new Map<number, (node: unknown) => void>();

  /** Called with every new state of the stack, at once, before anything is drawn. */
  readonly noteChanges = (entries: readonly OverlayEntry[]): void => {
    const doc = webDocument();
    if (!doc) return;
    for (const entry of entries) {
      const record = this.records.get(entry.id);
      if (record) record.open = entry.status === 'open';
    }
    const present = new Set(entries.map((entry) => entry.id));
    for (const [id, record] of this.records) if (!present.has(id)) record.open = false;
    for (const entry of entries) {
      if (this.records.has(entry.id) || entry.status !== 'open') continue;
      this.records.set(entry.id, {
        ...this.openerOf(asElement(doc.activeElement)),
        open: true,
        shown: false,
        frame: null,
        content: null,
      });
    }
  };

  /** After the host has drawn the stack: focus back from what closed, then into a new top. */
  afterDraw(entries: readonly OverlayEntry[], topId: number | undefined): void {
    const doc = webDocument();
    if (!doc) return;
    const present = new Set(entries.map((entry) => entry.id));
    for (const [id, record] of this.records) {
      if (record.open) continue;
      if (record.shown) {
        record.shown = false;
        this.giveBack(doc, record);
      }
      if (!present.has(id)) this.forget(id);
    }
    const top = topId === undefined ? undefined : this.records.get(topId);
    if (top && top.open && !top.shown) {
      top.shown = true;
      top.content?.focus({ preventScroll: true });
    }
  }

  /**
   * Web keydown: while an overlay is open, Tab and Shift-Tab go round the controls of the top
   * one, from the last back to the first and the other way. Returns whether the key was used.
   */
  handleTab(event: TabKeyEvent, topId: number | undefined): boolean {
    if (event.key !== 'Tab' || event.defaultPrevented || topId === undefined) return false;
    if (event.altKey || event.ctrlKey || event.metaKey) return false;
    const doc = webDocument();
    const content = this.records.get(topId)?.content;
    if (!doc || !content) return false;
    event.preventDefault();
    const stops = [...content.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isTabStop);
    if (stops.length === 0) {
      content.focus({ preventScroll: true });
      return true;
    }
    const at = stops.indexOf(doc.activeElement as HTMLElement);
    const last = stops.length - 1;
    let next: number;
    if (event.shiftKey) next = at <= 0 ? last : at - 1;
    else next = at === -1 || at === last ? 0 : at + 1;
    stops[next].focus();
    return true;
  }

  /** Ref of the full-screen layer of overlay `id`: barrier and content. */
  frameRef(id: number): (node: unknown) => void {
    return this.refFor(this.frameRefs, id, (record, element) => {
      record.frame = element;
    });
  }

  /** Ref of the box that holds the content of overlay `id`: it takes the focus when shown. */
  contentRef(id: number): (node: unknown) => void {
    return this.refFor(this.contentRefs, id, (record, element) => {
      record.content = element;
    });
  }

  private refFor(
    refs: Map<number, (node: unknown) => void>,
    id: number,
    keep: (record: FocusRecord, element: HTMLElement | null) => void,
  ): (node: unknown) => void {
    let ref = refs.get(id);
    if (!ref) {
      ref = (node: unknown) => {
        const record = this.records.get(id);
        if (record) keep(record, asElement(node));
      };
      refs.set(id, ref);
    }
    return ref;
  }

  /** The control to give the focus back to, seen from inside an overlay or from the app. */
  private openerOf(active: HTMLElement | null): Pick<FocusRecord, 'opener' | 'openerOverlay'> {
    const doc = webDocument();
    if (!active || active === doc?.body) return { opener: null, openerOverlay: null };
    for (const record of this.records.values()) {
      if (!record.frame?.contains(active)) continue;
      // From an overlay that is going, the focus goes back where that overlay's would.
      return record.open
        ? { opener: active, openerOverlay: record }
        : { opener: record.opener, openerOverlay: record.openerOverlay };
    }
    return { opener: active, openerOverlay: null };
  }

  private giveBack(doc: Document, record: FocusRecord): void {
    const active = doc.activeElement;
    const focusWasHere = active === null || active === doc.body || !!record.frame?.contains(active);
    if (!focusWasHere) return;
    let { opener, openerOverlay } = record;
    // The overlay the opener lay in may have closed since: go on to where its focus went back.
    while (openerOverlay && !openerOverlay.open) {
      ({ opener, openerOverlay } = openerOverlay);
    }
    if (opener?.isConnected && opener.closest('[inert]') === null) {
      opener.focus({ preventScroll: true });
    }
  }

  private forget(id: number): void {
    this.records.delete(id);
    this.frameRefs.delete(id);
    this.contentRefs.delete(id);
  }
}

export const OverlayFocusContext = createContext<OverlayFocus | null>(null);

/** The refs a layer gives its frame and its content, for the focus of overlay `id`. */
export function useOverlayFocusRefs(id: number): {
  frame: ((node: unknown) => void) | undefined;
  content: ((node: unknown) => void) | undefined;
} {
  const focus = useContext(OverlayFocusContext);
  return { frame: focus?.frameRef(id), content: focus?.contentRef(id) };
}
