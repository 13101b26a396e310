/**
 * iOS and Android offer the SMS's code above the keyboard through the field's one-time-code
 * settings: nothing to ask for here.
 */
export function useCodigoPorSms(_activo: boolean, _alRecibir: (texto: string) => void): void {}
