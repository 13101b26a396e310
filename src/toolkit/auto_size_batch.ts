/**
 * Web: the measuring of the auto-sized texts of one drawing, side by side. A size tried on one text
 * changes the layout of the whole page, which the browser lays out again at the next read; so each
 * round sets the next size of every text first and reads them all after, and the page is laid out
 * once per round instead of once per text and size.
 *
 * Two batches: texts drawn anew are gathered while a drawing's layout effects run and measured in
 * the microtask after them, before the browser paints; the checks of picks against the layout that
 * was painted are gathered until that paint and made together after it.
 */
import { afterPaint } from './after_first_frame';

/** A measuring search: yields the sizes to try, takes each one's overflow, returns its result. */
export type MeasuringSearch<T> = Generator<number, T, number>;

/** How a text is measured and what is done with the result. */
export interface Measuring<T> {
  /** The text's overflow at the size set on it: at most 1 when all of it shows. */
  overflow: (element: HTMLElement) => number;
  /** Inline styles set on the element while it is measured (its line limit). */
  measuringStyle: Readonly<Record<string, string>>;
  /** The font size a result stands for. */
  sizeOf: (result: T) => number;
  done: (result: T) => void;
}

interface Job<T> {
  element: HTMLElement;
  search: MeasuringSearch<T>;
  overflow: (element: HTMLElement) => number;
  /** Inline styles the element is measured under (its line limit), put back afterwards. */
  measuringStyle: Readonly<Record<string, string>>;
  /** The inline font size to leave on the element once the search is over. */
  leave: (result: T, inline: string) => string;
  done: (result: T) => void;
}

/** Runs every search to its end, a round of writes then a round of reads at a time. */
function measureSideBySide(jobs: readonly Job<unknown>[]): void {
  const inline = jobs.map((job) => job.element.style.fontSize);
  const styles = jobs.map((job) => job.element.style as unknown as Record<string, string>);
  const ownStyles = jobs.map((job, index) => {
    const own: Record<string, string> = {};
    for (const [property, value] of Object.entries(job.measuringStyle)) {
      own[property] = styles[index][property];
      styles[index][property] = value;
    }
    return own;
  });
  const results = new Map<Job<unknown>, unknown>();
  try {
    let round = jobs.map((job) => ({ job, step: job.search.next() }));
    while (round.length > 0) {
      const measuring = round.filter(({ job, step }) => {
        if (step.done) results.set(job, step.value);
        return !step.done;
      });
      for (const { job, step } of measuring) job.element.style.fontSize = `${step.value}px`;
      const overflows = measuring.map(({ job }) => job.overflow(job.element));
      round = measuring.map(({ job }, index) => ({ job, step: job.search.next(overflows[index]) }));
    }
  } finally {
    jobs.forEach((job, index) => {
      Object.assign(styles[index], ownStyles[index]);
      job.element.style.fontSize = results.has(job)
        ? job.leave(results.get(job), inline[index])
        : inline[index];
    });
  }
  for (const [job, result] of results) job.done(result);
}

class Batch {
  private jobs: Job<unknown>[] = [];

  constructor(private readonly schedule: (run: () => void) => void) {}

  add<T>(job: Job<T>): () => void {
    this.jobs.push(job as Job<unknown>);
    if (this.jobs.length === 1) this.schedule(() => this.run());
    return () => {
      this.jobs = this.jobs.filter((other) => other !== job);
    };
  }

  private run(): void {
    const jobs = this.jobs.filter((job) => job.element.isConnected);
    this.jobs = [];
    if (jobs.length > 0) measureSideBySide(jobs);
  }
}

const beforePaint = new Batch((run) => queueMicrotask(run));
const afterItsPaint = new Batch((run) => void afterPaint(run));

/**
 * Picks the size of `element` with `search`, together with the other texts of this drawing, before
 * it is painted. The size picked (`sizeOf` the search's result) is drawn at once, left on the
 * element's inline style, so that the paint shows it without waiting for a redraw; `done` gets the
 * result to draw it the ordinary way (the same style, which then changes nothing), unless the
 * element has left the document meanwhile. Returns a cancel.
 */
export function pickBeforePaint<T>(
  element: HTMLElement,
  search: MeasuringSearch<T>,
  measure: Measuring<T>,
): () => void {
  const { overflow, measuringStyle, sizeOf, done } = measure;
  return beforePaint.add({
    element,
    search,
    overflow,
    measuringStyle,
    done,
    leave: (result) => `${sizeOf(result)}px`,
  });
}

/**
 * Checks `element` with `search` once the next paint has happened, together with the other
 * texts waiting for it; the element's own style is put back, and `done` gets the result.
 */
export function checkAfterPaint<T>(
  element: HTMLElement,
  search: MeasuringSearch<T>,
  measure: Omit<Measuring<T>, 'sizeOf'>,
): () => void {
  const { overflow, measuringStyle, done } = measure;
  return afterItsPaint.add({
    element,
    search,
    overflow,
    measuringStyle,
    done,
    leave: (_, inline) => inline,
  });
}
