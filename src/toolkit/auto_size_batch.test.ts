/*
 * Checks that font size searches queued together give the sizes they would give alone, while their
 * writes and reads are grouped into shared rounds. A simulated page records each font size write
 * and overflow read in one log, and charges a layout when a read follows a write. Each test queues
 * its texts synchronously, then waits for the queued microtask before looking at results, log and
 * styles. Because the simulated elements share one page, the log shows the order of work across
 * texts, not just within one.
 */
import { fontSizeCandidates, fontSizeSearch, pickFontSize } from './auto_size';
import { pickBeforePaint } from './auto_size_batch';

/**
 * A stand-in for a text's element in a page: its overflow is read from the size set on its style,
 * and every read after a write anywhere counts as one layout of the page.
 */
class Page {
  layouts = 0;
  log: string[] = [];
  private dirty = true;

  private touch(entry: string): void {
    this.dirty = true;
    this.log.push(entry);
  }

  /**
   * Reads in a row share one layout: only the first after a write finds the page dirty. Writing a,
   * b, c and then reading all three costs 1, while write-read pairs would cost 3.
   */
  private read(entry: string): void {
    if (this.dirty) this.layouts += 1;
    this.dirty = false;
    this.log.push(entry);
  }

  text(name: string, widthPerPoint: number, room: number) {
    // Captures the page, because inside the setter below `this` is the style object.
    const touch = (entry: string) => this.touch(entry);
    const style = {
      value: '',
      get fontSize() {
        return this.value;
      },
      set fontSize(size: string) {
        this.value = size;
        touch(`${name}=${size}`);
      },
    };
    const element = { style, isConnected: true } as unknown as HTMLElement;
    const overflow = () => {
      this.read(`read ${name}`);
      return (widthPerPoint * parseFloat(style.fontSize)) / room;
    };
    return {
      element,
      overflow,
      style,
      // Computes the reference size by arithmetic alone, so asking for it adds nothing to the log
      // or the layout count.
      expected: (sizes: number[]) => pickFontSize(sizes, (size) => (widthPerPoint * size) / room),
    };
  }
}

/**
 * A timer callback runs only after pending microtasks have drained, so the batch has finished by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Measured under no style of its own, the size picked handed to `done`. */
function measuring(overflow: () => number, done: (size: number) => void) {
  return { overflow, measuringStyle: {}, sizeOf: (size: number) => size, done };
}

describe('measuring the texts of one drawing side by side', () => {
  it('picks what each would alone, in one layout per round instead of one per measurement', async () => {
    const page = new Page();
    const sizes = fontSizeCandidates(32, 12, 1);
    const texts = [page.text('a', 10, 200), page.text('b', 30, 400), page.text('c', 3, 500)];
    const picked: number[] = [];
    for (const [index, text] of texts.entries()) {
      text.style.fontSize = '32px';
      pickBeforePaint(
        text.element,
        fontSizeSearch(sizes),
        measuring(text.overflow, (size) => {
          // Stored by index because results arrive in the order searches end: c fits at 32
          // straight away and reports before a and b.
          picked[index] = size;
        }),
      );
    }
    // Queuing alone must not measure; the other texts still have to join the batch.
    expect(picked).toEqual([]);
    await settled();

    expect(picked).toEqual(texts.map((text) => text.expected(sizes)));
    // The size picked is left on each element, so the paint shows it before any redraw.
    expect(texts.map((text) => text.style.fontSize)).toEqual(picked.map((size) => `${size}px`));
    // Here c needs 1 read and a and b need 3 each, so 7 reads share 3 layouts.
    const reads = page.log.filter((entry) => entry.startsWith('read')).length;
    expect(page.layouts).toBeLessThan(reads);
    // Within a round, every write comes before every read; the last writes leave the picks.
    const rounds = page.log.join(' ').split(/(?<=read \w)\s(?=\w=)/);
    // `pop` also removes these closing writes, leaving only measuring rounds for the loop below.
    expect(rounds.pop()).toMatch(/^(\w=\S+ ?)+$/);
    expect(rounds.length).toBeGreaterThan(1);
    for (const round of rounds) expect(round).toMatch(/^(\w=\S+ )*(read \w ?)+$/);
  });

  it('measures nothing for a text cancelled or taken out of the document before its turn', async () => {
    const page = new Page();
    const sizes = fontSizeCandidates(20, 12, 1);
    const [kept, cancelled, gone] = [
      page.text('k', 10, 100),
      page.text('x', 10, 100),
      page.text('g', 10, 100),
    ];
    const done: string[] = [];
    for (const text of [kept, cancelled, gone]) text.style.fontSize = '20px';
    pickBeforePaint(
      kept.element,
      fontSizeSearch(sizes),
      measuring(kept.overflow, () => done.push('k')),
    );
    const cancel = pickBeforePaint(
      cancelled.element,
      fontSizeSearch(sizes),
      measuring(cancelled.overflow, () => done.push('x')),
    );
    pickBeforePaint(
      gone.element,
      fontSizeSearch(sizes),
      measuring(gone.overflow, () => done.push('g')),
    );
    cancel();
    (gone.element as { isConnected: boolean }).isConnected = false;
    await settled();
    expect(done).toEqual(['k']);
    // The single entry for each is the test's own starting write; measuring or restoring either
    // element would have logged more.
    expect(page.log.filter((entry) => /^(read )?[xg]/.test(entry))).toEqual(['x=20px', 'g=20px']);
  });

  it('measures each text under its measuring style and gives the element its own style back', async () => {
    const page = new Page();
    const sizes = fontSizeCandidates(20, 12, 1);
    const text = page.text('t', 10, 100);
    const style = text.style as unknown as Record<string, string>;
    text.style.fontSize = '20px';
    style.whiteSpace = 'normal';
    const seen: string[] = [];
    let picked: number | null = null;
    pickBeforePaint(text.element, fontSizeSearch(sizes), {
      overflow: () => {
        seen.push(style.whiteSpace);
        return text.overflow();
      },
      measuringStyle: { whiteSpace: 'nowrap' },
      sizeOf: (size: number) => size,
      done: (size) => {
        picked = size;
      },
    });
    await settled();
    expect(picked).toBe(text.expected(sizes));
    expect(new Set(seen)).toEqual(new Set(['nowrap']));
    expect(style.whiteSpace).toBe('normal');
    expect(text.style.fontSize).toBe(`${picked}px`);
  });
});
