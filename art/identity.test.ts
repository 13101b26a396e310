/*
 * Checks that the app's icons, favicon, web manifest and page links agree with their SVG sources
 * and with app.json. Committed files are compared byte for byte with fresh renders, and the pixels
 * of some icons are measured to see that the mark stays inside the circle a launcher may cut. The
 * parsed app.json is shared by the later groups, while the listing of identity images supplies the
 * expected sizes, alpha and budgets.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { decodeIco, encodeIco } from '../scripts/art/ico';
import type { IdentityImage } from '../scripts/art/identity';
import { FAVICON, identityImages, renderFavicon, WEB_MANIFEST_PATH } from '../scripts/art/identity';
import { palette } from '../scripts/art/palette';
import { renderPicture } from '../scripts/art/render';
import type { AppJson } from '../scripts/art/web_manifest';
import { webManifestText } from '../scripts/art/web_manifest';

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file));
/**
 * Parsed as the tests load, so broken JSON stops all of them at once. The type names just the
 * fields used here and checks nothing at run time.
 */
const appJson = JSON.parse(read('app.json').toString()) as AppJson & {
  expo: {
    icon: string;
    android: {
      adaptiveIcon: { foregroundImage: string; backgroundImage: string; backgroundColor: string };
    };
    plugins: (string | [string, Record<string, unknown>])[];
  };
};
/**
 * Finds the listing for a path and throws when there is none, so a test can call it simply to
 * prove that a file belongs to the identity.
 */
const image = (file: string): IdentityImage => {
  const found = identityImages.find((candidate) => candidate.path === file);
  if (!found) throw new Error(`${file} is not in the identity`);
  return found;
};

describe('the identity images', () => {
  const each = identityImages.map((i) => [i.path, i] as const);

  it.each(each)('%s is a square PNG of its size, opaque where listed', async (file, listed) => {
    const meta = await sharp(read(file)).metadata();
    expect(meta.format).toBe('png');
    expect([meta.width, meta.height]).toEqual([listed.width, listed.height]);
    // An iOS icon with an alpha channel is refused by the store, even when fully opaque.
    expect(meta.hasAlpha).toBe(listed.alpha);
    expect(statSync(path.join(ROOT, file)).size).toBeLessThanOrEqual(listed.budget);
  });

  it.each(each)(
    '%s is up to date with its source',
    async (file, listed) => {
      const fresh = await renderPicture(listed, read(path.join('art', listed.source)).toString());
      expect(fresh.equals(read(file))).toBe(true);
    },
    30_000,
  );

  /**
   * How far from the middle the mark reaches, as a share of the side: the farthest pixel that is
   * drawn (transparent layers) or that is white or amber rather than purple (opaque icons).
   */
  async function reach(file: string): Promise<number> {
    // ensureAlpha gives opaque icons a fourth channel too, so the index below can count 4 bytes a
    // pixel for both kinds.
    const { data, info } = await sharp(read(file))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const opaque = !image(file).alpha;
    // Stays 0 when no pixel counts as drawn, which then fails the lower bound in the test below.
    let farthest = 0;
    for (let y = 0; y < info.height; y += 1) {
      for (let x = 0; x < info.width; x += 1) {
        const at = (y * info.width + x) * 4;
        // Both purples have a red below 160; white and amber 255.
        const drawn = opaque ? data[at] > 160 : data[at + 3] > 0;
        // Distances are taken from pixel centres, hence the + 0.5: in an image 512 wide, pixel
        // (511, 256) lies 255.5 from the middle, a share of about 0.499.
        if (drawn)
          farthest = Math.max(
            farthest,
            Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2),
          );
      }
    }
    return farthest / info.width;
  }

  // Each radius is a share of the image's side, the unit `reach` returns: 66 / 108 / 2 is about
  // 0.306, and a circle 80 % wide has a radius of 0.4.
  it.each<[string, string, number]>([
    // Launchers mask the 108 dp layer to any shape around a 66 dp circle.
    ['assets/app/adaptive-icon-foreground.png', 'the adaptive icon safe zone', 66 / 108 / 2],
    // Android's launch screen keeps a circle of two thirds of the icon.
    ['assets/app/splash-icon.png', "the launch screen's circle", 1 / 3],
    // A maskable web icon may be cut to a circle of 80 %.
    ['public/icons/maskable-512.png', 'the maskable safe zone', 0.4],
    ['assets/app/icon.png', 'the maskable safe zone', 0.4],
  ])('%s keeps its mark inside %s', async (file, _zone, radius) => {
    const reached = await reach(file);
    expect(reached).toBeLessThanOrEqual(radius);
    // And it is drawn at all, not a speck in the middle.
    expect(reached).toBeGreaterThan(radius * 0.7);
  });
});

