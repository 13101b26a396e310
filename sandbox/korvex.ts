/**
 * The five operations of the Korvex endpoint, with their in-memory state: the SMS code of each
 * pair, and the biometric session with its photographs. Decisions come from profile.ts.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { enmascararCelular, validarCedula, validarCelular } from './cedula';
import type { SmsOutbox } from './outbox';
import type { Slot } from './photos';
import { SLOTS } from './photos';
import type { Perfil } from './profile';
import { perfilDe } from './profile';
import type { KorvexRequest } from './protocol';
import { BoundedStore } from './store';

export interface KorvexReply {
  status: number;
  body: Record<string, unknown>;
}

/** Where the reply's URLs point: the request's own origin, and the one a phone can open. */
export interface RequestOrigins {
  origin: string;
  phoneOrigin: string;
}

export interface BackendOptions {
  outbox: SmsOutbox;
  samplePhotos: Record<Slot, Buffer>;
  photoDelaysMs: readonly [number, number, number];
  resendIntervalMs: number;
  now?: () => number;
  sessionTtlMs?: number;
  maxSessions?: number;
  /** Bytes of uploaded photographs kept at most, over all sessions. */
  maxUploadBytes?: number;
}

export const SESSION_TTL_MS = 30 * 60 * 1000;
export const MAX_SESSIONS = 10_000;
export const MAX_UPLOAD_BYTES_TOTAL = 256 * 1024 * 1024;

interface Subida {
  token: string;
  data: Buffer;
}

interface Biometria {
  iniciadaEn: number;
  /** When the front, back and selfie arrive, in ms after `iniciadaEn`. */
  fotosMs: readonly [number, number, number];
  capturaToken: string;
  /** Automatic photographs due after this time never arrive (the capture page took over). */
  automaticasHasta: number | null;
  automaticas: Record<Slot, string>;
  subidas: Partial<Record<Slot, Subida>>;
}

interface Sesion {
  codigo: string | null;
  codigoEnviadoEn: number | null;
  biometria: Biometria | null;
}

export interface Foto {
  data: Buffer;
  contentType: 'image/jpeg';
}

function newToken(): string {
  return randomBytes(18).toString('base64url');
}

function pairKey(identificacion: string, celular: string): string {
  return `${identificacion}:${celular}`;
}

export class KorvexBackend {
  private readonly now: () => number;
  private readonly sessions: BoundedStore<Sesion>;
  /** Photograph token → the session it belongs to and its bytes. */
  private readonly photos = new Map<string, { key: string; data: Buffer }>();
  /** Capture-page token → session key. */
  private readonly captures = new Map<string, string>();
  private uploadedBytes = 0;
  /** When the photographs of a check started from now on arrive (a test may shorten them). */
  private photoDelaysMs: readonly [number, number, number];

