/**
 * Text that shrinks from its style's size in steps down to a minimum until it fits in `maxLines`
 * within the width it is given, and grows onto more lines when even the minimum does not fit.
 *
 * Web: the browser cannot report line counts through `onTextLayout`, so sizes are measured on the
 * shown element itself before the browser paints: each candidate size is set on the element's
 * inline style, under its line limit, and the element is asked whether that limit cut anything
 * (the one-line form scrolls sideways, the many-line form downwards). The texts of one drawing are
 * measured side by side (`auto_size_batch`). The element's own style is put back before the picked
 * size is drawn the ordinary way: without the limit when the minimum is cut by it.
 *
 * A pick holds only for what it was measured with: the text is measured again when its box takes
 * another width, and when it is drawn with another look (a reader's spacing style, another face,
 * the page's zoom; `auto_size_watch`), also when that leaves its box as it was.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Text, useWindowDimensions } from 'react-native';

import type { AutoSizeTextProps } from './auto_size';
import {
  DEFAULT_FONT_SIZE,
  DEFAULT_MIN_FONT_SIZE,
  fontSizeCandidates,
  fontSizeSearch,
  measureKey,
  resolveAutoSizeStyle,
  roomRatio,
  severalLinesOverflow,
  stillFitsSearch,
} from './auto_size';
import { checkAfterPaint, pickBeforePaint } from './auto_size_batch';
import { drawnWith, whenDrawingMayChange } from './auto_size_watch';

export type { AutoSizeTextProps } from './auto_size';

/**
 * How much room the element's text needs as a factor of the room its line limit leaves it: at most
 * 1 when all of it shows. One line is compared in fractions of a pixel (the browser cuts a line
 * that overflows by less than one, which the whole pixels of `scrollWidth` hide); the text's own
 * box and the element's are scaled alike by any running animation, so the comparison holds under
 * a transform.
 */
export function textOverflow(element: HTMLElement, maxLines: number): number {
  if (maxLines !== 1) {
    const height = roomRatio(element.scrollHeight, element.clientHeight);
    return severalLinesOverflow(height, () => lineWidths(element), element.clientWidth, maxLines);
  }
  const box = element.getBoundingClientRect();
  if (box.width === 0) return roomRatio(element.scrollWidth, element.clientWidth);
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width / (box.width + 0.01);
}

/**
 * The width of each line the element's text takes, its cut lines too, top to bottom: the pieces of
 * its text nodes that share a line are added up.
 */
function lineWidths(element: HTMLElement): number[] {
  const range = element.ownerDocument.createRange();
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const byTop = new Map<number, number>();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      const top = Math.round(rect.top);
      byTop.set(top, (byTop.get(top) ?? 0) + rect.width);
    }
  }
  return [...byTop.entries()].sort(([a], [b]) => a - b).map(([, width]) => width);
}

/**
 * The line limit as the web renderer draws it, set inline: one line that does not wrap, or a
 * clamp of `maxLines`. A text that has grown past its limit is drawn without it, and is measured
 * under it all the same.
 */
function lineLimitStyle(maxLines: number): Record<string, string> {
  return maxLines === 1
    ? { maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap', overflowWrap: 'normal' }
    : {
        display: '-webkit-box',
        maxWidth: '100%',
        overflow: 'clip',
        webkitBoxOrient: 'vertical',
        webkitLineClamp: String(maxLines),
      };
}

/** What the measuring settles on: the size, and whether the text must grow past its limit. */
interface Picked {
  fontSize: number;
  grows: boolean;
}

/** The size to show, and then, when it is the minimum, whether the line limit cuts it there. */
function* pickSearch(sizes: readonly number[]): Generator<number, Picked, number> {
  const fontSize = yield* fontSizeSearch(sizes);
  // The search takes the minimum unmeasured when nothing above it fits.
  const grows = fontSize === sizes.at(-1) && (yield fontSize) > 1;
  return { fontSize, grows };
}

/**
 * Calls each watched element's handler whenever the browser has laid it out at a new size (its
 * width or its height). Read from the observer's own notice, which comes after layout: no
 * measuring of its own.
 */
const sizeWatchers = new WeakMap<Element, (width: number) => void>();
let resizeObserver: ResizeObserver | null = null;

function watchSize(element: HTMLElement, onSize: (width: number) => void): () => void {
  resizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      sizeWatchers.get(entry.target)?.((entry.target as HTMLElement).offsetWidth);
    }
  });
  sizeWatchers.set(element, onSize);
  resizeObserver.observe(element);
  return () => {
    sizeWatchers.delete(element);
    resizeObserver?.unobserve(element);
  };
}

/** What a pick was made for: the props and window it was measured with, its width, its look. */
interface MeasuredFor {
  inputs: string;
  width: number;
  look: string;
}

