/**
 * The test identities of the sandbox: each pair of numbers picks one outcome of the app's road.
 * The browser tests (`IDENTIDADES` in e2e/support/flow.ts) and the bench take their numbers from
 * here, and the README lists them. Every cédula here is valid by Ecuador's rules (province, third digit, check digit), so only the table decides the outcome.
 * Any other well-formed pair gets the deterministic default of profile.ts.
 */
import type { FaultRule } from './faults';

export interface TestIdentity {
  identificacion: string;
  celular: string;
  /** `data.clienteNombre` of "aceptacion_consultar". */
  nombre: string;
  /** What happens, in a few words (used by the README table). */
  outcome: string;
  /** When set, every operation is refused with status 400 and this `message`. */
  rechazo?: string;
  /** `data.monto` of an approved "precalificar"; null: not approved (404). */
  monto: number | string | null;
  /** "facelive_crear" refuses with 409: the biometric check cannot be started. */
  faceliveFalla?: boolean;
  /** Photographs only from the capture page, never automatically. */
  fotosManuales?: boolean;
  /** `data.decision` once the three photographs are in. */
  decision: boolean;
  /** A fault on the answers for this identity. */
  fault?: FaultRule;
  /**
   * When set, the fault applies only from the first to the second time, in ms after the start of
   * the identity's biometric check ("facelive_crear"), and never before one.
   */
  faultDuringCheckMs?: readonly [number, number];
  /** When its front, back and selfie arrive, instead of the sandbox's `photoDelaysMs`. */
  fotosMs?: readonly [number, number, number];
}

export const TEST_IDENTITIES = {
  aprobado: {
    identificacion: '1700000019',
    celular: '0990000001',
    nombre: 'María José Andrade Peñafiel',
    outcome: 'approved, amount as a number (1500); biometric check passes',
    monto: 1500,
    decision: true,
  },
  aprobadoMontoTexto: {
    identificacion: '0900000027',
    celular: '0990000002',
    nombre: 'José Andrés Núñez Córdova',
    outcome: 'approved, amount as formatted text ("2.500,00"); biometric check passes',
    monto: '2.500,00',
    decision: true,
  },
  rechazado: {
    identificacion: '0100000033',
    celular: '0990000003',
    nombre: 'Lucía Benítez Ortega',
    outcome: 'not approved: "precalificar" answers 404',
    monto: null,
    decision: false,
  },
  faceliveFalla: {
    identificacion: '1700000043',
    celular: '0990000004',
    nombre: 'Martín Chávez Ibarra',
    outcome: 'approved (1200), but "facelive_crear" refuses the check (409)',
    monto: 1200,
    faceliveFalla: true,
    decision: false,
  },
  biometriaExitosa: {
    identificacion: '0900000050',
    celular: '0990000005',
    nombre: 'Sofía Guzmán Almeida',
    outcome: 'approved (3000); biometric decision true',
    monto: 3000,
    decision: true,
  },
  biometriaFallida: {
    identificacion: '0100000066',
    celular: '0990000006',
    nombre: 'Ramón Ávila Herrera',
    outcome: 'approved (800); biometric decision false',
    monto: 800,
    decision: false,
  },
  parametrosIncorrectos: {
    identificacion: '1700000076',
    celular: '0990000007',
    nombre: 'Inés Villacís Mora',
    outcome: 'refused: every operation answers 400 with a message',
    rechazo: 'Los datos ingresados no coinciden con nuestros registros.',
    monto: null,
    decision: false,
  },
  capturaManual: {
    identificacion: '0900000084',
    celular: '0990000008',
    nombre: 'Tomás Jaramillo León',
    outcome: 'approved (2000); photographs only from the capture page; decision true',
    monto: 2000,
    fotosManuales: true,
    decision: true,
  },
  falloDemora: {
    identificacion: '0100000090',
    celular: '0990000009',
    nombre: 'Elena Salazar Quiñónez',
    outcome: 'like "aprobado", but every answer comes after 3 s',
    monto: 1500,
    decision: true,
    fault: { metodo: '*', fault: 'delay', ms: 3000 },
  },
  falloHtml500: {
    identificacion: '1700000100',
    celular: '0990000010',
    nombre: 'Raúl Espinoza Durán',
    outcome: '"precalificar" answers 500 with an HTML page',
    monto: 1500,
    decision: true,
    fault: { metodo: 'precalificar', fault: 'html500' },
  },
  falloJsonMalformado: {
    identificacion: '0900000118',
    celular: '0990000011',
    nombre: 'Verónica Cárdenas Ruiz',
    outcome: '"precalificar" answers 200 with malformed JSON',
    monto: 1500,
    decision: true,
    fault: { metodo: 'precalificar', fault: 'malformed' },
  },
  falloCuerpoVacio: {
    identificacion: '0100000124',
    celular: '0990000012',
    nombre: 'Andrés Mejía Solís',
    outcome: '"precalificar" answers 200 with an empty body',
    monto: 1500,
    decision: true,
    fault: { metodo: 'precalificar', fault: 'empty' },
  },
  falloLatin1: {
    identificacion: '1700000134',
    celular: '0990000013',
    nombre: 'Ángela Muñoz Cevallos',
    outcome: '"aceptacion_consultar" answers in Latin-1 with no charset; otherwise like "aprobado"',
    monto: 1500,
    decision: true,
    fault: { metodo: 'aceptacion_consultar', fault: 'latin1' },
  },
  falloConexionCerrada: {
    identificacion: '0900000142',
    celular: '0990000014',
    nombre: 'Joaquín Paredes Viteri',
    outcome: '"precalificar" closes the connection without an answer',
    monto: 1500,
    decision: true,
    fault: { metodo: 'precalificar', fault: 'close' },
  },
  falloConsultaIntermitente: {
    identificacion: '0100000157',
    celular: '0990000015',
    nombre: 'Carolina Ponce Aguirre',
    outcome:
      'like "aprobado", but from 3 s to 15 s after "facelive_crear" every photograph poll ' +
      'answers 500 with an HTML page; front at 2 s, back at 4 s, selfie at 18 s',
    monto: 1500,
    decision: true,
    fault: { metodo: 'facelive_consultar_imagenes', fault: 'html500' },
    faultDuringCheckMs: [3000, 15000],
    fotosMs: [2000, 4000, 18000],
  },
} as const satisfies Record<string, TestIdentity>;

export type TestIdentityName = keyof typeof TEST_IDENTITIES;

const porPar = new Map<string, TestIdentity>(
  Object.values(TEST_IDENTITIES).map((identity) => [
    `${identity.identificacion}:${identity.celular}`,
    identity,
  ]),
);

/** The test identity for exactly this pair of numbers, if it is one. */
export function findTestIdentity(
  identificacion: string,
  celular: string,
): TestIdentity | undefined {
  return porPar.get(`${identificacion}:${celular}`);
}
