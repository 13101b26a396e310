/**
 * Re-renders every artwork file: the SVG sources in art/ to assets/images/, the app's icons and
 * splash mark to assets/app/ and public/ with the web app manifest, and the three vector
 * animations to art/animations/. Run with `npm run art`; `--only <file>` renders one picture.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { animationText, buildAnimations } from './art/animations';
import { FAVICON, identityImages, renderFavicon, WEB_MANIFEST_PATH } from './art/identity';
import { pictures } from './art/manifest';
import { renderPicture } from './art/render';
import { webManifestText } from './art/web_manifest';

/**
 * Resolved from this script's own folder, so the paths hold whatever directory the command is run
 * from.
 */
const ROOT = path.resolve(__dirname, '..');
const ART_DIR = path.join(ROOT, 'art');
const IMAGES_DIR = path.join(ROOT, 'assets', 'images');

async function main(argv: string[]): Promise<void> {
  const onlyAt = argv.indexOf('--only');
  const only = onlyAt >= 0 ? argv[onlyAt + 1] : undefined;
  // Without a name everything matches. A name may be the listed path, its base name or the SVG
  // source, and a shared source picks several outputs: `favicon.svg` selects icon-192.png,
  // icon-512.png and favicon.ico.
  const named = (file: string, source: string) =>
    !only || file === only || path.basename(file) === only || source === only;
  const chosen = pictures.filter((p) => named(p.file, p.source));
  const identity = identityImages.filter((image) => named(image.path, image.source));
  const favicon = named(FAVICON.path, FAVICON.source);
  // The favicon is counted apart because it is not in `identityImages`. Stopping here keeps a
  // mistyped name from ending as a successful run that wrote nothing.
  if (chosen.length + identity.length === 0 && !favicon) {
    throw new Error(`no picture named ${only}`);
  }

  const source = (file: string) => readFile(path.join(ART_DIR, file), 'utf8');
  const write = async (file: string, bytes: Buffer | string, size: string) => {
    // `writeFile` does not create missing folders, so the parent has to exist first.
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, bytes);
    const kb = (Buffer.byteLength(bytes) / 1024).toFixed(1);
    console.log(`${path.relative(ROOT, file)}  ${size}  ${kb} KB`);
  };

  for (const picture of chosen) {
    // `renderPicture` throws when the drawn height differs from the listed one, before `write`
    // runs, so that picture's file on disk stays as it was.
    const bytes = await renderPicture(picture, await source(picture.source));
    await write(path.join(IMAGES_DIR, picture.file), bytes, `${picture.width}x${picture.height}`);
  }
  for (const image of identity) {
    const bytes = await renderPicture(image, await source(image.source));
    // Identity paths start at the repository root, unlike `picture.file`, which is relative to
    // assets/images/.
    await write(path.join(ROOT, image.path), bytes, `${image.width}x${image.height}`);
  }
  if (favicon) {
    const bytes = await renderFavicon(await source(FAVICON.source));
    await write(path.join(ROOT, FAVICON.path), bytes, FAVICON.sizes.join(', '));
  }

  // The web manifest and the animations are not matched against `--only`, so just a full run
  // rewrites them.
  if (!only) {
    const appJson = JSON.parse(await readFile(path.join(ROOT, 'app.json'), 'utf8'));
    await write(path.join(ROOT, WEB_MANIFEST_PATH), webManifestText(appJson), 'manifest');

    const animationsDir = path.join(ART_DIR, 'animations');
    await mkdir(animationsDir, { recursive: true });
    for (const [file, anim] of Object.entries(buildAnimations())) {
      const text = animationText(anim);
      await writeFile(path.join(animationsDir, file), text);
      console.log(`animations/${file}  ${(text.length / 1024).toFixed(1)} KB`);
    }
  }
}

// The first failure ends the run with exit code 1; files written before it remain.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
