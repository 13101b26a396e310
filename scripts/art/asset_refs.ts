/**
 * Finds the image assets that source files mention ("assets/images/HOME.jpg", or a relative
 * `require('../../assets/images/HOME.jpg')`) and reports those the bundler would not find.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface AssetReference {
  /** The source file, relative to the project root. */
  file: string;
  line: number;
  /** The path as written, without quotes. */
  written: string;
  /** Absolute path the mention stands for. */
  target: string;
}

const SOURCE_FILE = /\.tsx?$/;
// A mention runs from an optional quote-delimited relative prefix to the file name.
const MENTION = /((?:\.{1,2}\/)*)(assets\/images\/[\w@.\-/]+\.(?:png|jpe?g|gif|webp))/g;

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return SOURCE_FILE.test(entry.name) ? [full] : [];
  });
}

/** Every mention of a file under assets/images/ in the .ts/.tsx files below `root`/`dir`. */
export function findAssetReferences(root: string, dir = 'src'): AssetReference[] {
  return sourceFiles(path.join(root, dir)).flatMap((file) => {
    const lines = readFileSync(file, 'utf8').split('\n');
    return lines.flatMap((text, n) =>
      [...text.matchAll(MENTION)].map((m) => {
        const [written, relative, asset] = m;
        // A relative specifier is resolved from the file, as the bundler does; a bare
        // "assets/images/..." names the file from the project root.
        const target = relative
          ? path.resolve(path.dirname(file), written)
          : path.join(root, asset);
        return { file: path.relative(root, file), line: n + 1, written, target };
      }),
    );
  });
}

/** The mentions whose file does not exist, each as "file:line: written". */
export function missingAssets(root: string, dir = 'src'): string[] {
  return findAssetReferences(root, dir)
    .filter((ref) => !existsSync(ref.target))
    .map((ref) => `${ref.file}:${ref.line}: ${ref.written}`);
}
