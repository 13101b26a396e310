/**
 * Checks of the two numbers that identify a customer: Ecuador's 10-digit cédula and a mobile number.
 * Each check gives the Spanish reason for a refusal, which the sandbox sends back as `message`.
 */

export type Validacion = { valida: true } | { valida: false; motivo: string };

const DIEZ_DIGITOS = /^[0-9]{10}$/;

/** The cédula's last digit is a modulo-10 check over the first nine, weights 2,1,2,1,... */
export function digitoVerificadorCedula(nueveDigitos: string): number {
  let suma = 0;
  for (let i = 0; i < 9; i += 1) {
    let producto = Number(nueveDigitos[i]) * (i % 2 === 0 ? 2 : 1);
    if (producto > 9) producto -= 9;
    suma += producto;
  }
  return (10 - (suma % 10)) % 10;
}

export function validarCedula(cedula: string): Validacion {
  if (cedula === '') return { valida: false, motivo: 'Ingrese su número de cédula.' };
  if (!DIEZ_DIGITOS.test(cedula)) {
    return { valida: false, motivo: 'La cédula debe tener exactamente 10 dígitos.' };
  }
  const provincia = Number(cedula.slice(0, 2));
  if (!((provincia >= 1 && provincia <= 24) || provincia === 30)) {
    return {
      valida: false,
      motivo: 'La cédula no es válida: el código de provincia debe estar entre 01 y 24, o ser 30.',
    };
  }
  if (Number(cedula[2]) >= 6) {
    return {
      valida: false,
      motivo: 'La cédula no es válida: el tercer dígito debe ser menor que 6.',
    };
  }
  if (digitoVerificadorCedula(cedula) !== Number(cedula[9])) {
    return { valida: false, motivo: 'La cédula no es válida: el dígito verificador no coincide.' };
  }
  return { valida: true };
}

export function validarCelular(celular: string): Validacion {
  if (celular === '') return { valida: false, motivo: 'Ingrese su número de celular.' };
  if (!DIEZ_DIGITOS.test(celular) || !celular.startsWith('09')) {
    return {
      valida: false,
      motivo: 'El número de celular debe tener 10 dígitos y empezar con 09.',
    };
  }
  return { valida: true };
}

/** Only the last four digits, for logs and the outbox: "******4567". */
export function enmascararCelular(celular: string): string {
  const visibles = celular.slice(-4);
  return '*'.repeat(Math.max(0, celular.length - visibles.length)) + visibles;
}
