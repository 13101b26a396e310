/**
 * Text that shrinks from its style's size in steps down to a minimum until it fits in `maxLines`
 * within the width it is given, and grows onto more lines when even the minimum does not fit.
 *
 * Web: the browser cannot report line counts through `onTextLayout`, so sizes are measured on the
 * shown element itself before the browser paints: each candidate size is set on the element's
 * inline style, under its line limit, and the element is asked whether that limit cut anything
 * (the one-line form scrolls sideways, the many-line form downwards). The element's own style is
 * put back before the picked size is drawn the ordinary way: without the limit when the minimum
 * is cut by it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Text, useWindowDimensions } from 'react-native';

import { afterPaint } from './after_first_frame';
import type { AutoSizeTextProps } from './auto_size';
import {
  DEFAULT_FONT_SIZE,
  fontSizeCandidates,
  measureKey,
  pickFontSize,
  resolveAutoSizeStyle,
} from './auto_size';

export type { AutoSizeTextProps } from './auto_size';

/**
 * How much room the element's text needs as a factor of the room its line limit leaves it: at most
 * 1 when all of it shows. One line is compared in fractions of a pixel (the browser cuts a line
 * that overflows by less than one, which the whole pixels of `scrollWidth` hide); the text's own
 * box and the element's are scaled alike by any running animation, so the comparison holds under
 * a transform.
 */
function ratio(needed: number, room: number): number {
  if (room > 0) return needed / room;
  return needed > 0 ? Infinity : 0;
}

export function textOverflow(element: HTMLElement, maxLines: number): number {
  if (maxLines !== 1) return ratio(element.scrollHeight, element.clientHeight);
  const box = element.getBoundingClientRect();
  if (box.width === 0) return ratio(element.scrollWidth, element.clientWidth);
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width / (box.width + 0.01);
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

/**
 * Runs `trial` with a measurer that sets a size on the element and tells its overflow there under
 * the line limit, and puts the element's own style back afterwards.
 */
function trySizes<T>(
  element: HTMLElement,
  maxLines: number,
  trial: (overflowAt: (size: number) => number) => T,
): T {
  const style = element.style as unknown as Record<string, string>;
  const limit = lineLimitStyle(maxLines);
  const inline: Record<string, string> = { fontSize: style.fontSize };
  for (const property of Object.keys(limit)) {
    inline[property] = style[property];
    style[property] = limit[property];
  }
  try {
    return trial((size) => {
      style.fontSize = `${size}px`;
      return textOverflow(element, maxLines);
    });
  } finally {
    for (const [property, value] of Object.entries(inline)) style[property] = value;
  }
}

/** What the measuring settles on: the size, and whether the text must grow past its limit. */
interface Picked {
  fontSize: number;
  grows: boolean;
}

/**
 * Whether `sizes[index]` is still the size to show in the element's present layout: the text shows
 * whole at it (or it is the minimum) and would not at the next size up.
 */
function stillRight(element: HTMLElement, sizes: number[], index: number, maxLines: number) {
  return trySizes(element, maxLines, (overflowAt) => {
    const fits = index === sizes.length - 1 || overflowAt(sizes[index]) <= 1;
    return fits && !(index > 0 && overflowAt(sizes[index - 1]) <= 1);
  });
}

export function AutoSizeText({
  children,
  style,
  minFontSize = 12,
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
  // Bumped when the element is laid out at a width other than the one last measured at (shown
  // after being hidden, parent resized).
  const [relayouts, setRelayouts] = useState(0);
  const measuredWidth = useRef<number | null>(null);
  const rechecks = useRef(0);
  const ref = useRef<Text>(null);

  // Measured again when `key` (the text and every style property that changes its measure), the
  // size range, the element's width, the window, the text's face (once it has loaded) or its
  // showing after being laid out hidden change.
  useLayoutEffect(() => {
    // On the web a Text's ref is its DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || element.clientWidth === 0) return;
    measuredWidth.current = element.offsetWidth;
    // The size range, for the browser tests that check the size picked in a real layout.
    element.dataset.autoSize = `${startSize} ${minFontSize} ${stepGranularity} ${maxLines}`;
    const sizes = fontSizeCandidates(startSize, minFontSize, stepGranularity);
    const next = trySizes(element, maxLines, (overflowAt): Picked => {
      const fontSize = pickFontSize(sizes, overflowAt);
      // The search takes the minimum unmeasured when nothing above it fits.
      return { fontSize, grows: fontSize === sizes.at(-1) && overflowAt(fontSize) > 1 };
    });
    setPicked((previous) =>
      previous.fontSize === next.fontSize && previous.grows === next.grows ? previous : next,
    );
    // Texts that share a row by their content (the home steps) are measured one after another,
    // each while the next ones still show their older sizes, and the row shares its width out
    // again once they have all changed. So the pick is checked again in the layout that was
    // painted, and measured again when that layout has made it wrong; a few rounds settle any row.
    return afterPaint(() => {
      const index = sizes.indexOf(next.fontSize);
      if (stillRight(element, sizes, index, maxLines) || rechecks.current >= 3) {
        rechecks.current = 0;
        return;
      }
      rechecks.current += 1;
      setRelayouts((count) => count + 1);
    });
  }, [
    key,
    startSize,
    minFontSize,
    stepGranularity,
    maxLines,
    relayouts,
    windowWidth,
    windowHeight,
    faceLoaded,
    hidden,
  ]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width !== measuredWidth.current) setRelayouts((count) => count + 1);
  };

  const current = candidates.includes(picked.fontSize)
    ? picked
    : { fontSize: startSize, grows: false };
  return (
    <Text
      ref={ref}
      testID={testID}
      accessibilityRole={accessibilityRole}
      numberOfLines={current.grows ? undefined : maxLines}
      onLayout={onLayout}
      style={[baseStyle, { fontSize: current.fontSize }, textAlign !== undefined && { textAlign }]}
    >
      {children}
    </Text>
  );
}
