import { digitOf, digitsOf, textEdit } from '../../vantic/digit_text';

export const LONGITUD_CODIGO = 5;

/**
 * Blanks, dashes, dots, brackets and the like, also in their full-width forms (folded as digits
 * are): they only separate digits. Written out rather than as Unicode classes, which not every
 * JavaScript engine the app runs on reads.
 */
const SEPARADORES = /^[\s!-/:-@[-`{-~\u00b7\u2010-\u2015\u2022\u2027\u2212\u30fb]+$/;

/**
 * The invisible marks copied text carries: accents on their own, joiners, direction marks, the
 * emoji keycap and variation selector.
 */
function esMarcaInvisible(caracter: string): boolean {
  const punto = caracter.codePointAt(0) ?? 0;
  return (
    (punto >= 0x0300 && punto <= 0x036f) ||
    (punto >= 0x200b && punto <= 0x200f) ||
    punto === 0x2060 ||
    punto === 0x20e3 ||
    punto === 0xfe0f ||
    punto === 0xfeff
  );
}

/** A character that makes a text a message rather than a number: neither digit nor separator. */
function esDeMensaje(caracter: string): boolean {
  return (
    digitOf(caracter) === undefined &&
    !esMarcaInvisible(caracter) &&
    !SEPARADORES.test(caracter.normalize('NFKC'))
  );
}

function esMensaje(texto: string): boolean {
  for (const caracter of texto) if (esDeMensaje(caracter)) return true;
  return false;
}

/**
 * Words that hold no code however many digits they carry: links, addresses and the line
 * "@host #12345" that binds an SMS code to the site it is for (its "#12345" is kept).
 */
function esDireccion(palabra: string): boolean {
  return palabra.includes('@') || palabra.includes('://') || /^www\./i.test(palabra);
}

/** Every run of exactly five digits in a word; a longer run is some other number. */
function codigosEn(palabra: string): string[] {
  const codigos: string[] = [];
  let tramo = '';
  for (const caracter of [...palabra, '']) {
    const digito = caracter === '' ? undefined : digitOf(caracter);
    if (digito !== undefined) {
      tramo += digito;
      continue;
    }
    if (tramo.length === LONGITUD_CODIGO) codigos.push(tramo);
    tramo = '';
  }
  return codigos;
}

/**
 * The code a message carries: the one number of five digits in it, not counting links and
 * addresses. The same code twice (in the text and in its "@host #code" line) is one code; two
 * different ones, or none, give nothing, as there is no telling which one was meant.
 */
export function codigoDelMensaje(texto: string): string | undefined {
  const codigos = new Set(
    texto
      .split(/\s+/)
      .filter((palabra) => !esDireccion(palabra))
      .flatMap(codigosEn),
  );
  return codigos.size === 1 ? [...codigos][0] : undefined;
}

/**
 * What a text brought into the code field stands for as a whole code: five digits among
 * separators ("48 213", "48-213", full-width "４８２１３"), or a message with one code in it.
 * The same five digits twice in a row count once: a one-time-code autofill sometimes delivers
 * the code doubled, which a length limit of the field's own used to cut.
 */
function codigoEntero(texto: string): string | undefined {
  if (esMensaje(texto)) return codigoDelMensaje(texto);
  const digitos = digitsOf(texto);
  const codigo = digitos.slice(0, LONGITUD_CODIGO);
  const entero =
    digitos.length === LONGITUD_CODIGO ||
    (digitos.length === 2 * LONGITUD_CODIGO && digitos.slice(LONGITUD_CODIGO) === codigo);
  return entero ? codigo : undefined;
}

/**
 * The code field's text after an edit from `anterior` to `nuevo`; the field holds digits only.
 * A whole code typed, pasted or filled in by the platform takes the place of whatever was in the
 * cells. Otherwise separators are dropped and the digits are kept, up to five: an edit that would
 * make more, or that brings a message with no single code in it (a letter typed, a text with two
 * codes), leaves the cells as they were rather than guess at a code nobody sent.
 */
export function codigoTrasEdicion(anterior: string, nuevo: string): string {
  if (nuevo === anterior) return anterior;
  const { inserted } = textEdit(anterior, nuevo);
  const entero = codigoEntero(inserted);
  if (entero !== undefined) return entero;
  if (esMensaje(inserted)) return anterior;
  const digitos = digitsOf(nuevo);
  return digitos.length <= LONGITUD_CODIGO ? digitos : anterior;
}
