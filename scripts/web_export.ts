/**
 * What the build adds to Expo's web export: links in index.html that start the home screen's
 * faces with the page, and a brotli and a gzip copy beside every file worth compressing, so that
 * the server never compresses per request. (The flow's next screen is fetched by the app itself,
 * once home is drawn: a prefetch link would share the slow network with home's own files.)
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { ENCODINGS, isCompressible } from '../sandbox/web_serving';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The faces the home screen draws: its headline, its steps' titles and "Comenzar". */
export const HOME_FACES = ['Outfit_400Regular', 'Outfit_500Medium', 'Outfit_700Bold'];

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else if (entry.isFile()) found.push(full);
  }
  return found.sort();
}

function urlOf(root: string, file: string): string {
  return encodeURI(`/${path.relative(root, file).split(path.sep).join('/')}`);
}

/** The links put in index.html's head, each on its own line. */
export function headLinks(root: string, files: readonly string[]): string[] {
  const links: string[] = [];
  for (const face of HOME_FACES) {
    const file = files.find((candidate) =>
      new RegExp(`^${face}\\.[0-9a-f]{32}\\.ttf$`).test(path.basename(candidate)),
    );
    if (!file) throw new Error(`The export has no file for the face ${face}`);
    links.push(
      `<link rel="preload" href="${urlOf(root, file)}" as="font" type="font/ttf" crossorigin>`,
    );
  }
  return links;
}

async function addHeadLinks(root: string, files: readonly string[]): Promise<void> {
  const indexFile = path.join(root, 'index.html');
  const html = await fs.readFile(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const links = headLinks(root, files)
    .map((link) => `  ${link}\n`)
    .join('');
  await fs.writeFile(indexFile, html.replace('</head>', `${links}</head>`));
}

/** Writes the brotli and gzip copies of a file, each only when it is smaller than the file. */
async function precompress(file: string): Promise<void> {
  const data = await fs.readFile(file);
  const copies = {
    br: await brotli(data, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzip: await gzipAsync(data, { level: 9 }),
  };
  for (const { name, suffix } of ENCODINGS) {
    const copy = copies[name];
    if (copy.length < data.length) await fs.writeFile(file + suffix, copy);
  }
}

/** The brotli and gzip copies of every file of the export worth compressing. */
export async function precompressExport(root: string): Promise<void> {
  const files = await filesUnder(root);
  await Promise.all(files.filter(isCompressible).map(precompress));
}

export async function finishWebExport(root: string): Promise<void> {
  await addHeadLinks(root, await filesUnder(root));
  await precompressExport(root);
}
