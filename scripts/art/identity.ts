/**
 * The app's own identity, drawn in art/ like the pictures: the native icon, the Android adaptive
 * icon's two layers and the splash mark (assets/app/, named by app.json), and the web's favicon,
 * icons and app manifest (public/, copied into the web export as it is).
 */
import { encodeIco } from './ico';
import type { RenderSpec } from './render';
import { renderPicture } from './render';

const KB = 1024;

export interface IdentityImage extends RenderSpec {
  /** Where the PNG is written, from the repository root. */
  path: string;
  /** Largest allowed file size in bytes. */
  budget: number;
  /** Listed in the web app manifest, for this use. */
  manifestPurpose?: 'any' | 'maskable';
}

/** Square PNGs; `alpha: false` is an opaque image without an alpha channel, as iOS wants icons. */
export const identityImages: readonly IdentityImage[] = (
  [
    { path: 'assets/app/icon.png', source: 'icon.svg', size: 1024, alpha: false },
    {
      path: 'assets/app/adaptive-icon-foreground.png',
      source: 'adaptive-icon-foreground.svg',
      size: 1024,
      alpha: true,
    },
    {
      path: 'assets/app/adaptive-icon-background.png',
      source: 'adaptive-icon-background.svg',
      size: 1024,
      alpha: false,
    },
    { path: 'assets/app/splash-icon.png', source: 'splash-icon.svg', size: 1024, alpha: true },
    // iOS Safari's home-screen icon: opaque, rounded by the system.
    { path: 'public/apple-touch-icon.png', source: 'icon.svg', size: 180, alpha: false },
    {
      path: 'public/icons/icon-192.png',
      source: 'favicon.svg',
      size: 192,
      alpha: true,
      manifestPurpose: 'any',
    },
    {
      path: 'public/icons/icon-512.png',
      source: 'favicon.svg',
      size: 512,
      alpha: true,
      manifestPurpose: 'any',
    },
    // Cropped to a circle or squircle by the system; the mark keeps inside the middle 80 %.
    {
      path: 'public/icons/maskable-512.png',
      source: 'icon.svg',
      size: 512,
      alpha: false,
      manifestPurpose: 'maskable',
    },
  ] as const
).map(({ size, ...image }) => ({
  ...image,
  format: 'png' as const,
  width: size,
  height: size,
  budget: (size >= 512 ? 16 : 4) * KB,
}));

/** The browser's tab icon: one ICO file with the tile drawn anew at each size. */
export const FAVICON = {
  path: 'public/favicon.ico',
  source: 'favicon.svg',
  sizes: [16, 32, 48],
} as const;

/** The bytes of favicon.ico, drawn from the SVG text `svg` at each of its sizes. */
export async function renderFavicon(svg: string): Promise<Buffer> {
  const images = await Promise.all(
    FAVICON.sizes.map(async (size) => ({
      size,
      png: await renderPicture(
        { source: FAVICON.source, format: 'png', width: size, height: size, alpha: true },
        svg,
      ),
    })),
  );
  return encodeIco(images);
}

export const WEB_MANIFEST_PATH = 'public/manifest.webmanifest';
