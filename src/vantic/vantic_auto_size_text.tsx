/**
 * The auto-sized text as the screens use it: always with a theme style, which it turns into the
 * platform's style at the window's scale, and told what the toolkit's text cannot know by itself:
 * when the style's face has arrived, and when its page is preloaded (drawn hidden). It never
 * shrinks below the style's legible floor.
 */
import { DEFAULT_MIN_FONT_SIZE } from '../toolkit/auto_size';
import type { AutoSizeTextProps } from '../toolkit/auto_size_text';
import { AutoSizeText } from '../toolkit/auto_size_text';
import { fontFaceFor, useFontFaceLoaded } from './fonts';
import { useLayoutScale } from './layout_scale';
import { usePreloaded } from './nav/preload';
import { floorToSet, sizeToSet, useTextScale } from './text_scale';
import type { VanticTextStyle } from './vantic_theme';
import { legibleFloor, toTextStyle } from './vantic_theme';

export type VanticAutoSizeTextProps = Omit<AutoSizeTextProps, 'style' | 'faceLoaded' | 'hidden'> & {
  /**
   * A text style of the theme; its size is the start size at the reference width, and
   * `minFontSize` likewise the smallest size there.
   */
  style: VanticTextStyle;
};

export function VanticAutoSizeText({
  style,
  minFontSize,
  maxFontSizeMultiplier,
  ...props
}: VanticAutoSizeTextProps) {
  // Redrawn when the style's own face arrives, and at no other face's arrival.
  const faceLoaded = useFontFaceLoaded(fontFaceFor(style.fontFamily, style.fontWeight));
  const hidden = usePreloaded();
  const scale = useLayoutScale();
  const textScale = useTextScale();
  const drawn = toTextStyle(scale.textStyle(style));
  // On the web the customer's text size is applied here, to the start size and the minimum alike.
  const atTextSize = (size: number) => sizeToSet(size, textScale, maxFontSizeMultiplier);
  return (
    <AutoSizeText
      {...props}
      style={{ ...drawn, fontSize: atTextSize(drawn.fontSize ?? style.fontSize) }}
      minFontSize={Math.max(
        atTextSize(minFontSize === undefined ? DEFAULT_MIN_FONT_SIZE : scale.text(minFontSize)),
        // The legible floor is a size as drawn, which the text size reaches sooner.
        floorToSet(legibleFloor(style), textScale, maxFontSizeMultiplier),
      )}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      faceLoaded={faceLoaded}
      hidden={hidden}
    />
  );
}
