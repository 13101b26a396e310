/**
 * What one connection may hold of the sandbox: one reply at a time, and only while it moves.
 *
 * - Requests sent one after another without waiting (pipelined) are answered in turn: the next is
 *   only looked at once the reply before it has been taken by the client, and meanwhile nothing
 *   more is read from the connection. A client that never reads holds one reply, not many.
 * - A connection that makes no progress for STALL_MS while it is the client's turn (it reads
 *   nothing of a reply the sandbox is writing, or sends nothing of its request) is closed. Time
 *   the sandbox itself takes (a delayed answer, an upload waiting for its turn) is not counted.
 */
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export const STALL_MS = 10_000;
const CHECK_MS = 500;

interface Connection {
  /** A reply is being made or written for this connection. */
  busy: boolean;
  /** Requests of the same connection waiting for their turn, first come first served. */
  waiting: (() => void)[];
  /** Reading is held back by us until the queue is empty. */
  held: boolean;
  lastProgress: number;
  lastProgressAt: number;
}

/** Node's own flags for a socket whose reading the HTTP server has paused (see node:_http_server). */
type HttpSocket = Socket & { _paused?: boolean; parser?: { resume(): void } | null };

/** Bytes moved on the connection: read from the client, and taken by it from what was written. */
function progressOf(socket: Socket): number {
  return socket.bytesRead + (socket.bytesWritten - socket.writableLength);
}

export interface GuardedServer {
  listener: RequestListener;
  /** Watches the server's connections until it closes. */
  watch(server: Server): void;
}

export function guardConnections(
  listener: RequestListener,
  stallMs: number = STALL_MS,
): GuardedServer {
  const connections = new Map<Socket, Connection>();

  const connectionOf = (socket: Socket): Connection => {
    let connection = connections.get(socket);
    if (!connection) {
      connection = {
        busy: false,
        waiting: [],
        held: false,
        lastProgress: progressOf(socket),
        lastProgressAt: Date.now(),
      };
      connections.set(socket, connection);
    }
    return connection;
  };

  const holdReading = (socket: HttpSocket, connection: Connection) => {
    if (connection.held) return;
    connection.held = true;
    if (!socket._paused) {
      socket._paused = true;
      socket.pause();
    }
  };

  const releaseReading = (socket: HttpSocket, connection: Connection) => {
    if (!connection.held) return;
    connection.held = false;
    if (socket._paused && !socket.destroyed) {
      socket._paused = false;
      socket.parser?.resume();
      socket.resume();
    }
  };

  const guarded: RequestListener = (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket as HttpSocket;
    const connection = connectionOf(socket);
    const run = () => {
      connection.busy = true;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        connection.busy = false;
        connection.lastProgress = progressOf(socket);
        connection.lastProgressAt = Date.now();
        const next = connection.waiting.shift();
        if (next) next();
        else releaseReading(socket, connection);
      };
      response.once('finish', end);
      response.once('close', end);
      void listener(request, response);
    };
    if (connection.busy) {
      connection.waiting.push(run);
      // A client that waits for each answer may send its next request a moment before the
      // sandbox has seen the last one go out: that one waits without stopping the reading.
      if (connection.waiting.length > 1) holdReading(socket, connection);
    } else {
      run();
    }
  };

  const watch = (server: Server) => {
    server.on('connection', (socket: Socket) => {
      connectionOf(socket);
      socket.once('close', () => connections.delete(socket));
    });
    const timer = setInterval(
      () => {
        const now = Date.now();
        for (const [socket, connection] of connections) {
          const progress = progressOf(socket);
          // The client's turn: nothing of ours in flight, or bytes of ours it has not taken.
          const clientsTurn = !connection.busy || socket.writableLength > 0;
          if (!clientsTurn || progress !== connection.lastProgress) {
            connection.lastProgress = progress;
            connection.lastProgressAt = now;
          } else if (now - connection.lastProgressAt >= stallMs) {
            socket.destroy();
          }
        }
      },
      Math.min(CHECK_MS, stallMs / 4),
    );
    timer.unref();
    server.once('close', () => clearInterval(timer));
  };

  return { listener: guarded, watch };
}
