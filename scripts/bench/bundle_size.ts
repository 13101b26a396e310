/** Gzip sizes of a web export's JavaScript, each file compressed on its own at level 9. */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { fileForPath } from './static_server';

export function gzipBytes(data: Uint8Array): number {
  return gzipSync(data, { level: 9 }).length;
}

async function jsFilesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await jsFilesUnder(full)));
    else if (entry.isFile() && entry.name.endsWith('.js')) found.push(full);
  }
  return found.sort();
}

/** The gzip size of every .js file of an export, by its path under the export's root. */
export class ExportScripts {
  private constructor(
    readonly root: string,
    private readonly sizes: ReadonlyMap<string, number>,
  ) {}

  static async read(root: string): Promise<ExportScripts> {
    const absoluteRoot = path.resolve(root);
    const sizes = new Map<string, number>();
    for (const file of await jsFilesUnder(absoluteRoot)) {
      sizes.set(file, gzipBytes(await fs.readFile(file)));
    }
    if (sizes.size === 0) throw new Error(`No JavaScript found in the export at ${absoluteRoot}`);
    return new ExportScripts(absoluteRoot, sizes);
  }

  /** Every .js file of the export, gzip bytes. */
  get totalBytes(): number {
    let total = 0;
    for (const size of this.sizes.values()) total += size;
    return total;
  }

  get fileCount(): number {
    return this.sizes.size;
  }

  /**
   * The gzip bytes of the export's files that these script URLs fetched, each file once. URLs that
   * name no .js file of the export are returned apart, so that a caller can report them.
   */
  bytesOfUrls(urls: readonly string[]): { bytes: number; unknown: string[] } {
    const seen = new Set<string>();
    const unknown: string[] = [];
    let bytes = 0;
    for (const url of urls) {
      const file = fileForPath(this.root, new URL(url).pathname);
      const size = file === null ? undefined : this.sizes.get(file);
      if (file === null || size === undefined) {
        unknown.push(url);
        continue;
      }
      if (seen.has(file)) continue;
      seen.add(file);
      bytes += size;
    }
    return { bytes, unknown };
  }
}
