/**
 * Text that shrinks from its style's size in steps down to a minimum until it fits in `maxLines`
 * within the width it is given, and is cut with an ellipsis when even the minimum does not fit.
 *
 * Web: the browser cannot report line counts through `onTextLayout`, so sizes are measured on the
 * shown element itself before the browser paints: each candidate size is set on the element's
 * inline style and the element is asked whether its line limit cut anything (the one-line form
 * scrolls sideways, the many-line form downwards). The element's own style is put back before the
 * picked size is drawn the ordinary way.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Text, useWindowDimensions } from 'react-native';

import { afterPaint } from './after_first_frame';
import type { AutoSizeTextProps } from './auto_size';
import {
  DEFAULT_FONT_SIZE,
  DEFAULT_MIN_FONT_SIZE,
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
 * Runs `trial` with a measurer that sets a size on the element and tells its overflow there, and
 * puts the element's own size back afterwards.
 */
function trySizes<T>(
  element: HTMLElement,
  maxLines: number,
  trial: (overflowAt: (size: number) => number) => T,
): T {
  const inline = element.style.fontSize;
  try {
    return trial((size) => {
      element.style.fontSize = `${size}px`;
      return textOverflow(element, maxLines);
    });
  } finally {
    element.style.fontSize = inline;
  }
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
  const [fontSize, setFontSize] = useState(startSize);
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
    const picked = trySizes(element, maxLines, (overflowAt) => pickFontSize(sizes, overflowAt));
    setFontSize(picked);
    // Texts that share a row by their content (the home steps) are measured one after another,
    // each while the next ones still show their older sizes, and the row shares its width out
    // again once they have all changed. So the pick is checked again in the layout that was
    // painted, and measured again when that layout has made it wrong; a few rounds settle any row.
    return afterPaint(() => {
      if (stillRight(element, sizes, sizes.indexOf(picked), maxLines) || rechecks.current >= 3) {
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

  return (
    <Text
      ref={ref}
      testID={testID}
      accessibilityRole={accessibilityRole}
      numberOfLines={maxLines}
      onLayout={onLayout}
      style={[
        baseStyle,
        { fontSize: candidates.includes(fontSize) ? fontSize : startSize },
        textAlign !== undefined && { textAlign },
      ]}
    >
      {children}
    </Text>
  );
}
