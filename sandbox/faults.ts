/**
 * Faults that tests switch on: per test identity (identities.ts) or through the control endpoint
 * POST /sandbox/faults, which exists only with test controls on.
 */
import type { Metodo } from './protocol';
import { isMetodo } from './protocol';

export const FAULT_KINDS = [
  'delay',
  'html500',
  'malformed',
  'empty',
  'latin1',
  'close',
  'refused',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** The operation it applies to, or '*' for every operation. */
  metodo: Metodo | '*';
  fault: FaultKind;
  /** For 'delay': how long to wait before answering normally. */
  ms?: number;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

export const MAX_DELAY_MS = 120_000;
const MAX_TIMES = 1000;

function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

export function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export type ParsedFault = { ok: true; rule: FaultRule } | { ok: false; message: string };

/** The control body: { metodo: <operation> | "*", fault, ms? (delay only), times? }. */
export function parseFaultRule(value: unknown): ParsedFault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, message: 'Se espera un objeto JSON.' };
  }
  const body = value as Record<string, unknown>;
  const { metodo, fault, ms, times } = body;
  if (typeof metodo !== 'string' || (metodo !== '*' && !isMetodo(metodo))) {
    return { ok: false, message: 'El campo "metodo" debe ser una operación conocida o "*".' };
  }
  if (!isFaultKind(fault)) {
    return { ok: false, message: `El campo "fault" debe ser uno de: ${FAULT_KINDS.join(', ')}.` };
  }
  if (fault === 'delay' && !isWholeNumber(ms, 0, MAX_DELAY_MS)) {
    return {
      ok: false,
      message: `Con "delay", el campo "ms" debe ser un entero entre 0 y ${MAX_DELAY_MS}.`,
    };
  }
  if (fault !== 'delay' && ms !== undefined) {
    return { ok: false, message: 'El campo "ms" solo se usa con "delay".' };
  }
  if (times !== undefined && !isWholeNumber(times, 1, MAX_TIMES)) {
    return { ok: false, message: `El campo "times" debe ser un entero entre 1 y ${MAX_TIMES}.` };
  }
  const rule: FaultRule = { metodo, fault };
  if (fault === 'delay') rule.ms = ms as number;
  if (times !== undefined) rule.times = times;
  return { ok: true, rule };
}

/** The faults set through the control endpoint: at most one per operation, plus one for '*'. */
export class FaultBook {
  private readonly rules = new Map<Metodo | '*', FaultRule>();

  set(rule: FaultRule): void {
    this.rules.set(rule.metodo, { ...rule });
  }

  clear(): void {
    this.rules.clear();
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map((rule) => ({ ...rule }));
  }

  /** The fault for this request, if any (a rule for the operation wins over '*'); counts it down. */
  take(metodo: Metodo): FaultRule | undefined {
    const key = this.rules.has(metodo) ? metodo : this.rules.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const rule = this.rules.get(key) as FaultRule;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.delete(key);
    }
    return { ...rule };
  }
}

export function appliesTo(rule: FaultRule, metodo: Metodo): boolean {
  return rule.metodo === '*' || rule.metodo === metodo;
}

const HTML_500 = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>500 Error interno</title></head>
<body><h1>Error interno del servidor</h1><p>El servicio no pudo atender la solicitud.</p></body></html>
`;

/** Answers of the faults that replace the reply; the operation is not carried out for these. */
export function faultReply(fault: 'html500' | 'malformed' | 'empty' | 'refused'): Response {
  switch (fault) {
    case 'refused':
      return new Response(JSON.stringify({ message: 'El servicio rechazó la solicitud.' }), {
        status: 400,
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      });
    case 'html500':
      return new Response(HTML_500, {
        status: 500,
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
      });
    case 'malformed':
      return new Response('{"data": {"otp": "1234', {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      });
    case 'empty':
      return new Response(null, {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      });
  }
}

/** The normal reply, encoded as Latin-1 and sent with a content type that names no charset. */
export function latin1Reply(status: number, body: unknown): Response {
  // Characters beyond Latin-1 are written as JSON escapes so the bytes stay one per character.
  const text = JSON.stringify(body).replace(
    /[\u0100-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return new Response(Buffer.from(text, 'latin1'), {
    status,
    headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' },
  });
}
