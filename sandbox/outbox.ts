/**
 * The SMS outbox: what a phone would receive, kept in memory (newest first, bounded) and announced
 * with one console line. The codes are test data and are shown on purpose; the mobile number never
 * appears in full outside the sandbox's memory.
 */
import { enmascararCelular } from './cedula';

export type TipoSms = 'codigo' | 'biometria';

export interface SmsEnviado {
  id: number;
  /** ISO 8601 time of sending. */
  hora: string;
  /** Masked mobile number: only the last four digits. */
  celular: string;
  tipo: TipoSms;
  /** The five-digit code of an acceptance SMS; null for the biometric instructions. */
  codigo: string | null;
  /** Path of the capture page (biometric instructions only); shown on the viewer's own origin. */
  enlace: string | null;
  texto: string;
}

interface Registro {
  sms: SmsEnviado;
  celularCompleto: string;
}

export const MAX_SMS = 200;

export class SmsOutbox {
  private readonly registros: Registro[] = [];
  private siguienteId = 1;

  constructor(
    private readonly log: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The code's SMS ends with the line that binds it to the app's web address (`@host #code`): a
   * phone browser offers the code only to a page of that host, and fills it in there.
   */
  enviarCodigo(celular: string, codigo: string, hostDeLaApp: string): SmsEnviado {
    const texto =
      `Zuldaro: su código de verificación es ${codigo}. No lo comparta con nadie.\n\n` +
      `@${hostDeLaApp} #${codigo}`;
    const sms = this.guardar(celular, 'codigo', codigo, null, texto);
    this.log(`[SMS] ${sms.celular}: código ${codigo}`);
    return sms;
  }

  enviarInstruccionesBiometria(celular: string, enlaceAbsoluto: string, ruta: string): SmsEnviado {
    const texto =
      'Zuldaro: para su verificación biométrica abra ' +
      `${enlaceAbsoluto} y tome tres fotografías: su cédula por delante, por detrás y una selfie.`;
    const sms = this.guardar(celular, 'biometria', null, ruta, texto);
    this.log(`[SMS] ${sms.celular}: instrucciones de biometría, ${enlaceAbsoluto}`);
    return sms;
  }

  /** Newest first; with `celular`, only the messages sent to that full number. */
  list(celular?: string): SmsEnviado[] {
    return this.registros
      .filter((registro) => celular === undefined || registro.celularCompleto === celular)
      .map((registro) => ({ ...registro.sms }));
  }

  clear(): void {
    this.registros.length = 0;
  }

  private guardar(
    celular: string,
    tipo: TipoSms,
    codigo: string | null,
    enlace: string | null,
    texto: string,
  ): SmsEnviado {
    const sms: SmsEnviado = {
      id: this.siguienteId++,
      hora: new Date(this.now()).toISOString(),
      celular: enmascararCelular(celular),
      tipo,
      codigo,
      enlace,
      texto,
    };
    this.registros.unshift({ sms, celularCompleto: celular });
    if (this.registros.length > MAX_SMS) this.registros.length = MAX_SMS;
    return sms;
  }
}
