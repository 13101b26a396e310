import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { useState } from 'react';
import type {
  NativeSyntheticEvent,
  ReturnKeyTypeOptions,
  SubmitBehavior,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';
import { Platform, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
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
  const floating = focused || text.length > 0;

  const labelBase = theme.typography.fieldLabel;
  const floatingSize = labelBase.fontSize * LABEL_FLOAT_SCALE;
  const labelStyle = useTextStyle(
    floating
      ? { ...labelBase, fontSize: floatingSize, color: theme.primary }
      : { ...labelBase, color: theme.secondaryText },
  );
  // The floating label sits across the frame's top edge, whatever size it is drawn at.
  const labelTop = -Math.round(scale.text(floatingSize) * 0.6);
  const inputStyle = useTextStyle(theme.typography.fieldInput);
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

  return (
    // The field takes the taps on its frame, glyph and counter (they focus it), so they never
    // reach the screen's tap-outside handler, which would close the keyboard again.
    <View
      style={[styles.campo, { width: width * 0.65 }]}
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
          // Beside the floating label and the caret, a ring as the other controls have.
          focused && [styles.foco, { outlineColor: theme.primary }],
        ]}
      >
        <MaterialIcons
          name={icon}
          size={scale.size(125)}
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
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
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
            style={[inputStyle, styles.texto]}
          />
          {!floating && (
            // Taps go through to the field underneath.
            <View style={styles.labelReposo} pointerEvents="none">
              <Text
                style={labelStyle}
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
          <Text
            style={[labelStyle, styles.labelFondo]}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no"
          >
            {label}
          </Text>
        </View>
      )}
      <Text style={[counterStyle, styles.contador]} testID={`${testID}-contador`}>
        {`${mask.digitsOf(text).length}/${mask.placeholders}`}
      </Text>
    </View>
  );
}

// The labels wrap rather than being cut, should a narrow field ever need it.
const useStyles = createScaledStyles((s) => ({
  campo: { alignSelf: 'center' },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: s.size(15),
    borderWidth: 2,
    overflow: 'hidden',
  },
  foco: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  entrada: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  texto: {
    textAlign: 'center',
    paddingVertical: s.size(12),
    paddingHorizontal: s.size(4),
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