  constructor(private readonly options: BackendOptions) {
    this.now = options.now ?? Date.now;
    this.photoDelaysMs = options.photoDelaysMs;
    this.sessions = new BoundedStore<Sesion>({
      maxEntries: options.maxSessions ?? MAX_SESSIONS,
      ttlMs: options.sessionTtlMs ?? SESSION_TTL_MS,
      now: this.now,
      onRemove: (_key, sesion) => this.forgetBiometria(sesion),
      // A customer whose photographs are still on their way keeps their check: their screen
      // waits on it.
      spare: (sesion) => sesion.biometria !== null && !this.isComplete(sesion.biometria),
    });
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  /** Sessions cleared, and the photographs' timing back to the sandbox's own. */
  reset(): void {
    this.sessions.clear();
    this.photoDelaysMs = this.options.photoDelaysMs;
  }

  /** The timing of the photographs of checks started from now on; an identity's own wins. */
  setPhotoDelays(ms: readonly [number, number, number]): void {
    this.photoDelaysMs = ms;
  }

  handle(request: KorvexRequest, origins: RequestOrigins): KorvexReply {
    const { identificacion, celular } = request;
    for (const validacion of [validarCedula(identificacion), validarCelular(celular)]) {
      if (!validacion.valida) return { status: 400, body: { message: validacion.motivo } };
    }
    const perfil = perfilDe(identificacion, celular);
    if (perfil.rechazo) return { status: 400, body: { message: perfil.rechazo } };
    const key = pairKey(identificacion, celular);

    switch (request.metodo) {
      case 'aceptacion_crear':
        return this.aceptacionCrear(key, celular, origins);
      case 'aceptacion_consultar': {
        const sesion = this.sessions.get(key);
        if (!sesion || sesion.codigo === null) {
          return {
            status: 404,
            body: { message: 'No hay un código vigente para este celular. Solicite uno nuevo.' },
          };
        }
        return {
          status: 200,
          body: { data: { otp: sesion.codigo, clienteNombre: perfil.nombre } },
        };
      }
      case 'precalificar':
        if (perfil.monto === null) {
          return {
            status: 404,
            body: { message: 'Lo sentimos, por ahora no califica para un crédito.' },
          };
        }
        return {
          status: 200,
          body: { message: 'Precalificación aprobada.', data: { monto: perfil.monto } },
        };
      case 'facelive_crear':
        if (perfil.faceliveFalla) {
          // A refusal of this customer's check, not a failing server: the app says so in its sheet.
          return {
            status: 409,
            body: {
              message: 'No es posible iniciar la verificación biométrica para este cliente.',
            },
          };
        }
        return this.faceliveCrear(key, celular, perfil, origins);
      case 'facelive_consultar_imagenes':
        return this.faceliveConsultar(key, perfil.decision, origins.origin);
    }
  }

  private aceptacionCrear(key: string, celular: string, origins: RequestOrigins): KorvexReply {
    const sesion = this.sessions.getOrCreate(key, nuevaSesion);
    const now = this.now();
    if (
      sesion.codigoEnviadoEn !== null &&
      now - sesion.codigoEnviadoEn < this.options.resendIntervalMs
    ) {
      const segundos = Math.ceil(
        (this.options.resendIntervalMs - (now - sesion.codigoEnviadoEn)) / 1000,
      );
      return {
        status: 429,
        body: {
          message: `Ya se envió un código hace poco. Espere ${segundos} s antes de pedir otro.`,
        },
      };
    }
    sesion.codigo = String(randomInt(100_000)).padStart(5, '0');
    sesion.codigoEnviadoEn = now;
    this.options.outbox.enviarCodigo(celular, sesion.codigo, new URL(origins.origin).host);
    return {
      status: 200,
      body: {
        message: `Se envió un código de 5 dígitos al celular ${enmascararCelular(celular)}.`,
      },
    };
  }

  private faceliveCrear(
    key: string,
    celular: string,
    perfil: Perfil,
    origins: RequestOrigins,
  ): KorvexReply {
    const sesion = this.sessions.getOrCreate(key, nuevaSesion);
    this.forgetBiometria(sesion);
    const biometria: Biometria = {
      iniciadaEn: this.now(),
      fotosMs: perfil.fotosMs ?? this.photoDelaysMs,
      capturaToken: newToken(),
      automaticasHasta: perfil.fotosManuales ? -Infinity : null,
      automaticas: { frontal: newToken(), reverso: newToken(), selfie: newToken() },
      subidas: {},
    };
    sesion.biometria = biometria;
    this.captures.set(biometria.capturaToken, key);
    for (const slot of SLOTS) {
      this.photos.set(biometria.automaticas[slot], {
        key,
        data: this.options.samplePhotos[slot],
      });
    }
    const ruta = `/sandbox/captura/${biometria.capturaToken}`;
    this.options.outbox.enviarInstruccionesBiometria(
      celular,
      `${origins.phoneOrigin}${ruta}`,
      ruta,
    );
    return {
      status: 200,
      body: {
        message: 'Verificación biométrica iniciada. Siga las instrucciones enviadas a su celular.',
      },
    };
  }

  private faceliveConsultar(key: string, decision: boolean, origin: string): KorvexReply {
    const biometria = this.sessions.get(key)?.biometria ?? null;
    const tokens = biometria ? this.receivedTokens(biometria) : null;
    const url = (slot: Slot): string => {
      const token = tokens?.[slot];
      return token ? `${origin}/sandbox/fotos/${token}.jpg` : '';
    };
    const resultado = tokens !== null && SLOTS.every((slot) => tokens[slot] !== null);
    const data: Record<string, unknown> = {
      resultado,
      img_frontal: url('frontal'),
      img_reverso: url('reverso'),
      img_selfie: url('selfie'),
    };
    if (resultado) data.decision = decision;
    return { status: 200, body: { data } };
  }

  /** Whether all three photographs of the check are in. */
  private isComplete(biometria: Biometria): boolean {
    const tokens = this.receivedTokens(biometria);
    return SLOTS.every((slot) => tokens[slot] !== null);
  }

  /** For each slot, the token of the photograph received so far, or null. */
  private receivedTokens(biometria: Biometria): Record<Slot, string | null> {
    const elapsed = this.now() - biometria.iniciadaEn;
    const result = {} as Record<Slot, string | null>;
    SLOTS.forEach((slot, i) => {
      const subida = biometria.subidas[slot];
      const due = biometria.fotosMs[i];
      const automatica =
        elapsed >= due &&
        (biometria.automaticasHasta === null ||
          biometria.iniciadaEn + due <= biometria.automaticasHasta);
      result[slot] = subida ? subida.token : automatica ? biometria.automaticas[slot] : null;
    });
    return result;
  }

  /** How long ago the pair's biometric check started; null when none is under way. */
  checkElapsedMs(identificacion: string, celular: string): number | null {
    const biometria = this.sessions.peek(pairKey(identificacion, celular))?.biometria;
    return biometria ? this.now() - biometria.iniciadaEn : null;
  }

  /** The capture page's view of a session; opening it stops automatic photographs still to come. */
  openCapture(captureToken: string): { slot: Slot; foto: string | null }[] | null {
    const biometria = this.biometriaForCapture(captureToken);
    if (!biometria) return null;
    if (biometria.automaticasHasta === null) biometria.automaticasHasta = this.now();
    const tokens = this.receivedTokens(biometria);
    return SLOTS.map((slot) => ({
      slot,
      foto: tokens[slot] ? `/sandbox/fotos/${tokens[slot]}.jpg` : null,
    }));
  }

  hasCapture(captureToken: string): boolean {
    return this.biometriaForCapture(captureToken) !== null;
  }

  /** Stores an already checked and re-encoded photograph; false when the link is gone. */
  storeUpload(captureToken: string, slot: Slot, jpeg: Buffer): boolean {
    const key = this.captures.get(captureToken);
    const biometria = key ? this.sessions.get(key)?.biometria : undefined;
    if (!key || !biometria || biometria.capturaToken !== captureToken) return false;
    if (biometria.automaticasHasta === null) biometria.automaticasHasta = this.now();
    const previous = biometria.subidas[slot];
    if (previous) {
      this.photos.delete(previous.token);
      this.uploadedBytes -= previous.data.length;
    }
    const subida = { token: newToken(), data: jpeg };
    biometria.subidas[slot] = subida;
    this.photos.set(subida.token, { key, data: jpeg });
    this.uploadedBytes += jpeg.length;
    const limit = this.options.maxUploadBytes ?? MAX_UPLOAD_BYTES_TOTAL;
    // Only a session that holds uploads frees anything: the others (pending codes, checks just
    // started) stay, and so does the session being uploaded to. Each eviction gives its bytes
    // back through forgetBiometria.
    const freesSpace = (other: string, sesion: Sesion) =>
      other !== key && tieneSubidas(sesion.biometria);
    while (this.uploadedBytes > limit && this.sessions.evictOldestWhere(freesSpace)) {
      // evicted; look again
    }
    return true;
  }

  photo(token: string): Foto | undefined {
    const entry = this.photos.get(token);
    if (!entry || !this.sessions.peek(entry.key)) return undefined;
    return { data: entry.data, contentType: 'image/jpeg' };
  }

  private biometriaForCapture(captureToken: string): Biometria | null {
    const key = this.captures.get(captureToken);
    const biometria = key ? this.sessions.get(key)?.biometria : undefined;
    return biometria && biometria.capturaToken === captureToken ? biometria : null;
  }

  private forgetBiometria(sesion: Sesion): void {
    const biometria = sesion.biometria;
    if (!biometria) return;
    this.captures.delete(biometria.capturaToken);
    for (const slot of SLOTS) {
      this.photos.delete(biometria.automaticas[slot]);
      const subida = biometria.subidas[slot];
      if (subida) {
        this.photos.delete(subida.token);
        this.uploadedBytes -= subida.data.length;
      }
    }
    sesion.biometria = null;
  }
}

function tieneSubidas(biometria: Biometria | null): boolean {
  return biometria !== null && SLOTS.some((slot) => biometria.subidas[slot] !== undefined);
}

function nuevaSesion(): Sesion {
  return { codigo: null, codigoEnviadoEn: null, biometria: null };
}
