/** What the build adds to the web export's page: the home faces' preloads and their fallbacks. */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { faceMetrics, fallbackOverrides } from './font_metrics';
import { headLinks, HOME_FACES } from './web_export';

/**
 * Nothing is read from this folder: headLinks works on the path strings alone.
 */
const ROOT = '/srv/dist';
/**
 * Exactly 32 hexadecimal digits, as the file name pattern in headLinks demands; a shorter hash
 * would match no face.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const fontFile = (face: string) =>
  path.join(
    ROOT,
    'assets',
    'node_modules',
    '@expo-google-fonts',
    'outfit',
    face,
    `${face}.${HASH}.ttf`,
  );

describe('headLinks', () => {
  it('preloads each face home draws, by the address the app asks for it at', () => {
    // The page is in the list to show that files other than the faces are passed over.
    const files = [...HOME_FACES.map(fontFile), path.join(ROOT, 'index.html')];
    expect(headLinks(ROOT, files)).toEqual(
      HOME_FACES.map(
        (face) =>
          `<link rel="preload" href="/assets/node_modules/@expo-google-fonts/outfit/${face}/${face}.${HASH}.ttf" as="font" type="font/ttf" crossorigin>`,
      ),
    );
  });

  it('stops the build when a face is missing from the export', () => {
    // Without its first face the list has no match for Outfit_400Regular, and the error must
    // contain that name.
    expect(() => headLinks(ROOT, HOME_FACES.slice(1).map(fontFile))).toThrow(HOME_FACES[0]);
  });
});

/** Home's own text, which the fallbacks are matched over. */
const HOME_TEXT =
  '¿Deseas tu crédito rápido y sin complicaciones? Con KORVEXGO estás a solo 3 pasos. ' +
  '1. Solicitamos tu información 2. Verificamos y protegemos tus datos ' +
  '3. Precalificamos tu crédito Comenzar';
const REPO = path.resolve(__dirname, '..');
/** Metric-compatible with Arial, which phones and desktops have in its place. */
const SYSTEM_FACES = '/usr/share/fonts/truetype/liberation';

describe('the fallback faces of index.html', () => {
  const page = readFileSync(path.join(REPO, 'public', 'index.html'), 'utf8');

  it.each([
    ['Outfit_400Regular', 'LiberationSans-Regular.ttf'],
    ['Outfit_500Medium', 'LiberationSans-Regular.ttf'],
    ['Outfit_700Bold', 'LiberationSans-Bold.ttf'],
  ])('%s takes the room of the face over home’s text', (face, system) => {
    // Fails here, on a plain check, when the machine lacks the system font.
    expect(existsSync(path.join(SYSTEM_FACES, system))).toBe(true);
    // The package keeps each face in a folder named by the part after the underscore:
    // Outfit_400Regular is under 400Regular.
    const weight = face.split('_')[1];
    const expected = fallbackOverrides(
      faceMetrics(
        path.join(REPO, 'node_modules', '@expo-google-fonts', 'outfit', weight, `${face}.ttf`),
        HOME_TEXT,
      ),
      faceMetrics(path.join(SYSTEM_FACES, system), HOME_TEXT),
    );
    // Takes the text from the family name to the next closing brace, so the descriptors must
    // follow font-family in their block. With no such block the rule is empty.
    const rule = new RegExp(`font-family: ${face}_Fallback;[^}]*}`).exec(page)?.[0] ?? '';
    // Reads one percentage, so "size-adjust: 98.5%" would give 98.5. A descriptor that is absent
    // gives NaN, which equals no computed number, so the test fails instead of skipping it.
    const value = (descriptor: string) =>
      Number(new RegExp(`${descriptor}: ([0-9.]+)%`).exec(rule)?.[1]);
    // The comparison is exact: index.html must carry the figures just as fallbackOverrides returns
    // them, and a change to the face or to home's text can call for new ones.
    expect(value('size-adjust')).toBe(expected.sizeAdjust);
    expect(value('ascent-override')).toBe(expected.ascentOverride);
    expect(value('descent-override')).toBe(expected.descentOverride);
    expect(value('line-gap-override')).toBe(expected.lineGapOverride);
  });
});
