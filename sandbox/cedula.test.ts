/*
 * Checks the validators of `cedula.ts` against literal numbers, then runs the test identities
 * through the same validators. Each refused cédula is paired with its Spanish reason, so the tests
 * also fix the order of the checks: empty, ten digits, province, third digit, check digit. Nothing
 * is shared between tests; the functions are pure.
 */
import {
  digitoVerificadorCedula,
  enmascararCelular,
  validarCedula,
  validarCelular,
} from './cedula';
import { TEST_IDENTITIES } from './identities';

describe('validarCedula', () => {
  it.each([
    ['1700000019', 'Pichincha'],
    ['0900000027', 'Guayas'],
    ['2400000184', 'Santa Elena, the last numbered province'],
    ['3000000194', 'code 30, registered abroad'],
    ['0150000008', 'third digit 5'],
  ])('accepts %s (%s)', (cedula) => {
    expect(validarCedula(cedula)).toEqual({ valida: true });
  });

  // Where a number breaks several rules, the first check decides the reason. 0000000000 has a
  // matching check digit (sum 0 gives 0), so only its province 00 refuses it. The full-width
  // digits are ten characters long but fall outside `[0-9]`.
  it.each([
    ['', 'Ingrese su número de cédula.'],
    ['170000001', 'La cédula debe tener exactamente 10 dígitos.'],
    ['17000000190', 'La cédula debe tener exactamente 10 dígitos.'],
    ['17000000a9', 'La cédula debe tener exactamente 10 dígitos.'],
    ['１７００００００１９', 'La cédula debe tener exactamente 10 dígitos.'],
    ['0000000000', 'el código de provincia debe estar entre 01 y 24, o ser 30'],
    ['2500000008', 'el código de provincia debe estar entre 01 y 24, o ser 30'],
    ['2900000000', 'el código de provincia debe estar entre 01 y 24, o ser 30'],
    ['1760000010', 'el tercer dígito debe ser menor que 6'],
    ['1700000018', 'el dígito verificador no coincide'],
  ])('refuses %j with a reason', (cedula, reason) => {
    const result = validarCedula(cedula);
    expect(result.valida).toBe(false);
    // `motivo` exists only on the refusing variant, so the comparison narrows the union before it
    // is read.
    expect(result.valida === false && result.motivo).toContain(reason);
  });

  it('computes the modulo-10 check digit with weights 2,1,2,...; products above 9 lose 9', () => {
    // 1*2=2, 7*1=7, 0, 0, 0, 0, 0, 0, 1*2=2 → 11 → 10 - 1 = 9
    expect(digitoVerificadorCedula('170000001')).toBe(9);
    // 9*2=18-9=9 → 9 → 1
    expect(digitoVerificadorCedula('090000000')).toBe(1);
    // a sum that is already a multiple of ten gives 0
    expect(digitoVerificadorCedula('180000000')).toBe(0);
  });
});

describe('validarCelular', () => {
  it.each(['0990000001', '0987654321'])('accepts %s', (celular) => {
    expect(validarCelular(celular)).toEqual({ valida: true });
  });

  // 0890000001 has ten digits and fails only on the prefix; +593990000 has ten characters, but the
  // plus is no digit.
  it.each(['', '099000000', '09900000011', '0890000001', '+593990000', '09a0000001'])(
    'refuses %j',
    (celular) => {
      expect(validarCelular(celular).valida).toBe(false);
    },
  );
});

it('masks all but the last four digits', () => {
  expect(enmascararCelular('0991234567')).toBe('******4567');
});

it.each(Object.entries(TEST_IDENTITIES))(
  'test identity %s has a valid cédula and mobile number',
  (_name, identity) => {
    expect(validarCedula(identity.identificacion)).toEqual({ valida: true });
    expect(validarCelular(identity.celular)).toEqual({ valida: true });
  },
);
