/*
 * Checks the committed pictures in assets/images against the manifest that lists them, and the
 * source code against the pictures it names. Each picture is opened with sharp and compared with
 * its manifest entry, then rendered again from its SVG and compared byte for byte. The renderer is
 * also handed small SVGs that it must refuse or accept. The second half runs the asset path
 * scanner, first on the project itself, then on small projects written to a temporary folder that
 * is removed at the end.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { findAssetReferences, missingAssets } from '../scripts/art/asset_refs';
import { FAVICON, identityImages } from '../scripts/art/identity';
import { FOLDER_BUDGET, pictures } from '../scripts/art/manifest';
import { palette } from '../scripts/art/palette';
import { renderPicture } from '../scripts/art/render';

const ROOT = path.resolve(__dirname, '..');
const IMAGES = path.join(ROOT, 'assets', 'images');

describe('rendered pictures', () => {
  it.each(pictures.map((p) => [p.file, p] as const))('%s opens as its format', async (_, p) => {
    const file = path.join(IMAGES, p.file);
    const meta = await sharp(file).metadata();
    expect(meta.format).toBe(p.format);
    expect([meta.width, meta.height]).toEqual([p.width, p.height]);
    expect(meta.hasAlpha).toBe(p.alpha);
    if (p.format === 'jpeg') expect(meta.isProgressive).toBe(true);
    // Nothing but pixels: no EXIF, colour profile or XMP carried along.
    expect([meta.exif, meta.icc, meta.xmp]).toEqual([undefined, undefined, undefined]);
    expect(statSync(file).size).toBeLessThanOrEqual(p.budget);
  });

  it.each(pictures.map((p) => [p.file, p] as const))('%s is not blank', async (_, p) => {
    const { channels } = await sharp(path.join(IMAGES, p.file)).stats();
    // A flat colour has a deviation of 0 in each channel. Alpha is left out, so a one-colour shape
    // on a transparent ground does not pass by its outline alone; one lively colour channel is
    // enough.
    const spread = Math.max(...channels.slice(0, 3).map((c) => c.stdev));
    expect(spread).toBeGreaterThan(20);
  });

  it.each(pictures.filter((p) => p.alpha).map((p) => [p.file, p] as const))(
    '%s has a transparent background around an opaque drawing',
    async (_, p) => {
      const { data, info } = await sharp(path.join(IMAGES, p.file))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Raw pixels lie row by row with alpha as the fourth byte, hence the + 3: in a picture 200
      // wide with 4 channels, the alpha of pixel (199, 0) is byte 199 × 4 + 3 = 799.
      const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
      // Taken from the width but used for y as well, so the corner check counts on a square
      // picture.
      const last = info.width - 1;
      expect([alphaAt(0, 0), alphaAt(last, 0), alphaAt(0, last), alphaAt(last, last)]).toEqual([
        0, 0, 0, 0,
      ]);
      expect(alphaAt(info.width / 2, info.height / 2)).toBe(255);
    },
  );

  // A set, so a source that several pictures share is checked once.
  const sources = new Set([
    ...pictures.map((p) => p.source),
    ...identityImages.map((i) => i.source),
    FAVICON.source,
  ]);
  it.each([...sources].map((source) => [source] as const))(
    '%s draws only in the palette',
    (source) => {
      const svg = readFileSync(path.join(ROOT, 'art', source), 'utf8');
      const allowed = new Set<string>(Object.values(palette));
      // Colours are put in upper case before the lookup, so #6e19b4 in an SVG matches #6E19B4. The
      // palette's own values are compared as written and must be in upper case.
      const used = [...svg.matchAll(/#[0-9a-f]{6}\b/gi)].map((m) => m[0].toUpperCase());
      expect(used.filter((colour) => !allowed.has(colour))).toEqual([]);
      // Only named colours would slip past the check above.
      expect(svg).not.toMatch(/(?:fill|stroke)="(?!none|url|#)/);
    },
  );

  it('keeps the whole folder under its budget and holds only the listed files', () => {
    const files = readdirSync(IMAGES);
    // Both lists are sorted, as the order in which a folder is read means nothing here. A stray
    // file fails this just as a missing one does.
    expect(files.sort()).toEqual(pictures.map((p) => p.file).sort());
    const total = files.reduce((sum, f) => sum + statSync(path.join(IMAGES, f)).size, 0);
    expect(total).toBeLessThan(FOLDER_BUDGET);
  });

  // Rendering is deterministic, so the committed files must equal a fresh render of their
  // sources byte for byte; a difference means an SVG was edited without re-running the script.
  it.each(pictures.map((p) => [p.file, p] as const))(
    '%s is up to date with its source',
    async (_, p) => {
      const svg = readFileSync(path.join(ROOT, 'art', p.source), 'utf8');
      const fresh = await renderPicture(p, svg);
      expect(fresh.equals(readFileSync(path.join(IMAGES, p.file)))).toBe(true);
    },
    30_000,
  );

  it.each([
    ['an embedded or linked image', '<image href="photo.png" width="100" height="100"/>'],
    ['a use of another file', '<use xlink:href="other.svg#mark"/>'],
    ['a paint from another file', '<rect width="9" height="9" fill="url(pats.svg#dots)"/>'],
  ])('refuses an SVG with %s', async (_, element) => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ' +
      `width="100" height="100" viewBox="0 0 100 100">${element}</svg>`;
    // The manifest entry only lends its output settings. Matching the message ties the refusal to
    // the link rule, so an SVG rejected for some other reason does not count.
    await expect(renderPicture(pictures[2], svg)).rejects.toThrow(/drawn, not linked/);
  });

  it('accepts references inside the same file', async () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">' +
      '<defs><clipPath id="c"><circle cx="50" cy="50" r="40"/></clipPath></defs>' +
      '<rect width="100" height="100" fill="#6E19B4" clip-path="url(#c)"/></svg>';
    const png = await renderPicture(pictures[2], svg);
    // The 200 comes from the third manifest entry, not from the SVG, which is 100 wide; reordering
    // the manifest can break this.
    expect((await sharp(png).metadata()).width).toBe(200);
  });

  it('refuses an SVG whose proportions do not give the listed size', async () => {
    const square = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>';
    // A 1:1 drawing cannot fill the first entry's 500 × 160, and the renderer must reject it
    // instead of stretching or padding it.
    await expect(renderPicture(pictures[0], square)).rejects.toThrow(/expected 500x160/);
  });
});

describe('asset paths mentioned in the source code', () => {
  it('all exist', () => {
    expect(missingAssets(ROOT)).toEqual([]);
  });

  describe('scanner', () => {
    // Created while the tests are being collected, before any of them runs; the cases below share
    // it, each in a folder of its own.
    const root = mkdtempSync(path.join(tmpdir(), 'asset-refs-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };

    it.each([
      ['a bare path that exists', 'src/a.ts', "const p = 'assets/images/HOME.jpg';", []],
      [
        'a relative require that resolves',
        'src/validados/a_home/w.tsx',
        "const img = require('../../../assets/images/HOME.jpg');",
        [],
      ],
      [
        'a missing file',
        'src/b.tsx',
        "require('../assets/images/logo.jpg');",
        ['src/b.tsx:1: ../assets/images/logo.jpg'],
      ],
      [
        'a relative require one level short',
        'src/validados/c.tsx',
        "\nrequire('../assets/images/HOME.jpg');",
        ['src/validados/c.tsx:2: ../assets/images/HOME.jpg'],
      ],
      [
        'a name in the wrong case',
        'src/d.ts',
        '// shows "assets/images/home.jpg"',
        ['src/d.ts:1: assets/images/home.jpg'],
      ],
    ])('%s', (_, file, text, missing) => {
      // The folder name comes from the file path, src/a.ts giving case-src-a-ts, so two rows must
      // not use the same path or they would see each other's files.
      const dir = `case-${file.replace(/\W/g, '-')}`;
      write(path.join(dir, file), text);
      // One letter is enough: the scanner is asked whether the file exists, not whether it is an
      // image.
      write(path.join(dir, 'assets', 'images', 'HOME.jpg'), 'x');
      expect(missingAssets(path.join(root, dir))).toEqual(missing);
    });

    it('finds every mention on a line and ignores other file types', () => {
      const dir = 'case-many';
      write(
        path.join(dir, 'src', 'x.tsx'),
        "const a = ['assets/images/a.png', 'assets/images/b.jpeg'];",
      );
      write(path.join(dir, 'src', 'notes.md'), 'assets/images/c.png');
      const found = findAssetReferences(path.join(root, dir)).map((r) => r.written);
      // `written` keeps the path as the source spells it, in the order of the line; the mention in
      // notes.md must not appear.
      expect(found).toEqual(['assets/images/a.png', 'assets/images/b.jpeg']);
    });

    it('passes when no source folder exists yet', () => {
      // A project without sources yields an empty list, not an error from reading a folder that is
      // not there.
      expect(missingAssets(path.join(root, 'no-such-project'))).toEqual([]);
    });
  });
});
