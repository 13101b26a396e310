/**
 * VanticIconButton: a square icon-only button. Presses follow the same busy guard as the text
 * button; while busy it keeps its icon and simply ignores presses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { notePressed } from '../toolkit/screen_reader';
import { standardHighlight } from './press_look';
import type { PressHandler } from './use_busy_press';
import { useBusyPress } from './use_busy_press';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface VanticIcon {
  name: MaterialIconName;
  size: number;
  color?: string;
}

export interface VanticIconButtonProps {
  icon: VanticIcon;
  buttonSize: number;
  borderRadius: number;
  /** Absent: no fill. */
  fillColor?: string;
  borderColor: string;
  borderWidth: number;
  onPressed: PressHandler;
  /** What a screen reader says for the button, in Spanish ("Inicio", "Cerrar"). */
  accessibilityLabel: string;
  testID?: string;
}

/** The drawn icon: the configured glyph and size without colour, and the colour apart. */
export function iconLook(icon: VanticIcon): {
  effectiveIcon: { name: MaterialIconName; size: number };
  iconColor: string | undefined;
} {
  return { effectiveIcon: { name: icon.name, size: icon.size }, iconColor: icon.color };
}

export function VanticIconButton({
  icon,
  buttonSize,
  borderRadius,
  fillColor,
  borderColor,
  borderWidth,
  onPressed,
  accessibilityLabel,
  testID,
}: VanticIconButtonProps) {
  const { busy, press } = useBusyPress(onPressed);
  const node = useRef<View>(null);
  // What an overlay this opens gives the screen reader back to as it closes.
  const onPress = () => {
    notePressed(node.current);
    return press();
  };
  const [hovered, setHovered] = useState(false);
  // Worked out from each new configuration, so a new icon colour shows at the next redraw.
  const { effectiveIcon, iconColor } = iconLook(icon);
  const shape = { borderRadius, borderColor, borderWidth };

  return (
    <View style={{ width: buttonSize, height: buttonSize }}>
      <Pressable
        ref={node}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-busy={busy}
        onPress={onPress}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={[styles.button, shape, fillColor !== undefined && { backgroundColor: fillColor }]}
      >
        {({ pressed }) => {
          const highlight = standardHighlight(iconColor, { hovered, pressed });
          return (
            <>
              {highlight !== null && (
                <View
                  pointerEvents="none"
                  style={[styles.overlay, { borderRadius, backgroundColor: highlight }]}
                />
              )}
              <MaterialIcons
                name={effectiveIcon.name}
                size={effectiveIcon.size}
                color={iconColor}
              />
            </>
          );
        }}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
