/*
 * Tables of cases, then random input, pin down which five-digit code is read out of a text and
 * what the code field keeps after an edit. The first table gives whole messages to
 * `codigoDelMensaje`. The second gives `codigoTrasEdicion` a before and after pair, from which it
 * works out the inserted piece before judging it. The random test then checks the rule all those
 * rows share, that the result is plain digits and at most five.
 */
import fc from 'fast-check';

import { codigoDelMensaje, codigoTrasEdicion } from './texto_codigo';

/**
 * It holds exactly one run of five digits, and rows in both tables build on it and expect 48213. A
 * second five-digit number here would turn those results into "no code".
 */
const SMS = 'Zuldaro: su código de verificación es 48213. No lo comparta con nadie.';

describe('codigoDelMensaje: the one code a text carries', () => {
  // Words with "@" or "://" are dropped before runs are counted, so ports such as 19697 and 18080
  // never compete with the code, while "#48213" stands as its own word and counts. A run must be
  // exactly five long: 0990000001 is one run of ten and 18:00 two runs of two, so that row gives
  // `undefined`.
  it.each<[string, string, string | undefined]>([
    ['the sandbox SMS', SMS, '48213'],
    ['the SMS with the line that binds it to a site', `${SMS}\n\n@zuldaro.app #48213`, '48213'],
    [
      'the bound line on a host with a five-digit port',
      `${SMS}\n\n@127.0.0.1:19697 #48213`,
      '48213',
    ],
    ['the bound line alone', '@zuldaro.app #48213', '48213'],
    ['the code twice', 'Código 48213. Repetimos: 48213.', '48213'],
    ['the code in full-width digits', 'Su código es ４８２１３', '48213'],
    ['the code right after a colon', 'Código:48213', '48213'],
    ['no code', 'Zuldaro: bienvenido.', undefined],
    ['two different codes', 'Código 48213 (el anterior, 11111, ya no vale)', undefined],
    ['a bound line that names another code', `${SMS}\n@zuldaro.app #99999`, undefined],
    ['only longer and shorter numbers', 'Llame al 0990000001 antes de las 18:00', undefined],
    ['a number broken by a blank', 'Su código es 48 213', undefined],
    [
      'a link with a five-digit port beside the code',
      'Abra http://192.168.1.20:18080/captura/abc y use 48213',
      '48213',
    ],
    ['a five-digit port in a link, no code', 'Abra http://192.168.1.20:18080/captura', undefined],
  ])('%s', (_caso, texto, codigo) => {
    expect(codigoDelMensaje(texto)).toBe(codigo);
  });
});

describe('codigoTrasEdicion: what the code field keeps', () => {
  // The outcome hangs on the inserted piece. From "12" to "1248213" the piece is "48213", a whole
  // code, so it replaces the "12". From "48" to "48213" it is only "213", and the total of five
  // digits is kept. From "12" to "12482130" it is six digits, no code, and the total of eight is
  // too many, so "12" stays.
  it.each<[string, string, string, string]>([
    // [case, before, what the field reports, kept]
    ['a digit typed', '12', '123', '123'],
    ['the fifth digit typed', '1234', '12345', '12345'],
    ['a digit deleted', '12345', '1235', '1235'],
    ['a full-width digit typed', '12', '12３', '123'],
    ['a superscript digit typed', '12', '12¹', '121'],
    ['a letter typed', '12', '12a', '12'],
    ['"½" typed', '12', '12½', '12'],
    ['a blank typed', '12', '12 ', '12'],
    ['a sixth digit typed', '12345', '123456', '12345'],
    ['a pasted code', '', '48213', '48213'],
    ['a pasted code with blanks', '', '4 8 2 1 3', '48213'],
    ['a pasted code with a dash', '', '48-213', '48213'],
    ['a pasted code with blanks around it', '', ' 48213\n', '48213'],
    ['a pasted code in full-width digits', '', '４８２１３', '48213'],
    ['a pasted code with a full stop and a direction mark', '', '\u200e48213.', '48213'],
    [
      'a pasted code in keycap emoji',
      '',
      '4\ufe0f\u20e38\ufe0f\u20e32\ufe0f\u20e31\ufe0f\u20e33\ufe0f\u20e3',
      '48213',
    ],
    ['a code filled in twice at once, as an autofill may', '', '4821348213', '48213'],
    ['two different codes pasted at once', '', '4821311111', ''],
    ['a pasted SMS', '', SMS, '48213'],
    ['a pasted SMS with its bound line', '', `${SMS}\n\n@localhost:8080 #48213`, '48213'],
    ['a pasted code after two typed digits', '12', '1248213', '48213'],
    ['a pasted code over a full field', '12345', '1234548213', '48213'],
    ['a pasted SMS after typed digits', '12', `12${SMS}`, '48213'],
    ['a filled-in code over the typed start of it', '48', '48213', '48213'],
    ['fewer than five pasted digits', '', '48 2', '482'],
    ['pasted digits that complete the code', '48', '48213', '48213'],
    ['more than five pasted digits', '', '482130', ''],
    ['more than five pasted digits after typed ones', '12', '12482130', '12'],
    ['pasted digits that would make more than five', '123', '1234567', '123'],
    ['a pasted text without a code', '12', '12Hola, ¿qué tal?', '12'],
    ['a pasted text with two codes', '', 'Código 48213 o 11111', ''],
    ['a pasted "½"', '', '½', ''],
    ['pasted letters', '', 'abcde', ''],
  ])('%s', (_caso, anterior, nuevo, queda) => {
    expect(codigoTrasEdicion(anterior, nuevo)).toBe(queda);
  });

  it('never holds anything but up to five plain digits, whatever is typed or pasted', () => {
    // The mix reaches the different branches: plain, full-width and superscript digits,
    // separators, and "½" and "a", which make a text a message.
    const caracter = fc.constantFrom(...'0123456789９１ ½-.a\n@#:¹'.split(''));
    const texto = fc.array(caracter, { maxLength: 14 }).map((cs) => cs.join(''));
    fc.assert(
      fc.property(texto, texto, texto, (antes, pegado, despues) => {
        // What the field held before, as it only ever holds digits.
        const anterior = codigoTrasEdicion('', antes);
        // When both random pieces are empty the text is unchanged and comes back as it was, which
        // is why `anterior` must already obey the rule.
        const resultado = codigoTrasEdicion(anterior, anterior + pegado + despues);
        // `[0-9]` matches ASCII digits only, so a full-width digit left unfolded would fail here.
        expect(resultado).toMatch(/^[0-9]{0,5}$/);
      }),
    );
  });
});