describe('favicon.ico', () => {
  it('holds the tile drawn anew at 16, 32 and 48 pixels, as a fresh render gives it', async () => {
    const committed = read(FAVICON.path);
    const svg = read(path.join('art', FAVICON.source)).toString();
    // Equal bytes show that the file is current; decoding it afterwards shows that its contents
    // are right, which a faulty render compared with itself would not.
    expect((await renderFavicon(svg)).equals(committed)).toBe(true);
    const images = decodeIco(committed);
    expect(images.map((entry) => entry.size)).toEqual([16, 32, 48]);
    for (const entry of images) {
      const meta = await sharp(entry.png).metadata();
      // The size written in the icon's directory must match the real dimensions of the PNG stored
      // under it.
      expect([meta.format, meta.width, meta.height]).toEqual(['png', entry.size, entry.size]);
    }
  });

  // A null refusal means the sizes must survive encoding and decoding. 256 is the edge case: the
  // ICO format keeps a width in one byte and writes 256 as 0, so it has to come back as 256, while
  // a real 0 is refused.
  it.each([
    [[16, 256], null],
    [[0], /1 to 256 pixels wide, not 0/],
    [[257], /1 to 256 pixels wide, not 257/],
  ] as const)('encodes the sizes %j', async (sizes, refusal) => {
    // The PNGs are 1 × 1 whatever `size` says, as only the declared size and the bytes are
    // compared after the round trip.
    const images = await Promise.all(
      sizes.map(async (size) => ({
        size,
        png: await sharp({ create: { width: 1, height: 1, channels: 4, background: '#6E19B4' } })
          .png()
          .toBuffer(),
      })),
    );
    if (refusal) {
      expect(() => encodeIco(images)).toThrow(refusal);
    } else {
      expect(decodeIco(encodeIco(images))).toEqual(images);
    }
  });
});

describe('the web app manifest and page', () => {
  it('the manifest is up to date with app.json, and every icon it lists is there at its size', async () => {
    const text = read(WEB_MANIFEST_PATH).toString();
    // Compared as text before parsing, so a difference in spacing or key order also counts as out
    // of date.
    expect(text).toBe(webManifestText(appJson));
    const manifest = JSON.parse(text) as {
      name: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Brantix - Zuldaro', theme_color: palette.purple });
    expect(manifest.icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of manifest.icons) {
      // path.join copes with a leading slash in `src`: "/icons/a.png" is still looked up under
      // public/.
      const meta = await sharp(read(path.join('public', icon.src))).metadata();
      expect(`${meta.width}x${meta.height}`).toBe(icon.sizes);
    }
  });

  it('index.html links the favicon, the touch icon and the manifest, all in public/', () => {
    const html = read('public/index.html').toString();
    // Matches only links with `rel` first and an `href` that starts with "/"; one written
    // otherwise drops out of the list and fails the comparison. The captured name has no leading
    // slash.
    const links = [...html.matchAll(/<link rel="([\w-]+)" href="\/([^"]+)"/g)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(links).toEqual([
      ['icon', 'favicon.ico'],
      ['apple-touch-icon', 'apple-touch-icon.png'],
      ['manifest', 'manifest.webmanifest'],
    ]);
    for (const [, file] of links)
      expect(statSync(path.join(ROOT, 'public', file)).isFile()).toBe(true);
  });
});

describe('app.json', () => {
  // A plugin is listed either by name alone or as a pair with its options. Only the pair is of use
  // here; without it `splash` is undefined and the tests below fail on their comparisons.
  const splash = appJson.expo.plugins.find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );

  it('names the rendered icon, adaptive layers and splash mark', () => {
    // normalize drops a leading "./", so "./assets/app/icon.png" equals the listed path. A missing
    // entry becomes the text "undefined" and fails the comparison.
    const named = [
      appJson.expo.icon,
      appJson.expo.android.adaptiveIcon.foregroundImage,
      appJson.expo.android.adaptiveIcon.backgroundImage,
      splash?.[1].image,
    ].map((file) => path.normalize(String(file)));
    expect(named).toEqual([
      'assets/app/icon.png',
      'assets/app/adaptive-icon-foreground.png',
      'assets/app/adaptive-icon-background.png',
      'assets/app/splash-icon.png',
    ]);
    // Called for its throw: each named file must also be one the identity renders.
    for (const file of named) image(file);
  });

  it('paints the splash, the adaptive icon and the browser in the brand purple', () => {
    // A colour missing from app.json arrives as undefined and fails. The comparison is exact, so
    // the letter case must match the palette's too.
    expect([
      splash?.[1].backgroundColor,
      appJson.expo.android.adaptiveIcon.backgroundColor,
      appJson.expo.web?.themeColor,
      appJson.expo.web?.backgroundColor,
    ]).toEqual(Array(4).fill(palette.purple));
  });
});
