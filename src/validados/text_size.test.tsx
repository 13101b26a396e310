/**
 * Every screen at the customer's text sizes: the standard one, iOS's largest standard size, twice
 * the size (Android's largest) and iOS's largest accessibility size. Whatever the size, a text's
 * box takes its height from the text, never a fixed one; a button is at least as high as its
 * label's line; a limit on the scaling, where set, lets the text grow to twice its size at least;
 * and the number fields keep all ten digits, with the floating label clear of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AlertErrorWidget } from '../componentes/alert_error/alert_error_widget';
import { withKorvexServerPerTest } from '../test_support/korvex_per_test';
import { renderScreen } from '../test_support/render_screen';
import { setWindowSize, TABLET_WINDOW } from '../test_support/window_size';
import { AHomeWidget } from './a_home/a_home_widget';
import { BIngresoDatosWidget } from './b_ingreso_datos/b_ingreso_datos_widget';
import { CVerificacionOtpWidget } from './c_verificacion_otp/c_verificacion_otp_widget';
import { D00PrecalificacionWidget } from './d00_precalificacion/d00_precalificacion_widget';
import { D01ResultadoExitoWidget } from './d01_resultado_exito/d01_resultado_exito_widget';
import { D02ResultadoErrorWidget } from './d02_resultado_error/d02_resultado_error_widget';
import { E00BiometriaWidget } from './e00_biometria/e00_biometria_widget';
import { E01ResultadoExitoWidget } from './e01_resultado_exito/e01_resultado_exito_widget';
import { E02ResultadoErrorWidget } from './e02_resultado_error/e02_resultado_error_widget';

const PHONE = { width: 390, height: 844 };
const TEXT_SIZES = [1, 1.35, 2, 3.1];
/** The faces' line box, in ems (their ascent and descent come to 1.25–1.26). */
const LINE_BOX_EM = 1.26;
/** The widest digit of the number fields' face, in ems. */
const DIGIT_EM = 0.62;
const ICON_FONT = 'material';

const korvex = withKorvexServerPerTest();

const PANTALLAS: [string, () => ReactElement][] = [
  ['home', () => <AHomeWidget />],
  ['data entry', () => <BIngresoDatosWidget />],
  ['the code', () => <CVerificacionOtpWidget />],
  ['pre-qualification', () => <D00PrecalificacionWidget />],
  ['approved', () => <D01ResultadoExitoWidget />],
  ['not approved', () => <D02ResultadoErrorWidget />],
  ['biometrics', () => <E00BiometriaWidget />],
  ['identity confirmed', () => <E01ResultadoExitoWidget />],
  ['identity refused', () => <E02ResultadoErrorWidget />],
  [
    'the error dialog',
    () => (
      <AlertErrorWidget
        titulo="PARÁMETROS INCORRECTOS"
        mensaje="La cédula o el número celular no son válidos. Revíselos e intente de nuevo."
        onCerrar={jest.fn()}
        onReintentar={jest.fn()}
      />
    ),
  ],
];

function styleOf(node: ReactTestInstance): ViewStyle & TextStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle & TextStyle;
}

/** A host element's name ('View', 'Text', …); the renderer's types do not say it is a string. */
function hostType(node: ReactTestInstance): string | undefined {
  return typeof node.type === 'string' ? (node.type as string) : undefined;
}

function hostAncestors(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let at = node.parent; at !== null; at = at.parent) {
    if (typeof at.type === 'string') found.push(at);
  }
  return found;
}

/** An icon: a glyph of the icon font, drawn at its own size as a picture. */
function isIcon(node: ReactTestInstance): boolean {
  return styleOf(node).fontFamily === ICON_FONT;
}

/** Said to screen readers only, in a box of a pixel. */
function visuallyHidden(node: ReactTestInstance): boolean {
  return [node, ...hostAncestors(node)].some((a) => Number(styleOf(a).height) <= 1);
}

/**
 * The texts a person sees: not icons, not what only screen readers get, not the auto-sized texts'
 * unseen measuring copies, not nested runs.
 */
function shownTexts(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      hostType(node) === 'Text' &&
      styleOf(node).opacity !== 0 &&
      !isIcon(node) &&
      !visuallyHidden(node) &&
      !hostAncestors(node).some((a) => hostType(a) === 'Text'),
  );
}

