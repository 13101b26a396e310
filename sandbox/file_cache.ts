/**
 * Files served as they are (the web export, the vector animations), kept in memory once read:
 * every reply sends views of the one copy, in pieces, as fast as the client reads them. A file
 * changed on disk is read again; one too big for the cache is streamed from disk instead.
 */
import { createHash } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import { Readable } from 'node:stream';

/** Files up to this size are kept in memory; bigger ones are streamed from disk each time. */
export const MAX_CACHED_FILE_BYTES = 8 * 1024 * 1024;
/** All cached files together; past it, files are streamed from disk. */
export const MAX_CACHE_BYTES = 96 * 1024 * 1024;
/** The piece written before waiting for the client to take it. */
export const SEND_CHUNK_BYTES = 64 * 1024;

export interface CachedFile {
  file: string;
  size: number;
  mtimeMs: number;
  /** The bytes, or null for a file streamed from disk. */
  data: Buffer | null;
  /** A strong validator of this content. */
  etag: string;
}

export class FileCache {
  private readonly entries = new Map<string, CachedFile>();
  private cachedBytes = 0;

  /** The file as it is on disk now; null when it is no regular file. */
  async get(file: string): Promise<CachedFile | null> {
    let stat;
    try {
      stat = await fs.stat(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const known = this.entries.get(file);
    if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) return known;
    if (known) this.forget(file);
    const fits =
      stat.size <= MAX_CACHED_FILE_BYTES && this.cachedBytes + stat.size <= MAX_CACHE_BYTES;
    if (!fits) {
      const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
      return { file, size: stat.size, mtimeMs: stat.mtimeMs, data: null, etag };
    }
    let data: Buffer;
    try {
      data = await fs.readFile(file);
    } catch {
      return null;
    }
    const digest = createHash('sha256').update(data).digest('base64url').slice(0, 27);
    const entry: CachedFile = {
      file,
      size: data.length,
      mtimeMs: stat.mtimeMs,
      data,
      etag: `"${digest}"`,
    };
    // Another request may have read it meanwhile: keep one copy.
    const raced = this.entries.get(file);
    if (raced && raced.mtimeMs === entry.mtimeMs && raced.size === entry.size) return raced;
    if (raced) this.forget(file);
    this.entries.set(file, entry);
    this.cachedBytes += entry.size;
    return entry;
  }

  private forget(file: string): void {
    const entry = this.entries.get(file);
    if (!entry) return;
    this.entries.delete(file);
    if (entry.data) this.cachedBytes -= entry.size;
  }
}

/**
 * The file's bytes as a stream that is read only as the reply is written: the HTTP layer asks
 * for the next piece once the socket has taken the last one, so a client that reads slowly, or
 * not at all, holds one piece of the reply at a time, never the whole of it.
 */
export function fileBody(entry: CachedFile): ReadableStream<Uint8Array> {
  const data = entry.data;
  if (data === null) {
    return Readable.toWeb(
      createReadStream(entry.file, { highWaterMark: SEND_CHUNK_BYTES }),
    ) as ReadableStream<Uint8Array>;
  }
  let offset = 0;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        // Each piece after a turn of the event loop: while the system takes bytes as fast as
        // they come, the writes of one reply would otherwise run back to back and keep every
        // other connection waiting.
        if (offset > 0) await new Promise((resolve) => setImmediate(resolve));
        if (offset >= data.length) {
          controller.close();
          return;
        }
        const end = Math.min(offset + SEND_CHUNK_BYTES, data.length);
        // A view of the cached bytes, not a copy.
        controller.enqueue(data.subarray(offset, end));
        offset = end;
      },
    },
    { highWaterMark: 0 },
  );
}
