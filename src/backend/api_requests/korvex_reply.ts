import type { ApiCallResponse } from './api_manager';

/**
 * No reply to act on: the call failed on the way or got no reply in time (-1), or the backend
 * could not serve it (5xx). Said to the customer as a lost connection, never as a verdict on
 * what they typed.
 */
export function sinConexion(response: ApiCallResponse): boolean {
  return response.statusCode === -1 || (response.statusCode >= 500 && response.statusCode <= 599);
}

/** The backend asks to wait before asking again (a code requested too soon). */
export function pideEsperar(response: ApiCallResponse): boolean {
  return response.statusCode === 429;
}
