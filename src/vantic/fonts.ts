/**
 * Named fonts: the four typeface families the app draws with, shipped with the app and registered
 * through expo-font one face (family + weight) at a time, only when something asks for it.
 *
 * Nothing waits for a face: until a face is loaded, text is drawn in the system font (see
 * `toTextStyle` in vantic_theme), and components that call `useFontFaces()` are redrawn when a face
 * arrives.
 */
import * as LexendDeca from '@expo-google-fonts/lexend-deca';
import * as Outfit from '@expo-google-fonts/outfit';
import * as PlusJakartaSans from '@expo-google-fonts/plus-jakarta-sans';
import * as ReadexPro from '@expo-google-fonts/readex-pro';
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';

import { afterPaint } from '../toolkit/after_first_frame';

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

const WEIGHTS = Object.keys(WEIGHT_NAMES).map(Number) as FontWeight[];

/** Each package exports one asset module per face, named like `Outfit_600SemiBold`. */
const PACKAGES: Record<FontFamilyName, { prefix: string; faces: Record<string, unknown> }> = {
  Outfit: { prefix: 'Outfit', faces: Outfit },
  'Readex Pro': { prefix: 'ReadexPro', faces: ReadexPro },
  'Plus Jakarta Sans': { prefix: 'PlusJakartaSans', faces: PlusJakartaSans },
  'Lexend Deca': { prefix: 'LexendDeca', faces: LexendDeca },
};

function faceName(family: FontFamilyName, weight: FontWeight): string {
  return `${PACKAGES[family].prefix}_${weight}${WEIGHT_NAMES[weight]}`;
}

const FACE_SOURCES = new Map<string, number>();
const FAMILY_WEIGHTS = new Map<FontFamilyName, FontWeight[]>();
for (const family of FONT_FAMILIES) {
  const weights: FontWeight[] = [];
  for (const weight of WEIGHTS) {
    const face = faceName(family, weight);
    const source = PACKAGES[family].faces[face];
    if (source != null) {
      // An asset module id, as `require` of a font file gives.
      FACE_SOURCES.set(face, source as number);
      weights.push(weight);
    }
  }
  FAMILY_WEIGHTS.set(family, weights);
}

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
  const source = FACE_SOURCES.get(face);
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

/** True once `face` can be drawn with. */
export function isFontFaceLoaded(face: string): boolean {
  return loaded.has(face);
}

/**
 * Notes that a style wants `face`; it is loaded soon if the font service has been started by
 * `loadFonts()`, or when it is started. Cheap enough to call on every draw.
 */
export function requestFontFace(face: string): void {
  if (loaded.has(face) || wanted.has(face)) return;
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
  const isLoaded = () => loaded.has(face);
  return useSyncExternalStore(subscribeFontFaces, isLoaded, isLoaded);
}
