/**
 * The Korvex protocol as both ends speak it: the operations a request may name in `metodo`, and
 * the paths of the reply fields the app reads for each. The app's calls and the local sandbox
 * import these names, so that the two cannot drift apart.
 */

export const METODOS = [
  'aceptacion_crear',
  'aceptacion_consultar',
  'precalificar',
  'facelive_crear',
  'facelive_consultar_imagenes',
] as const;

export type Metodo = (typeof METODOS)[number];

export function isMetodo(value: string): value is Metodo {
  return (METODOS as readonly string[]).includes(value);
}

/** The JSON paths read in each operation's reply, with `getJsonField`. */
export const REPLY_PATHS = {
  /** Read only when the call has not succeeded: the reason for the refusal. */
  aceptacion_crear: { message: '$.message' },
  aceptacion_consultar: { otp: '$.data.otp', clienteNombre: '$.data.clienteNombre' },
  /** Read only when the call has succeeded. */
  precalificar: { monto: '$.data.monto' },
  /** Only the status is read. */
  facelive_crear: {},
  facelive_consultar_imagenes: {
    resultado: '$.data.resultado',
    imgFrontal: '$.data.img_frontal',
    imgReverso: '$.data.img_reverso',
    imgSelfie: '$.data.img_selfie',
    /** Read once, from the reply whose `resultado` is true. */
    decision: '$.data.decision',
  },
} as const satisfies Record<Metodo, Record<string, string>>;
