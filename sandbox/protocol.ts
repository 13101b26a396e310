/** The request of the Korvex endpoint: one JSON object naming the operation and the customer. */
import type { Metodo } from '../src/backend/api_requests/korvex_protocol';
import { isMetodo, METODOS } from '../src/backend/api_requests/korvex_protocol';

export { METODOS, isMetodo };
export type { Metodo };

export interface KorvexRequest {
  metodo: Metodo;
  identificacion: string;
  celular: string;
}

export type ParsedRequest = { ok: true; request: KorvexRequest } | { ok: false; message: string };

/** Largest body the endpoint reads; anything bigger is answered with 413. */
export const MAX_BODY_BYTES = 16 * 1024;

/**
 * Checked in this order, and the first failure ends the check: an empty object is told only that
 * "metodo" is missing.
 */
const MIEMBROS = ['metodo', 'identificacion', 'celular'] as const;

/** Reads the body bytes; any refusal carries the Spanish explanation for the `message` member. */
export function parseKorvexRequest(bytes: Uint8Array): ParsedRequest {
  let text: string;
  try {
    // With fatal, malformed bytes throw; otherwise they would become replacement characters and
    // pass as text.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, message: 'El cuerpo de la solicitud no es texto UTF-8 válido.' };
  }
  // A body of blanks alone also gets this message instead of the one about invalid JSON.
  if (text.trim() === '') {
    return {
      ok: false,
      message: 'El cuerpo de la solicitud está vacío: se espera un objeto JSON.',
    };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, message: 'El cuerpo de la solicitud no es JSON válido.' };
  }
  // typeof gives 'object' for null and for arrays too, so both are refused by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, message: 'El cuerpo de la solicitud debe ser un objeto JSON.' };
  }
  const objeto = value as Record<string, unknown>;
  for (const miembro of MIEMBROS) {
    // Called through the prototype, because the body may carry a member of its own named
    // hasOwnProperty.
    if (!Object.prototype.hasOwnProperty.call(objeto, miembro)) {
      return { ok: false, message: `Falta el campo "${miembro}".` };
    }
    if (typeof objeto[miembro] !== 'string') {
      return { ok: false, message: `El campo "${miembro}" debe ser texto.` };
    }
  }
  const metodo = objeto.metodo as string;
  if (!isMetodo(metodo)) {
    // Keeps the reply short: a name of 41 characters is shown as its first 40 and an ellipsis.
    const mostrado = metodo.length > 40 ? `${metodo.slice(0, 40)}…` : metodo;
    return {
      ok: false,
      message: `El método "${mostrado}" no existe. Métodos válidos: ${METODOS.join(', ')}.`,
    };
  }
  // Other members of the body are dropped. The two numbers are only known to be strings here, and
  // may be empty.
  return {
    ok: true,
    request: {
      metodo,
      identificacion: objeto.identificacion as string,
      celular: objeto.celular as string,
    },
  };
}
