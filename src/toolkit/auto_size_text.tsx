/**
 * Text that shrinks from its style's size in steps down to a minimum until it fits in `maxLines`
 * within the width it is given, and grows onto more lines when even the minimum does not fit.
 *
 * iOS and Android: sizes are measured by a hidden copy of the text, laid out at the available width
 * without a line limit, whose line count `onTextLayout` reports; one candidate per layout pass, and
 * the minimum once more when the search ends there (it takes the minimum unmeasured when nothing
 * above it fits). The available width is held steady by a zero-height copy at the start size, so
 * that the element is as wide as its text at the start size would be (never wider than its parent
 * allows), whatever size is finally shown. Every copy is drawn at the system's text size (within
 * `maxFontSizeMultiplier`), so the size picked fits the text as the customer sees it.
 */
import { useState } from 'react';
import type { LayoutChangeEvent, NativeSyntheticEvent, TextLayoutEventData } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { AutoSizeTextProps, SizeSearch } from './auto_size';
import {
  advanceSizeSearch,
  DEFAULT_FONT_SIZE,
  DEFAULT_MIN_FONT_SIZE,
  fontSizeCandidates,
  measureKey,
  resolveAutoSizeStyle,
  startSizeSearch,
} from './auto_size';

export type { AutoSizeTextProps } from './auto_size';

interface Measuring {
  key: string;
  search: SizeSearch;
  /** Shown until the search ends: the size picked last time, so that nothing jumps meanwhile. */
  shown: number;
  /** Whether the text fits its line limit at the minimum, once measured there. */
  fitsAtMin: boolean | null;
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
  maxFontSizeMultiplier,
}: AutoSizeTextProps) {
  const baseStyle = resolveAutoSizeStyle(style);
  const startSize = baseStyle.fontSize ?? DEFAULT_FONT_SIZE;
  const candidates = fontSizeCandidates(startSize, minFontSize, stepGranularity);
  const [width, setWidth] = useState<number | null>(null);
  const key = `${measureKey(children, baseStyle, maxLines, candidates)}@${width}`;
  const [measuring, setMeasuring] = useState<Measuring>(() => ({
    key,
    search: startSizeSearch(candidates),
    shown: startSize,
    fitsAtMin: null,
  }));

  let current = measuring;
  if (measuring.key !== key) {
    const previous = measuring.search;
    const picked = previous.chosen !== null ? previous.candidates[previous.chosen] : null;
    current = {
      key,
      search: startSizeSearch(candidates),
      shown: Math.min(picked ?? measuring.shown, startSize),
      fitsAtMin: null,
    };
    setMeasuring(current);
  }
  const { search } = current;
  const fontSize = search.chosen !== null ? candidates[search.chosen] : current.shown;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((previous) => (previous === next ? previous : next));
  };

  const minIndex = candidates.length - 1;
  const measurable = width !== null && width > 0;
  let probeIndex = measurable ? search.probe : null;
  const atMin = search.chosen === minIndex;
  if (measurable && atMin && current.fitsAtMin === null) probeIndex = minIndex;
  const onProbeLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const fits = event.nativeEvent.lines.length <= maxLines;
    setMeasuring((latest) => {
      if (latest.key !== key) return latest;
      if (latest.search.probe === probeIndex) {
        const search = advanceSizeSearch(latest.search, fits);
        // Measured at the minimum on the way: known whether it fits there.
        const fitsAtMin = probeIndex === minIndex ? fits : latest.fitsAtMin;
        return { ...latest, search, fitsAtMin };
      }
      if (latest.search.chosen === minIndex && probeIndex === minIndex) {
        return { ...latest, fitsAtMin: fits };
      }
      return latest;
    });
  };
  const grows = atMin && current.fitsAtMin === false;

  const visibleStyle = [baseStyle, { fontSize }, textAlign !== undefined && { textAlign }];
  return (
    <View onLayout={onLayout}>
      <Text
        aria-hidden
        numberOfLines={maxLines}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        style={[baseStyle, { fontSize: startSize }, styles.sizer]}
      >
        {children}
      </Text>
      <Text
        testID={testID}
        accessibilityRole={accessibilityRole}
        numberOfLines={grows ? undefined : maxLines}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        style={visibleStyle}
      >
        {children}
      </Text>
      {probeIndex !== null && (
        <Text
          key={`${key}#${probeIndex}`}
          testID={testID !== undefined ? `${testID}-probe` : 'auto-size-probe'}
          aria-hidden
          onTextLayout={onProbeLayout}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          style={[baseStyle, { fontSize: candidates[probeIndex] }, styles.probe]}
        >
          {children}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sizer: { height: 0, opacity: 0, overflow: 'hidden' },
  probe: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
