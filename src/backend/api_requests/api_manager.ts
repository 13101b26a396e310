import type { JsonValue } from './json_decode';
import { decodeJson } from './json_decode';
import { mediaTypeParameter, parseMediaType } from './media_type';
import { decodeReplyText } from './reply_text';

export type { JsonValue } from './json_decode';

/** The HTTP methods a call can use. Printed as "ApiCallType.POST" and so on. */
export class ApiCallType {
  static readonly POST = new ApiCallType('POST');
  static readonly PUT = new ApiCallType('PUT');
  static readonly PATCH = new ApiCallType('PATCH');
  static readonly values: readonly ApiCallType[] = [
    ApiCallType.POST,
    ApiCallType.PUT,
    ApiCallType.PATCH,
  ];

  private constructor(readonly name: 'POST' | 'PUT' | 'PATCH') {
    Object.freeze(this);
  }

  toString(): string {
    return `ApiCallType.${this.name}`;
  }
}

/** How a request body is encoded. A JSON body is sent as the text the caller built. */
export class BodyType {
  static readonly JSON = new BodyType('JSON');
  static readonly values: readonly BodyType[] = [BodyType.JSON];

  private constructor(readonly name: 'JSON') {
    Object.freeze(this);
  }

  toString(): string {
    return `BodyType.${this.name}`;
  }
}

/** What `fromHttpResponse` needs of a reply that has been read to the end. */
export interface HttpReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly bodyBytes: Uint8Array;
}

/** The outcome of one call: the decoded JSON reply, if any, and the HTTP status (-1: failed). */
export class ApiCallResponse {
  /** Absent (not even a property) when the reply had no readable JSON body. */
  readonly jsonBody?: JsonValue;
  readonly statusCode: number;

  constructor(jsonBody: JsonValue | undefined, statusCode: number) {
    if (jsonBody !== undefined) this.jsonBody = jsonBody;
    this.statusCode = statusCode;
    Object.freeze(this);
  }

  /** True for a status from 200 to 299. */
  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** Decodes the body by the reply's charset, then as JSON; never throws. */
  static fromHttpResponse(reply: HttpReply): ApiCallResponse {
    let jsonBody: JsonValue | undefined;
    try {
      const text = decodeReplyText(reply.bodyBytes, reply.headers.get('content-type'));
      if (text !== undefined) jsonBody = decodeJson(text);
    } catch {
      jsonBody = undefined;
    }
    return new ApiCallResponse(jsonBody, reply.status);
  }
}

export type HeaderMap = Record<string, unknown>;
export type ParamMap = Record<string, unknown>;

export interface ApiCallOptions {
  /** Names the call for identification only; nothing reads it. */
  callName: string;
  /** Sent unchanged when it begins with "http", otherwise with "https://" in front. */
  apiUrl: string;
  callType: ApiCallType;
  /** May gain a "Content-Type" entry. */
  headers: HeaderMap;
  /** Not used by a JSON body. */
  params: ParamMap;
  body: string;
  bodyType: BodyType;
  /**
   * How long the whole reply may take, in ms; past it the call is given up and counts as failed
   * (status -1). Without one the call waits as long as the HTTP client does.
   */
  timeoutMs?: number;
}

const METHODS: ReadonlyMap<ApiCallType, string> = new Map([
  [ApiCallType.POST, 'POST'],
  [ApiCallType.PUT, 'PUT'],
  [ApiCallType.PATCH, 'PATCH'],
]);

/** The one way the app talks HTTP. Every failure comes back as status -1 without a body. */
export class ApiManager {
  private static shared: ApiManager | undefined;

  private constructor() {}

  static get instance(): ApiManager {
    ApiManager.shared ??= new ApiManager();
    return ApiManager.shared;
  }

  /** Sends one call and waits for the whole reply, or until its time is up. Never rejects. */
  async makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    const { apiUrl, callType, headers, params, body, bodyType, timeoutMs } = options;
    const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The deadline wins even over a client that does not stop when it is aborted.
    const timeUp = new Promise<ApiCallResponse>((resolve) => {
      if (timeoutMs === undefined) return;
      timer = setTimeout(() => {
        abort.abort();
        resolve(new ApiCallResponse(undefined, -1));
      }, timeoutMs);
    });
    try {
      return await Promise.race([
        this.requestWithBody(callType, url, headers, params, body, bodyType, abort.signal),
        timeUp,
      ]);
    } catch {
      return new ApiCallResponse(undefined, -1);
    } finally {
      clearTimeout(timer);
    }
  }

  /** One request with a body; rejects on any failure before the reply has been read. */
  async requestWithBody(
    callType: ApiCallType,
    apiUrl: string,
    headers: HeaderMap,
    params: ParamMap,
    body: string,
    bodyType: BodyType,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    const bodyText = this.createBody(headers, params, body, bodyType);
    const method = METHODS.get(callType);
    if (method === undefined) throw new TypeError(`Unsupported call type: ${String(callType)}`);
    const url = new URL(apiUrl);
    const response = await fetch(url.href, {
      method,
      headers: withUtf8Charset(ApiManager.toStringMap(headers)),
      body: bodyText,
      credentials: 'omit',
      cache: 'no-store',
      signal,
    });
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    return ApiCallResponse.fromHttpResponse({
      status: response.status,
      headers: response.headers,
      bodyBytes,
    });
  }

  /**
   * Adds "Content-Type" → "application/json" to `headers` unless the caller set a content type
   * (in any letter case); returns the body text unchanged.
   */
  createBody(headers: HeaderMap, _params: ParamMap, body: string, _bodyType: BodyType): string {
    if (!Object.keys(headers).some((key) => key.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    return body;
  }

  /** A new map with the text form of every key and value, in the same order. */
  static toStringMap(
    map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>,
  ): Record<string, string> {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    // fromEntries defines own properties, so a key "__proto__" stays a key.
    return Object.fromEntries(entries.map(([key, value]) => [anyText(key), anyText(value)]));
  }
}

/** Text form of a header key or value: "null" for null and undefined, otherwise `String`. */
function anyText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * The body goes out as UTF-8 (fetch encodes text that way), so a content type without a charset
 * parameter is sent with "; charset=utf-8" appended; one that names a charset is sent as given.
 */
function withUtf8Charset(headers: Record<string, string>): Record<string, string> {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() !== 'content-type') continue;
    const mediaType = parseMediaType(headers[key]);
    if (mediaType && mediaTypeParameter(mediaType, 'charset') === undefined) {
      headers[key] = `${headers[key]}; charset=utf-8`;
    }
  }
  return headers;
}
