import { useEffect, useLayoutEffect, useRef } from 'react';

interface OtpCredential {
  code: string;
}

type CredentialsConOtp = {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<unknown>;
};

/**
 * Where the browser reads the code from an incoming SMS that ends with the line bound to this
 * site (Chrome on Android), asks it for the code while `activo` holds, and hands its text to
 * `alRecibir`; the request is aborted when the screen stops being shown. Elsewhere nothing
 * happens, and the field's one-time-code autofill is all there is.
 */
export function useCodigoPorSms(activo: boolean, alRecibir: (texto: string) => void): void {
  const recibir = useRef(alRecibir);
  useLayoutEffect(() => {
    recibir.current = alRecibir;
  });

  useEffect(() => {
    if (!activo || typeof window === 'undefined' || !('OTPCredential' in window)) return;
    const credentials = navigator.credentials as unknown as CredentialsConOtp | undefined;
    if (!credentials) return;
    const abort = new AbortController();
    credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal })
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (!abort.signal.aborted && typeof code === 'string') recibir.current(code);
      })
      // Aborted, refused by the customer, or no SMS in time: they type the code.
      .catch(() => undefined);
    return () => abort.abort();
  }, [activo]);
}
