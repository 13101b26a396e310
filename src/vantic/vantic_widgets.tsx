/**
 * VanticButtonWidget: the raised text button of every screen. It runs an asynchronous handler per
 * accepted press, shows a spinner instead of its label meanwhile and ignores presses until the
 * handler has finished. Its look per interaction state comes from `resolveButtonStyle`.
 */
import { useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { notePressed } from '../toolkit/screen_reader';
import { useLayoutScale } from './layout_scale';
import { shadowForElevation, standardHighlight } from './press_look';
import { lineBoxHeight, MAX_TEXT_SCALE, useTextScale } from './text_scale';
import type { PressHandler } from './use_busy_press';
import { useBusyPress } from './use_busy_press';
import { VanticAutoSizeText } from './vantic_auto_size_text';
import type { VanticTextStyle } from './vantic_theme';
import { colors, withoutColor } from './vantic_theme';

export { withoutColor } from './vantic_theme';

/** Inner spacing; start and end follow the writing direction. */
export interface EdgeInsets {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export interface CornerRadii {
  topStart: number;
  topEnd: number;
  bottomStart: number;
  bottomEnd: number;
}

/** An outline. */
export interface BorderSide {
  color: string;
  width: number;
}

export interface VanticButtonOptions {
  /** The label's style; its colour is the label colour and the spinner colour. */
  textStyle: VanticTextStyle;
  elevation: number;
  /** The least height; the button grows past it with its label at the customer's text size. */
  height: number;
  /** Absent: as wide as the label plus `padding` (within what the parent allows). */
  width?: number;
  /** Without a `width`: the least width, past which the button grows with its label. */
  minWidth?: number;
  padding: EdgeInsets;
  color: string;
  /** Overlay while pressed; absent: the standard pressed highlight. */
  splashColor?: string;
  /** One radius for all four corners, or each corner; absent: 8 on every corner. */
  borderRadius?: CornerRadii | number;
  borderSide: BorderSide;
  /** Background while hovered; when given, the hover overlay becomes transparent. */
  hoverColor?: string;
  hoverBorderSide?: BorderSide;
  hoverTextColor?: string;
  hoverElevation?: number;
}

export interface ButtonInteraction {
  hovered: boolean;
  pressed: boolean;
}

export interface ResolvedButtonStyle {
  backgroundColor: string;
  /** The label colour; undefined leaves the text's default colour. */
  foregroundColor: string | undefined;
  /** Drawn over the background; null for none. */
  overlayColor: string | null;
  elevation: number;
  padding: EdgeInsets;
  borderRadius: CornerRadii;
  borderSide: BorderSide;
}

const DEFAULT_RADIUS = 8;

function corners(radius: CornerRadii | number | undefined): CornerRadii {
  const r = radius ?? DEFAULT_RADIUS;
  return typeof r === 'number' ? { topStart: r, topEnd: r, bottomStart: r, bottomEnd: r } : r;
}

/** The button's look in one interaction state; the same rules hold in every state. */
export function resolveButtonStyle(
  options: VanticButtonOptions,
  { hovered, pressed }: ButtonInteraction,
): ResolvedButtonStyle {
  const foregroundColor =
    hovered && options.hoverTextColor !== undefined
      ? options.hoverTextColor
      : options.textStyle.color;
  let overlayColor: string | null;
  if (pressed) {
    overlayColor = options.splashColor ?? standardHighlight(foregroundColor, { hovered, pressed });
  } else if (options.hoverColor !== undefined) {
    overlayColor = colors.transparent;
  } else {
    overlayColor = standardHighlight(foregroundColor, { hovered, pressed });
  }
  return {
    backgroundColor:
      hovered && options.hoverColor !== undefined ? options.hoverColor : options.color,
    foregroundColor,
    overlayColor,
    elevation:
      hovered && options.hoverElevation !== undefined ? options.hoverElevation : options.elevation,
    padding: options.padding,
    borderRadius: corners(options.borderRadius),
    borderSide:
      hovered && options.hoverBorderSide !== undefined
        ? options.hoverBorderSide
        : options.borderSide,
  };
}

function shapeStyle(look: ResolvedButtonStyle): ViewStyle {
  const { borderRadius: r } = look;
  return {
    borderTopStartRadius: r.topStart,
    borderTopEndRadius: r.topEnd,
    borderBottomStartRadius: r.bottomStart,
    borderBottomEndRadius: r.bottomEnd,
  };
}

export const SPINNER_BOX = 23;
/** What a screen reader calls the spinner of a busy button. */
export const SPINNER_LABEL = 'Procesando';
export const MIN_LABEL_SIZE = 12;

/**
 * A button's least height: its own, or its label's line box at the customer's text size with the
 * padding and outline around it, whichever is more.
 */
export function buttonMinHeight(
  options: Pick<VanticButtonOptions, 'height' | 'padding' | 'borderSide'>,
  labelSize: number,
  textScale: number,
): number {
  const around = options.padding.top + options.padding.bottom + 2 * options.borderSide.width;
  return Math.max(options.height, lineBoxHeight(labelSize, textScale) + around);
}

export interface VanticButtonWidgetProps {
  text: string;
  onPressed: PressHandler;
  options: VanticButtonOptions;
  testID?: string;
  /** Defaults to `text`. */
  accessibilityLabel?: string;
  /** Layout of the button's box within its parent (for example `alignSelf`). */
  style?: StyleProp<ViewStyle>;
}

export function VanticButtonWidget({
  text,
  onPressed,
  options,
  testID,
  accessibilityLabel,
  style,
}: VanticButtonWidgetProps) {
  const { busy, press } = useBusyPress(onPressed);
  const node = useRef<View>(null);
  // What an overlay this opens gives the screen reader back to as it closes.
  const onPress = () => {
    notePressed(node.current);
    return press();
  };
  const [hovered, setHovered] = useState(false);
  const textScale = useTextScale();
  const layoutScale = useLayoutScale();
  const box: ViewStyle = {
    minHeight: buttonMinHeight(options, layoutScale.text(options.textStyle.fontSize), textScale),
  };
  if (options.width !== undefined) box.width = options.width;
  else if (options.minWidth !== undefined) box.minWidth = options.minWidth;

  return (
    <View style={[box, style]}>
      <Pressable
        ref={node}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? text}
        aria-busy={busy}
        onPress={onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={({ pressed }) => {
          const look = resolveButtonStyle(options, { hovered, pressed });
          return [
            styles.button,
            shapeStyle(look),
            shadowForElevation(look.elevation),
            {
              backgroundColor: look.backgroundColor,
              borderColor: look.borderSide.color,
              borderWidth: look.borderSide.width,
              paddingStart: look.padding.start,
              paddingTop: look.padding.top,
              paddingEnd: look.padding.end,
              paddingBottom: look.padding.bottom,
            },
          ];
        }}
      >
        {({ pressed }) => {
          const look = resolveButtonStyle(options, { hovered, pressed });
          const label = { ...withoutColor(options.textStyle) };
          const labelStyle =
            look.foregroundColor !== undefined ? { ...label, color: look.foregroundColor } : label;
          return (
            <>
              {look.overlayColor !== null && (
                <View
                  pointerEvents="none"
                  style={[styles.overlay, shapeStyle(look), { backgroundColor: look.overlayColor }]}
                />
              )}
              {/* While busy the label stays laid out, unseen, so the button keeps its width. */}
              <View style={styles.content}>
                <View
                  style={[styles.label, busy && styles.hidden]}
                  aria-hidden={busy}
                  testID={testID !== undefined ? `${testID}-label` : undefined}
                >
                  <VanticAutoSizeText
                    style={labelStyle}
                    minFontSize={MIN_LABEL_SIZE}
                    maxLines={1}
                    textAlign="center"
                    maxFontSizeMultiplier={MAX_TEXT_SCALE}
                  >
                    {text}
                  </VanticAutoSizeText>
                </View>
                {busy && (
                  <View style={styles.spinnerLayer} pointerEvents="none">
                    <View
                      style={styles.spinnerBox}
                      testID={testID !== undefined ? `${testID}-spinner` : 'button-spinner'}
                    >
                      <ActivityIndicator
                        size={Platform.OS === 'ios' ? 'small' : SPINNER_BOX}
                        color={options.textStyle.color ?? colors.primaryBtnText}
                        accessibilityLabel={SPINNER_LABEL}
                      />
                    </View>
                  </View>
                )}
              </View>
            </>
          );
        }}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  // Keeps a one-line label within the button, so that it shrinks instead of overflowing.
  label: { maxWidth: '100%' },
  hidden: { opacity: 0 },
  spinnerLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: {
    width: SPINNER_BOX,
    height: SPINNER_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
