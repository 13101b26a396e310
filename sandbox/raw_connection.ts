/**
 * A raw TCP client for the sandbox's tests of what an HTTP client library hides: requests written
 * piece by piece or several at once, replies read as they come (or not read at all), and how the
 * connection ends.
 */
import net from 'node:net';

export interface ParsedReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * One TCP connection spoken to by hand, for what a client library hides: requests written
 * piece by piece, replies read as they come, and how the connection ends.
 */
export class RawConnection {
  private readonly socket: net.Socket;
  private buffer = Buffer.alloc(0);
  private waiters: (() => void)[] = [];
  /** How the connection ended: the server closed it ('end') or reset it ('reset'). */
  readonly ended: Promise<'end' | 'reset'>;
  private isOpen = true;

  constructor(port: number) {
    this.socket = net.connect(port, '127.0.0.1');
    this.socket.on('data', (chunk: Buffer) => {
      this.buffer = Buffer.concat([this.buffer, chunk]);
      this.wake();
    });
    this.ended = new Promise((resolve) => {
      this.socket.on('error', () => undefined);
      this.socket.on('end', () => resolve('end'));
      this.socket.on('close', (hadError) => {
        this.isOpen = false;
        this.wake();
        resolve(hadError ? 'reset' : 'end');
      });
    });
  }

  get open(): boolean {
    return this.isOpen;
  }

  /** Writes, and waits until the bytes are handed to the system; false once the peer is gone. */
  write(data: string | Buffer): Promise<boolean> {
    if (!this.isOpen || this.socket.writableEnded) return Promise.resolve(false);
    return new Promise((resolve) => this.socket.write(data, (error) => resolve(!error)));
  }

  /** Writes `total` bytes of filler in 64 KB pieces; stops early when the peer goes away. */
  async writeFiller(total: number): Promise<number> {
    const piece = Buffer.alloc(64 * 1024, 0x61);
    let written = 0;
    while (written < total) {
      const size = Math.min(piece.length, total - written);
      if (!(await this.write(piece.subarray(0, size)))) break;
      written += size;
    }
    return written;
  }

  /** The next whole reply (bodies carry Content-Length); rejects after `timeoutMs`. */
  async reply(timeoutMs = 5000): Promise<ParsedReply> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const parsed = this.takeReply();
      if (parsed) return parsed;
      if (!this.isOpen) throw new Error('the connection closed before a whole reply');
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no reply in time');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** Stops reading replies (what arrives waits in the system's buffers) until resume(). */
  pause(): void {
    this.socket.pause();
  }

  resume(): void {
    this.socket.resume();
  }

  close(): void {
    this.socket.destroy();
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  private takeReply(): ParsedReply | null {
    const headEnd = this.buffer.indexOf('\r\n\r\n');
    if (headEnd < 0) return null;
    const [statusLine, ...lines] = this.buffer
      .subarray(0, headEnd)
      .toString('latin1')
      .split('\r\n');
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const length = Number(headers['content-length'] ?? 0);
    if (this.buffer.length < headEnd + 4 + length) return null;
    const body = this.buffer.subarray(headEnd + 4, headEnd + 4 + length).toString('utf8');
    this.buffer = this.buffer.subarray(headEnd + 4 + length);
    return { status: Number(statusLine.split(' ')[1]), headers, body };
  }
}
