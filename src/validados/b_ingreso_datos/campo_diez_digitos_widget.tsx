import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { useRef, useState } from 'react';
import type {
  NativeSyntheticEvent,
  ReturnKeyTypeOptions,
  SubmitBehavior,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';
import { Platform, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import {
  barraTecladoID,
  BarraTecladoWidget,
} from '../../componentes/barra_teclado/barra_teclado_widget';
import { useTecladoPagina } from '../../componentes/pagina/teclado_pagina';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import {
  LIMITED_SCALING,
  limitedScale,
  lineBoxHeight,
  MAX_TEXT_SCALE,
  useTextScale,
} from '../../vantic/text_scale';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import type { MaterialIconName } from '../../vantic/vantic_icon_button';
import type { TextController } from '../../vantic/vantic_model';
import { useControllerText } from '../../vantic/vantic_model';
import { ANDROID_FIELD_COLORS, colors, useTextStyle, VanticTheme } from '../../vantic/vantic_theme';
import type { DigitMask } from './digit_mask';
import { placeSelection } from './place_selection';

export interface CampoDiezDigitosWidgetProps {
  /** Shown in the field, floating above it once it has the focus or a text. */
  label: string;
  icon: MaterialIconName;
  controller: TextController;
  mask: DigitMask;
  inputRef: RefObject<TextInput | null>;
  returnKeyType: ReturnKeyTypeOptions;
  submitBehavior: SubmitBehavior;
  onSubmitEditing: () => void;
  /** iOS's bar above the number pad: "Siguiente" goes to the next field, when there is one. */
  onSiguiente?: () => void;
  autoComplete: TextInputProps['autoComplete'];
  textContentType: TextInputProps['textContentType'];
  testID: string;
}

/** The part of a web keyboard event that the key filter reads. */
interface WebKeyEvent {
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  target?: { selectionStart?: number | null; selectionEnd?: number | null; value?: string };
}

const LABEL_FLOAT_SCALE = 0.75;
/** The field's share of the window's width. */
const FIELD_SHARE = 0.65;
const FRAME_WIDTH = 2;
/** The value's padding above and below, and on either side, at the reference width. */
const VALUE_PADDING = 12;
const VALUE_SIDE = 4;
/** Room kept beside the digits for the caret. */
const CARET_ROOM = 4;
/** The widest digit of the value's face, in ems, with a little to spare for a fallback face. */
const DIGIT_ADVANCE_EM = 0.64;

/**
 * The value's size to set: its own, or less where every digit would not fit in `room` as the
 * customer's text size draws it (on iOS and Android the system scales the size set, within the
 * field's limit; on the web `size` has been scaled already).
 */
export function fittingDigitSize(
  size: number,
  room: number,
  digits: number,
  textScale: number,
): number {
  const drawnFit = room / (digits * DIGIT_ADVANCE_EM);
  const fit = Platform.OS === 'web' ? drawnFit : drawnFit / limitedScale(textScale);
  return Math.max(1, Math.floor(Math.min(size, fit) * 10) / 10);
}

/**
 * A number field of at most ten digits with a prefix glyph, a floating label and the counter
 * "n/10" under it. What is typed or pasted goes through the mask; there is no browser length limit,
 * which would cut a pasted, formatted number before the mask could take its digits out.
 */
export function CampoDiezDigitosWidget({
  label,
  icon,
  controller,
  mask,
  inputRef,
  returnKeyType,
  submitBehavior,
  onSubmitEditing,
  onSiguiente,
  autoComplete,
  textContentType,
  testID,
}: CampoDiezDigitosWidgetProps) {
  const theme = VanticTheme.of();
  const { width } = useWindowDimensions();
  const scale = useLayoutScale();
  const styles = useStyles();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const teclado = useTecladoPagina();
  const marco = useRef<View>(null);
  const barra = barraTecladoID(testID);
  const floating = focused || text.length > 0;

  const textScale = useTextScale();
  const labelBase = theme.typography.fieldLabel;
  const floatingSize = labelBase.fontSize * LABEL_FLOAT_SCALE;
  const labelStyle = useTextStyle(labelBase, MAX_TEXT_SCALE);
  // The floating label sits across the frame's top edge, whatever size it is drawn at; the value
  // starts below the half of it that lies within the frame.
  const floatingBox = lineBoxHeight(scale.text(floatingSize), textScale);
  const labelTop = -Math.round(floatingBox / 2);
  // The label's growth beyond its standard size, kept free above the field (with room for the
  // line box the browser draws it in) so that it never lies over what comes before.
  const labelRise = Math.max(0, floatingBox - lineBoxHeight(scale.text(floatingSize), 1));
  // At the standard size the designed padding already clears it.
  const valueTop =
    textScale > 1
      ? Math.max(scale.size(VALUE_PADDING), Math.ceil(floatingBox / 2))
      : scale.size(VALUE_PADDING);
  // The resting label may take two lines at a larger text size; the frame keeps room for them
  // then, and keeps its designed height at the standard size, where the label takes one.
  const restingBox = lineBoxHeight(
    scale.text(labelBase.fontSize),
    textScale,
    textScale > 1 ? 2 : 1,
  );
  const baseInput = useTextStyle(theme.typography.fieldInput, MAX_TEXT_SCALE);
  const iconSize = scale.size(125);
  const room =
    width * FIELD_SHARE - 2 * FRAME_WIDTH - iconSize - 2 * scale.size(VALUE_SIDE) - CARET_ROOM;
  const inputStyle = {
    ...baseInput,
    fontSize: fittingDigitSize(baseInput.fontSize ?? 0, room, mask.placeholders, textScale),
  };
  const counterStyle = useTextStyle(theme.typography.fieldCounter);

  const onChangeText = (next: string) => {
    const previous = controller.text;
    const result = mask.apply(previous, next);
    // On the web the field's own text is put back here, with the caret where the person was
    // typing: left to the page, it would jump to the end, whatever the key event said before.
    if (Platform.OS === 'web' && result !== next) {
      placeSelection(inputRef.current, result, (caret) =>
        mask.selectionAfter(previous, next, caret, result),
      );
    }
    controller.setText(result);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (Platform.OS !== 'web') return;
    const web = event as unknown as WebKeyEvent;
    const value = web.target?.value ?? controller.text;
    const start = web.target?.selectionStart ?? value.length;
    const end = web.target?.selectionEnd ?? start;
    const modifier = !!(web.ctrlKey || web.metaKey || web.altKey);
    if (mask.refusesKey(event.nativeEvent.key, value, { start, end }, modifier)) {
      event.preventDefault();
    }
  };

  // The field takes the taps on its frame, glyph and counter (they focus it), so they never
  // reach the screen's tap-outside handler, which would close the keyboard again.
  return (
    <>
      <View
        ref={marco}
        collapsable={false}
        testID={`${testID}.marco`}
        style={[styles.campo, { width: width * FIELD_SHARE, marginTop: labelRise }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => inputRef.current?.focus()}
      >
        <View
          style={[
            styles.caja,
            {
              borderColor: focused ? colors.transparent : theme.primary,
              backgroundColor: colors.secondaryBackground,
            },
            { minHeight: restingBox + 2 * FRAME_WIDTH },
            // Beside the floating label and the caret, a ring as the other controls have.
            focused && [styles.foco, { outlineColor: theme.primary }],
          ]}
        >
          <MaterialIcons
            name={icon}
            size={iconSize}
            color={theme.primary}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <View style={styles.entrada}>
            <TextInput
              ref={inputRef}
              testID={testID}
              accessibilityLabel={label.trim()}
              value={text}
              onChangeText={onChangeText}
              onKeyPress={onKeyPress}
              onFocus={() => {
                setFocused(true);
                teclado?.enfocado(marco.current);
              }}
              onBlur={() => {
                setFocused(false);
                teclado?.desenfocado(marco.current);
              }}
              inputAccessoryViewID={barra}
              keyboardType="number-pad"
              inputMode="numeric"
              returnKeyType={returnKeyType}
              enterKeyHint={returnKeyType === 'next' ? 'next' : 'go'}
              submitBehavior={submitBehavior}
              onSubmitEditing={onSubmitEditing}
              autoComplete={autoComplete}
              textContentType={textContentType}
              autoCorrect={false}
              spellCheck={false}
              {...ANDROID_FIELD_COLORS}
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              style={[inputStyle, styles.texto, { paddingTop: valueTop }]}
            />
            {!floating && (
              // Taps go through to the field underneath.
              <View style={styles.labelReposo} pointerEvents="none">
                <Text
                  style={labelStyle}
                  {...LIMITED_SCALING}
                  aria-hidden
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                >
                  {label}
                </Text>
              </View>
            )}
          </View>
        </View>
        {floating && (
          <View style={[styles.labelFlotante, { top: labelTop }]} pointerEvents="none">
            <View
              style={styles.labelFondo}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no"
            >
              {/* Kept on one line across the frame's edge: it shrinks rather than wrap or be cut. */}
              <VanticAutoSizeText
                style={{ ...labelBase, fontSize: floatingSize, color: theme.primary }}
                maxLines={1}
                maxFontSizeMultiplier={MAX_TEXT_SCALE}
              >
                {label}
              </VanticAutoSizeText>
            </View>
          </View>
        )}
        <Text style={[counterStyle, styles.contador]} testID={`${testID}-contador`}>
          {`${mask.digitsOf(text).length}/${mask.placeholders}`}
        </Text>
      </View>
      <BarraTecladoWidget nativeID={barra} onSiguiente={onSiguiente} testID={`${testID}.teclado`} />
    </>
  );
}

// The labels wrap rather than being cut, should a narrow field ever need it.
const useStyles = createScaledStyles((s) => ({
  campo: { alignSelf: 'center' },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: s.size(15),
    borderWidth: FRAME_WIDTH,
    overflow: 'hidden',
  },
  foco: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  entrada: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  texto: {
    textAlign: 'center',
    paddingBottom: s.size(VALUE_PADDING),
    paddingHorizontal: s.size(VALUE_SIDE),
    minWidth: 0,
  },
  labelReposo: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: s.size(4),
  },
  labelFlotante: {
    position: 'absolute',
    left: s.size(16),
    right: s.size(16),
    alignItems: 'flex-start',
  },
  labelFondo: { backgroundColor: colors.secondaryBackground, paddingHorizontal: s.size(4) },
  contador: { alignSelf: 'flex-end', marginTop: s.size(4), marginEnd: s.size(12) },
}));
