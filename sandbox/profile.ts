/**
 * What the sandbox decides for a pair of numbers: the test identity's entry when the pair is one,
 * otherwise a default derived from a hash of the pair, so the same pair always gets the same answers.
 */
import { createHash } from 'node:crypto';

import type { FaultRule } from './faults';
import { findTestIdentity } from './identities';

export interface Perfil {
  nombre: string;
  rechazo?: string;
  monto: number | string | null;
  faceliveFalla: boolean;
  fotosManuales: boolean;
  decision: boolean;
  fault?: FaultRule;
  /** When the photographs arrive, if not at the sandbox's own times. */
  fotosMs?: readonly [number, number, number];
}

const NOMBRES = [
  'José',
  'María',
  'Andrés',
  'Lucía',
  'Sebastián',
  'Valentina',
  'Nicolás',
  'Camila',
  'Martín',
  'Sofía',
  'Joaquín',
  'Inés',
  'Raúl',
  'Belén',
  'Tomás',
  'Mónica',
];

const APELLIDOS = [
  'Pérez',
  'Núñez',
  'Gómez',
  'Ibáñez',
  'Chávez',
  'Cárdenas',
  'Muñoz',
  'Benítez',
  'Jaramillo',
  'Andrade',
  'Suárez',
  'Velásquez',
  'Ortiz',
  'Peñaherrera',
  'Zambrano',
  'Álvarez',
];

/** Share of default pairs that are approved, and of biometric checks that pass, in percent. */
const APROBADOS_PCT = 70;
const BIOMETRIA_OK_PCT = 80;

export function perfilDe(identificacion: string, celular: string): Perfil {
  const identity = findTestIdentity(identificacion, celular);
  if (identity) {
    return {
      nombre: identity.nombre,
      rechazo: identity.rechazo,
      monto: identity.monto,
      faceliveFalla: identity.faceliveFalla ?? false,
      fotosManuales: identity.fotosManuales ?? false,
      decision: identity.decision,
      fault: identity.fault,
      fotosMs: identity.fotosMs,
    };
  }
  const h = createHash('sha256').update(`${identificacion}:${celular}`).digest();
  const aprobado = h.readUInt16BE(3) % 100 < APROBADOS_PCT;
  return {
    nombre: `${NOMBRES[h[0] % NOMBRES.length]} ${APELLIDOS[h[1] % APELLIDOS.length]} ${
      APELLIDOS[h[2] % APELLIDOS.length]
    }`,
    // 500 to 5000 in steps of 100.
    monto: aprobado ? 500 + (h[5] % 46) * 100 : null,
    faceliveFalla: false,
    fotosManuales: false,
    decision: h.readUInt16BE(6) % 100 < BIOMETRIA_OK_PCT,
  };
}