export function AutoSizeText({
  children,
  style,
  minFontSize = DEFAULT_MIN_FONT_SIZE,
  maxLines = 1,
  stepGranularity = 1,
  textAlign,
  testID,
  accessibilityRole,
  faceLoaded = true,
  hidden = false,
}: AutoSizeTextProps) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const baseStyle = resolveAutoSizeStyle(style);
  const startSize = baseStyle.fontSize ?? DEFAULT_FONT_SIZE;
  const candidates = fontSizeCandidates(startSize, minFontSize, stepGranularity);
  const key = measureKey(children, baseStyle, maxLines, candidates);
  const [picked, setPicked] = useState<Picked>({ fontSize: startSize, grows: false });
  const current = candidates.includes(picked.fontSize)
    ? picked
    : { fontSize: startSize, grows: false };
  // Bumped when the element must be measured again though no prop has changed: laid out at
  // another width (shown after being hidden, parent resized), or drawn with another look (a
  // reader's spacing style, the page's zoom), or its props changed while it had no width.
  const [relayouts, setRelayouts] = useState(0);
  // All that the measuring depends on, as props and window: `hidden` aside, so that a page shown
  // after being laid out hidden keeps its pick.
  const inputs = [
    key,
    startSize,
    minFontSize,
    stepGranularity,
    maxLines,
    windowWidth,
    windowHeight,
    faceLoaded,
  ].join('|');
  const latestInputs = useRef(inputs);
  // What the last pick was made for; null before any.
  const measuredFor = useRef<MeasuredFor | null>(null);
  // The last measuring's own inputs and bump, so that a redraw with the same ones measures nothing.
  const lastMeasure = useRef<string | null>(null);
  // From a pick until the layout that shows it: a text as wide as its own content changes width
  // with its size, and the width it takes then is the one it was measured for.
  const showingPick = useRef(false);
  const rechecks = useRef(0);
  const ref = useRef<Text>(null);
  const maxLinesRef = useRef(maxLines);

  // Whether the text is drawn now under its line limit, and how many times in a row it was found
  // cut under it since it was last measured for new inputs.
  const limited = useRef(true);
  const cutRemeasures = useRef(0);
  useLayoutEffect(() => {
    if (latestInputs.current !== inputs) cutRemeasures.current = 0;
    latestInputs.current = inputs;
    maxLinesRef.current = maxLines;
    limited.current = !current.grows;
  });

  // Measured again when `key` (the text and every style property that changes its measure), the
  // size range, the element's width, the window, the text's face (once it has loaded), its look or
  // its showing after being laid out hidden change.
  useLayoutEffect(() => {
    // On the web a Text's ref is its DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    // Without a width (hidden) there is nothing to measure in: the pick waits for the element's
    // showing, whose new size brings it back here with what changed meanwhile.
    if (element === null || element.clientWidth === 0) return;
    // A page laid out while hidden was measured then: shown at the same width, its pick holds.
    const { offsetWidth } = element;
    const measure = `${inputs}|${relayouts}`;
    if (lastMeasure.current === measure && offsetWidth === measuredFor.current?.width) return;
    lastMeasure.current = measure;
    // The size range, for the browser tests that check the size picked in a real layout.
    element.dataset.autoSize = `${startSize} ${minFontSize} ${stepGranularity} ${maxLines}`;
    const sizes = fontSizeCandidates(startSize, minFontSize, stepGranularity);
    const overflow = (measured: HTMLElement) => textOverflow(measured, maxLines);
    const measuringStyle = lineLimitStyle(maxLines);
    let cancelRecheck = () => {};
    const done = (next: Picked) => {
      // Read with the picked size on the element, as it is shown from now on.
      measuredFor.current = { inputs, width: offsetWidth, look: drawnWith(element) };
      setPicked((previous) =>
        previous.fontSize === next.fontSize && previous.grows === next.grows ? previous : next,
      );
      showingPick.current = true;
      // Texts that share a row by their content (the home steps) are measured together, each
      // in the row as it was shared out before any of them changed, and the row shares its width
      // out again once they have. So the pick is checked again in the layout that was painted,
      // and measured again when that layout has made it wrong; a few rounds settle any row.
      const search = stillFitsSearch(sizes, sizes.indexOf(next.fontSize));
      cancelRecheck = checkAfterPaint(element, search, {
        overflow,
        measuringStyle,
        done: (stillRight) => {
          showingPick.current = false;
          if (stillRight || rechecks.current >= 3) {
            rechecks.current = 0;
            return;
          }
          rechecks.current += 1;
          setRelayouts((count) => count + 1);
        },
      });
    };
    const cancelPick = pickBeforePaint(element, pickSearch(sizes), {
      overflow,
      measuringStyle,
      sizeOf: (result) => result.fontSize,
      done,
    });
    return () => {
      cancelPick();
      cancelRecheck();
    };
  }, [inputs, startSize, minFontSize, stepGranularity, maxLines, relayouts, hidden]);

  // Laid out at another size, or drawn with another look, than the last pick was made for:
  // measured again. A new size alone (the pick's own lines) is no reason; a look or a width is.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    // A pick made in a layout that was not the one shown (the page covered or moved away while
    // its check after paint was due) may cut the text under its limit: whatever it was made for,
    // a text found cut is measured again, a few times at most for the same inputs.
    const cut = () =>
      limited.current &&
      cutRemeasures.current < 2 &&
      textOverflow(element, maxLinesRef.current) > 1 &&
      ++cutRemeasures.current > 0;
    const stale = (width: number) => {
      const last = measuredFor.current;
      return (
        last === null ||
        last.inputs !== latestInputs.current ||
        last.width !== width ||
        last.look !== drawnWith(element) ||
        cut()
      );
    };
    const stopSize = watchSize(element, (width) => {
      if (width === 0) return;
      if (showingPick.current) {
        showingPick.current = false;
        const last = measuredFor.current;
        if (last !== null && last.inputs === latestInputs.current) {
          measuredFor.current = { ...last, width, look: drawnWith(element) };
          return;
        }
      }
      if (stale(width)) setRelayouts((count) => count + 1);
    });
    const stopLook = whenDrawingMayChange(() => {
      const width = element.offsetWidth;
      if (width > 0 && !showingPick.current && stale(width)) setRelayouts((count) => count + 1);
    });
    return () => {
      stopSize();
      stopLook();
    };
  }, []);

  return (
    <Text
      ref={ref}
      testID={testID}
      accessibilityRole={accessibilityRole}
      numberOfLines={current.grows ? undefined : maxLines}
      style={[baseStyle, { fontSize: current.fontSize }, textAlign !== undefined && { textAlign }]}
    >
      {children}
    </Text>
  );
}