/** The height a line of a text of `fontSize` needs at text size `scale` within a limit of ×2. */
function lineNeeds(fontSize: number, scale: number): number {
  return fontSize * Math.min(scale, 2) * LINE_BOX_EM;
}

function describeNode(node: ReactTestInstance): string {
  return `${String(node.type)} ${String(node.props.testID ?? '')} ${JSON.stringify(styleOf(node))}`;
}

/** The step badge draws its number as a picture of a fixed size; nothing else may. */
function inBadge(node: ReactTestInstance): boolean {
  return hostAncestors(node).some((a) => /^Paso \d/.test(String(a.props.accessibilityLabel)));
}

async function drawnAt(scale: number, element: ReactElement) {
  setWindowSize(PHONE.width, PHONE.height, scale);
  renderScreen(element);
  await act(async () => {});
}

afterEach(() => setWindowSize(TABLET_WINDOW.width, TABLET_WINDOW.height));

describe.each(TEXT_SIZES)('at a text size of ×%s', (scale) => {
  beforeEach(() => {
    korvex().answer('precalificar', { json: { data: { monto: 1500 } } });
  });

  it.each(PANTALLAS)('%s: texts in boxes that grow with them', async (_name, element) => {
    await drawnAt(scale, element());
    const texts = shownTexts();
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      const { maxFontSizeMultiplier, allowFontScaling } = text.props as {
        maxFontSizeMultiplier?: number;
        allowFontScaling?: boolean;
      };
      if (maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier !== 0) {
        expect({ text: describeNode(text), maxFontSizeMultiplier }).toEqual({
          text: describeNode(text),
          maxFontSizeMultiplier: expect.any(Number) as number,
        });
        expect(maxFontSizeMultiplier).toBeGreaterThanOrEqual(2);
      }
      if (allowFontScaling === false) expect(inBadge(text) || describeNode(text)).toBe(true);
      if (inBadge(text)) continue;
      // No box between the text and the page is of a fixed height.
      const fixed = hostAncestors(text).filter((a) => typeof styleOf(a).height === 'number');
      expect(fixed.map(describeNode)).toEqual([]);
    }
  });

  it.each(PANTALLAS)('%s: every button at least as high as its label', async (_n, element) => {
    await drawnAt(scale, element());
    const buttons = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'button',
    );
    for (const button of buttons) {
      const label = shownTexts().find((text) => hostAncestors(text).includes(button));
      if (label === undefined) continue;
      const box = [button, ...hostAncestors(button)].find(
        (node) => styleOf(node).minHeight !== undefined,
      );
      expect(box ?? describeNode(button)).toBeDefined();
      if (box === undefined) expect(describeNode(button)).toBe('with a least height');
      const fontSize = styleOf(label).fontSize ?? 14;
      expect(styleOf(box!).minHeight).toBeGreaterThanOrEqual(lineNeeds(fontSize, scale));
    }
  });

  it('data entry: ten digits in each field, the floating label clear of them', async () => {
    await drawnAt(scale, <BIngresoDatosWidget />);
    for (const field of ['b_ingreso_datos.cedula', 'b_ingreso_datos.celular']) {
      await act(async () => {
        fireEvent(screen.getByTestId(field), 'focus');
        fireEvent.changeText(screen.getByTestId(field), '1710034065');
      });
      const input = screen.getByTestId(field);
      const value = styleOf(input);
      expect(input.props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(2);
      const drawn = value.fontSize! * Math.min(scale, 2);
      // The field is 65 % of the window wide, less its glyph (125 at 800 wide) and outline.
      const room = PHONE.width * 0.65 - (125 * PHONE.width) / 800 - 4;
      expect(10 * DIGIT_EM * drawn).toBeLessThanOrEqual(room);

      const label = String(input.props.accessibilityLabel);
      const floating = shownTexts().find((t) => String(t.props.children).trim() === label)!;
      const lineBox = lineNeeds(styleOf(floating).fontSize!, scale);
      // Centred on the frame's top edge: its lower half lies within the frame, above the value.
      // At the standard size the field keeps its designed padding (the browser's layout checks
      // find no text over another there); scaled, the value moves down below the label.
      if (scale > 1) expect(Number(value.paddingTop)).toBeGreaterThanOrEqual(lineBox / 2 - 2);
      else expect(Number(value.paddingTop)).toBeGreaterThan(0);
    }
  });
});
