import { AccessibilityInfo, Platform } from 'react-native';

/** One message said through the live region; the id makes a repeated text a new node. */
export interface Announcement {
  id: number;
  text: string;
}

/** How many recent messages the web's live region keeps in the document. */
const KEPT = 5;

/**
 * The messages for screen readers. iOS says each at once through the platform's announcement,
 * queued behind what is being said. Android (where that announcement is deprecated from version
 * 16 on) and the web put it in the one polite live region (`LiveRegion`), which the screen reader
 * reads out as each message is added to it.
 */
class Announcer {
  private messages: readonly Announcement[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Announcement[] => this.messages;

  readonly announce = (text: string): void => {
    if (text === '') return;
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
      return;
    }
    this.messages = [...this.messages, { id: ++this.nextId, text }].slice(-KEPT);
    for (const listener of this.listeners) listener();
  };

  /** Empties the live region: what was said for one person is not left for the next to find. */
  readonly clear = (): void => {
    if (this.messages.length === 0) return;
    this.messages = [];
    for (const listener of this.listeners) listener();
  };
}

export const announcer = new Announcer();

/** Says `text` politely to a screen reader, after what it is saying now. */
export const announce = announcer.announce;

/** Empties the live region of what was said so far. */
export const clearAnnouncements = announcer.clear;
