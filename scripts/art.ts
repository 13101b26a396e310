/**
 * Re-renders every artwork file: the SVG sources in art/ to assets/images/, and the three
 * vector animations to art/animations/. Run with `npm run art`; `--only <file>` renders one picture.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { animationText, buildAnimations } from './art/animations';
import { pictures } from './art/manifest';
import { renderPicture } from './art/render';

const ROOT = path.resolve(__dirname, '..');
const ART_DIR = path.join(ROOT, 'art');
const IMAGES_DIR = path.join(ROOT, 'assets', 'images');

async function main(argv: string[]): Promise<void> {
  const onlyAt = argv.indexOf('--only');
  const only = onlyAt >= 0 ? argv[onlyAt + 1] : undefined;
  const chosen = pictures.filter((p) => !only || p.file === only || p.source === only);
  if (chosen.length === 0) throw new Error(`no picture named ${only}`);

  await mkdir(IMAGES_DIR, { recursive: true });
  for (const picture of chosen) {
    const svg = await readFile(path.join(ART_DIR, picture.source), 'utf8');
    const bytes = await renderPicture(picture, svg);
    await writeFile(path.join(IMAGES_DIR, picture.file), bytes);
    const kb = (bytes.length / 1024).toFixed(1);
    console.log(`${picture.file}  ${picture.width}x${picture.height}  ${kb} KB`);
  }

  if (!only) {
    const animationsDir = path.join(ART_DIR, 'animations');
    await mkdir(animationsDir, { recursive: true });
    for (const [file, anim] of Object.entries(buildAnimations())) {
      const text = animationText(anim);
      await writeFile(path.join(animationsDir, file), text);
      console.log(`animations/${file}  ${(text.length / 1024).toFixed(1)} KB`);
    }
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
