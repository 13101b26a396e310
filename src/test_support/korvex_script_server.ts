/**
 * A real HTTP server on 127.0.0.1 that answers the Korvex endpoint from a script, for screen
 * tests. Starting it points the app's endpoint setting at it; closing it puts the setting back.
 */
import type { ReceivedRequest, TestServer } from '../backend/api_requests/test_server';
import { startTestServer } from '../backend/api_requests/test_server';

export interface ScriptedReply {
  status?: number;
  /** Sent as JSON with charset utf-8. */
  json?: unknown;
  /** Sent as is, instead of `json`. */
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /** Drops the connection without an answer. */
  drop?: boolean;
}

export type ReplyScript = ScriptedReply | ((body: Record<string, string>) => ScriptedReply);

export interface KorvexScriptServer {
  readonly server: TestServer;
  /** The parsed bodies received, oldest first. */
  bodies(): Record<string, string>[];
  /** How many requests named this operation. */
  count(metodo: string): number;
  /** Answers every later request for `metodo` with `reply` (replacing an earlier script). */
  answer(metodo: string, reply: ReplyScript): void;
  /** Answers the next requests for `metodo` with these replies in turn, then falls back. */
  answerSequence(metodo: string, replies: ScriptedReply[]): void;
  close(): Promise<void>;
}

function parseBody(request: ReceivedRequest): Record<string, string> {
  try {
    return JSON.parse(request.body.toString('utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}

export async function startKorvexScriptServer(): Promise<KorvexScriptServer> {
  const scripts = new Map<string, ReplyScript>();
  const sequences = new Map<string, ScriptedReply[]>();
  const saved = process.env.EXPO_PUBLIC_KORVEX_URL;

  const server = await startTestServer((request, response) => {
    const body = parseBody(request);
    const metodo = body.metodo ?? '';
    const queued = sequences.get(metodo);
    const script: ReplyScript = queued?.length
      ? (queued.shift() as ScriptedReply)
      : (scripts.get(metodo) ?? { status: 404, json: { message: `sin guion para ${metodo}` } });
    const reply = typeof script === 'function' ? script(body) : script;
    const send = () => {
      if (reply.drop) {
        response.socket?.destroy();
        return;
      }
      const text = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      response.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
      });
      response.end(text);
    };
    if (reply.delayMs) setTimeout(send, reply.delayMs);
    else send();
  });
  process.env.EXPO_PUBLIC_KORVEX_URL = `${server.origin}/korvex/index.php`;

  const bodies = () => server.requests.map(parseBody);
  return {
    server,
    bodies,
    count: (metodo) => bodies().filter((body) => body.metodo === metodo).length,
    answer: (metodo, reply) => {
      scripts.set(metodo, reply);
    },
    answerSequence: (metodo, replies) => {
      sequences.set(metodo, [...replies]);
    },
    close: async () => {
      process.env.EXPO_PUBLIC_KORVEX_URL = saved;
      await server.close();
    },
  };
}
