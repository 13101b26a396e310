/** What the release apps are built from: the version, and the font faces the screens draw with. */
import path from 'node:path';

import { versionCode } from '../../app.config';
import { version } from '../../package.json';
import fontFaces from '../../src/vantic/font_faces.json';

const ROOT = path.resolve(__dirname, '..', '..');

export interface ShippedFace {
  face: string;
  /** The font file, relative to the project. */
  file: string;
  /** The name iOS draws the face by. */
  postScriptName: string;
}

export const SHIPPED_FACES: readonly ShippedFace[] = fontFaces;

export const SHIPPED_FONT_FILES = SHIPPED_FACES.map((face) => face.file);

export function fontFilePath(face: ShippedFace): string {
  return path.join(ROOT, face.file);
}

/** The Android version code and iOS build number of the version in package.json. */
export function expectedVersionCode(): number {
  return versionCode(version);
}
