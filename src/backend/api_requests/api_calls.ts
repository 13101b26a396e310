import { korvexUrl } from '../../config';
import type { ApiCallResponse } from './api_manager';
import { ApiCallType, ApiManager, BodyType } from './api_manager';
import type { Metodo } from './korvex_protocol';

export interface KorvexCallArgs {
  /** The backend operation, e.g. "precalificar". */
  metodo: Metodo;
  /** Identity-card number. */
  identificacion: string;
  /** Mobile number. */
  celular: string;
}

/**
 * The request body: five lines, two-blank indent, no final line feed. Each value is written as a
 * JSON string, so a quote, backslash or control character is escaped and cannot break the JSON;
 * for the digits the screens send, this is the value between plain quotes.
 */
export function korvexBody({ metodo, identificacion, celular }: KorvexCallArgs): string {
  return (
    `{\n  "metodo": ${JSON.stringify(metodo)},\n` +
    `  "identificacion": ${JSON.stringify(identificacion)},\n` +
    `  "celular": ${JSON.stringify(celular)}\n}`
  );
}

/** The two numbers that identify the customer, as the application state holds them. */
export interface CustomerNumbers {
  stateIdentificacion: string;
  stateCelular: string;
}

/** The call of `metodo` for the customer: the numbers as they stand at the moment of the call. */
export function customerCall(metodo: Metodo, numbers: CustomerNumbers): KorvexCallArgs {
  return {
    metodo,
    identificacion: numbers.stateIdentificacion,
    celular: numbers.stateCelular,
  };
}

/**
 * How long a call may wait for its whole reply: past it the call counts as no reply (-1), so that
 * a lost signal is told as such instead of a wait without end.
 */
export const KORVEX_TIMEOUT_MS = 15_000;

/**
 * The one backend call: a JSON POST to the endpoint; always completes, within
 * `KORVEX_TIMEOUT_MS` (-1 when it failed or got no reply in time).
 */
export class KorvexCall {
  static call(args: KorvexCallArgs): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall({
      timeoutMs: KORVEX_TIMEOUT_MS,
      callName: 'KORVEX',
      apiUrl: korvexUrl(),
      callType: ApiCallType.POST,
      headers: {},
      params: {},
      body: korvexBody(args),
      bodyType: BodyType.JSON,
    });
  }
}
