/**
 * Named fonts: the four typeface families the app draws with, and of each only the faces (family
 * + weight) that the screens use (`font_faces.json`).
 *
 * iOS and Android carry those faces inside the app, embedded when it is built: each is there from
 * the start, drawn by the name its platform knows it by. The web registers them through expo-font
 * one face at a time, only when something asks for it, and nothing waits for a face: until it is
 * in, text is drawn in the system font (see `toTextStyle` in vantic_theme), and components that
 * call `useFontFaces()` are redrawn when a face arrives.
 */
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { afterPaint } from '../toolkit/after_first_frame';
import shippedFaces from './font_faces.json';
import { FACE_FILES, FACES_EMBEDDED } from './font_files';

export type FontFamilyName = 'Outfit' | 'Readex Pro' | 'Plus Jakarta Sans' | 'Lexend Deca';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const FONT_FAMILIES: readonly FontFamilyName[] = [
  'Outfit',
  'Readex Pro',
  'Plus Jakarta Sans',
  'Lexend Deca',
];

const WEIGHT_NAMES: Record<FontWeight, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

function faceName(family: FontFamilyName, weight: FontWeight): string {
  return `${family.replace(/ /g, '')}_${weight}${WEIGHT_NAMES[weight]}`;
}

/** A face the app ships: its family, weight and the name iOS knows its file by. */
export interface ShippedFace {
  face: string;
  family: FontFamilyName;
  weight: FontWeight;
  postScriptName: string;
}

export const SHIPPED_FACES = shippedFaces as readonly ShippedFace[];

const SHIPPED = new Map(SHIPPED_FACES.map((face) => [face.face, face]));
const FAMILY_WEIGHTS = new Map<FontFamilyName, FontWeight[]>(
  FONT_FAMILIES.map((family) => [
    family,
    SHIPPED_FACES.filter((face) => face.family === family)
      .map((face) => face.weight)
      .sort((a, b) => a - b),
  ]),
);

/** The weights shipped for a family, lightest first. */
export function availableWeights(family: FontFamilyName): readonly FontWeight[] {
  return FAMILY_WEIGHTS.get(family) ?? [];
}

/**
 * The face name to draw `family` at `weight` with ('Outfit_600SemiBold'). A weight the family does
 * not ship gives the nearest one; of two equally near, the heavier for weights above 400 and the
 * lighter otherwise, as browsers match weights.
 */
export function fontFaceFor(family: FontFamilyName, weight: FontWeight): string {
  let best: FontWeight | undefined;
  for (const candidate of availableWeights(family)) {
    if (best === undefined) {
      best = candidate;
      continue;
    }
    const distance = Math.abs(candidate - weight);
    const bestDistance = Math.abs(best - weight);
    if (
      distance < bestDistance ||
      (distance === bestDistance && weight > 400 && candidate > best)
    ) {
      best = candidate;
    }
  }
  return faceName(family, best ?? 400);
}

/**
 * The faces of the theme's eleven text styles, wanted on every screen: `loadFonts()` starts them
 * first. Other faces load when a style first asks for them.
 */
export const THEME_FACES: readonly string[] = [
  fontFaceFor('Outfit', 400),
  fontFaceFor('Outfit', 500),
  fontFaceFor('Outfit', 600),
  fontFaceFor('Readex Pro', 400),
  fontFaceFor('Readex Pro', 500),
];

// The store of loaded faces.
const loaded = new Set<string>();
const wanted = new Set<string>();
const failed = new Set<string>();
const inFlight = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();
let version = 0;
let started = false;

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function startFace(face: string): Promise<void> {
  const pending = inFlight.get(face);
  if (pending) return pending;
  if (loaded.has(face)) return Promise.resolve();
  const source = FACE_FILES.get(face);
  if (source === undefined) return Promise.resolve();
  failed.delete(face);
  // Swap: on the web the text is drawn in the system font at once, and in the face once it is in.
  const loading = Font.loadAsync({ [face]: { uri: source, display: Font.FontDisplay.SWAP } }).then(
    () => {
      inFlight.delete(face);
      loaded.add(face);
      notify();
    },
    () => {
      // A face that cannot be had (missing file, a web font that timed out) leaves its text in
      // the system font for the rest of the run; `loadFonts()` tries it again.
      inFlight.delete(face);
      failed.add(face);
    },
  );
  inFlight.set(face, loading);
  return loading;
}

/** True once `face` can be drawn with: at once for a face embedded in the app. */
export function isFontFaceLoaded(face: string): boolean {
  return FACES_EMBEDDED ? SHIPPED.has(face) : loaded.has(face);
}

/**
 * The font family to draw a face with: on iOS the PostScript name of its embedded file, on
 * Android the file's name (both apps embed it), on the web the name it was registered under.
 */
export function drawnFontFamily(face: string): string {
  return Platform.OS === 'ios' ? (SHIPPED.get(face)?.postScriptName ?? face) : face;
}

/**
 * Notes that a style wants `face`; it is loaded soon if the font service has been started by
 * `loadFonts()`, or when it is started. Cheap enough to call on every draw.
 */
export function requestFontFace(face: string): void {
  if (FACES_EMBEDDED || loaded.has(face) || wanted.has(face)) return;
  wanted.add(face);
  if (started && !failed.has(face)) startAfterPaint(face);
}

const waitingForPaint = new Set<string>();

/**
 * A face asked for while a screen renders is started once that screen has been painted: registering
 * a face is synchronous work, and the text is drawn in the system font until the file has arrived
 * either way.
 */
function startAfterPaint(face: string): void {
  const first = waitingForPaint.size === 0;
  waitingForPaint.add(face);
  if (!first) return;
  afterPaint(() => {
    const faces = [...waitingForPaint];
    waitingForPaint.clear();
    for (const next of faces) void startFace(next);
  });
}

/**
 * Starts the font service (called once at start-up; nothing waits on it): loads the theme's faces
 * and every face asked for so far, and from then on each face as soon as it is first asked for.
 * Resolves when those faces have loaded or failed; never rejects.
 */
export function loadFonts(): Promise<void> {
  if (FACES_EMBEDDED) return Promise.resolve();
  started = true;
  const faces = new Set([...THEME_FACES, ...wanted]);
  return Promise.all([...faces].map(startFace)).then(() => undefined);
}

export function subscribeFontFaces(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Grows by one each time a face finishes loading. */
export function fontFacesVersion(): number {
  return version;
}

/**
 * Redraws the calling component whenever a face finishes loading, so that its text styles switch
 * from the system font to the real face. Returns the store's version.
 */
export function useFontFaces(): number {
  return useSyncExternalStore(subscribeFontFaces, fontFacesVersion, fontFacesVersion);
}

/**
 * True once `face` has loaded; redraws the calling component when that changes and at no other
 * face's arrival.
 */
export function useFontFaceLoaded(face: string): boolean {
  const isLoaded = () => isFontFaceLoaded(face);
  return useSyncExternalStore(subscribeFontFaces, isLoaded, isLoaded);
}
