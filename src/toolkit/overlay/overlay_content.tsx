import type { ReactElement, ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Platform } from 'react-native';

import { announce } from '../screen_reader/announcer';
import { pressedLast } from '../screen_reader/last_pressed';
import { moveFocusTo } from '../screen_reader/move_focus';
import { useOverlayFocusRefs } from './overlay_focus';
import { OverlayTitleContext } from './overlay_title';

interface OverlayContentProps {
  /** The overlay's id in the stack. */
  id: number;
  children: ReactNode;
  /** The dialog's name on the web. */
  label: string | undefined;
  /** What it says, announced with the name on iOS and Android. */
  description?: string;
  /** Web: the id of the element of the content that describes the dialog. */
  describedBy?: string;
  /** The overlay's handle, the same from its opening to its end: it is announced once. */
  opening: object;
  /** Whether its entrance has played out. */
  entered: boolean;
  /** Whether it is closing. */
  closing: boolean;
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  testID: string | undefined;
}

// On web the content is the dialog element; it takes the focus without being a tab stop, and
// without a ring: its controls show theirs.
const webDialogProps =
  Platform.OS === 'web'
    ? ({ role: 'dialog', 'aria-modal': true, tabIndex: -1 } as const)
    : ({} as const);
const webNoFocusRing: ViewStyle =
  Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {};

const announced = new WeakSet<object>();

/** iOS and Android: what the screen reader's focus knows of an overlay. */
interface NativeRecord {
  /** Its title's node (else its content's), once drawn. */
  target: () => unknown;
  /** The presses noted when it opened. */
  presses: number;
  open: boolean;
  /** Whether it is drawn: one taken away without closing (its screen gone) is not. */
  drawn: boolean;
  /** The control that opened it, or the overlay it was opened from without a press. */
  opener: { node: unknown } | { overlay: NativeRecord };
}

const records = new WeakMap<object, NativeRecord>();
/** The overlays in the order they opened, the newest last. */
let opened: NativeRecord[] = [];
const focused = new WeakSet<object>();

/** Where the focus goes back to from `record`: its opener, past overlays closed since. */
function giveBackTarget(record: NativeRecord): unknown {
  let opener = record.opener;
  while ('overlay' in opener) {
    if (opener.overlay.open && opener.overlay.drawn) return opener.overlay.target();
    opener = opener.overlay.opener;
  }
  return opener.node;
}

/**
 * iOS and Android: the screen reader's focus moves to the overlay's title (else its content) once
 * the overlay has come in, and back to what opened it as it closes: the control pressed, or, for
 * one opened from another overlay without a press in it, that overlay's title. The web's focus
 * is `OverlayFocus`'s.
 */
function useNativeScreenReaderFocus(
  opening: object,
  entered: boolean,
  closing: boolean,
): { title: (node: unknown) => void; content: (node: unknown) => void } {
  const native = Platform.OS !== 'web';
  const title = useRef<unknown>(null);
  const content = useRef<unknown>(null);
  // Noted as the overlay is first drawn, before anything in it can be pressed.
  useLayoutEffect(() => {
    if (!native) return;
    const target = () => title.current ?? content.current;
    const known = records.get(opening);
    if (known) {
      // Drawn anew (another overlay opened above it): its nodes are this drawing's.
      known.target = target;
      known.drawn = true;
      return () => {
        known.drawn = false;
      };
    }
    const pressed = pressedLast();
    opened = opened.filter((record) => record.open && record.drawn);
    const beneath = opened.at(-1);
    const record: NativeRecord = {
      target,
      presses: pressed.count,
      open: true,
      drawn: true,
      opener:
        beneath && pressed.count <= beneath.presses ? { overlay: beneath } : { node: pressed.node },
    };
    records.set(opening, record);
    opened.push(record);
    return () => {
      record.drawn = false;
    };
  }, [native, opening]);
  useEffect(() => {
    if (!native || !entered || closing || focused.has(opening)) return;
    focused.add(opening);
    moveFocusTo(records.get(opening)?.target());
  }, [native, opening, entered, closing]);
  useEffect(() => {
    const record = records.get(opening);
    if (!native || !closing || !record?.open) return;
    record.open = false;
    moveFocusTo(giveBackTarget(record));
  }, [native, opening, closing]);
  return {
    title: useCallback((node: unknown) => {
      title.current = node;
    }, []),
    content: useCallback((node: unknown) => {
      content.current = node;
    }, []),
  };
}

/** The box that holds an overlay's content above its barrier. */
export function OverlayContent({
  id,
  children,
  label,
  description,
  describedBy,
  opening,
  entered,
  closing,
  style,
  testID,
}: OverlayContentProps): ReactElement {
  const { content } = useOverlayFocusRefs(id);
  const web = Platform.OS === 'web';
  const native = useNativeScreenReaderFocus(opening, entered, closing);

  // iOS and Android: said once, as the overlay opens (its layer may be drawn anew when another
  // opens above it); the layer is modal to the screen reader.
  useEffect(() => {
    if (web || announced.has(opening)) return;
    announced.add(opening);
    announce([label, description].filter(Boolean).join('. '));
  }, [web, opening, label, description]);

  return (
    <Animated.View
      ref={web ? content : native.content}
      testID={testID}
      style={[style, webNoFocusRing]}
      {...webDialogProps}
      aria-label={web ? label : undefined}
      aria-describedby={web ? describedBy : undefined}
    >
      <OverlayTitleContext.Provider value={web ? undefined : native.title}>
        {children}
      </OverlayTitleContext.Provider>
    </Animated.View>
  );
}
