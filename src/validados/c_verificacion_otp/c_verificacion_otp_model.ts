import type { VanticAppState } from '../../app_state';
import { customerCall, KorvexCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { REPLY_PATHS } from '../../backend/api_requests/korvex_protocol';
import { sinConexion } from '../../backend/api_requests/korvex_reply';
import type { Released, WentHome } from '../../vantic/vantic_model';
import {
  controllerText,
  RELEASED,
  TextController,
  VanticModel,
  WENT_HOME,
} from '../../vantic/vantic_model';
import { getJsonField, textForm } from '../../vantic/vantic_util';

/** The code is right only when the backend sent it as a JSON text equal to the typed one. */
export function codigoCoincide(otpRecibido: unknown, codigoEscrito: string): boolean {
  return typeof otpRecibido === 'string' && otpRecibido === codigoEscrito;
}

/**
 * What the code check came to, by the code in the cells when the reply came: a match, no match, no
 * reply to compare with (the connection, or the server failing), or nothing because a newer check
 * of a changed code has taken its place.
 */
export type ComprobacionOutcome =
  | { kind: 'coincide' }
  | { kind: 'noCoincide' }
  | { kind: 'sinConexion' }
  | { kind: 'reemplazada' }
  | Released
  | WentHome;

/** The OTP screen's own things: the code field's text and the last check. */
export class CVerificacionOtpModel extends VanticModel {
  /** The text of the code field; made by `initModel`. */
  codigoController!: TextController;
  /** The reply of the last "aceptacion_consultar". */
  aceptacionConsultarResponse?: ApiCallResponse;
  /** Checks started so far: only the latest one's reply acts. */
  private comprobaciones = 0;

  override initModel(): void {
    this.codigoController = new TextController();
  }

  /**
   * Asks the backend for the code it sent and compares it with the one typed. On a match the
   * customer's name is kept in the state (a plain write: the next screen reads it when drawn),
   * also when the screen has gone meanwhile; only the outcome then says so. After the customer
   * went home, the reply is someone else's business: nothing is kept. One check acts at a time: a
   * check started while another is on its way takes its place, and the older reply is dropped.
   */
  async comprobarCodigo(state: VanticAppState): Promise<ComprobacionOutcome> {
    // The biometrics screen polls afresh after every new identification.
    state.update(() => {
      state.stateImagenesListas = false;
    });
    const pass = state.currentPass();
    const esta = ++this.comprobaciones;
    const response = await KorvexCall.call(customerCall('aceptacion_consultar', state));
    if (pass.hasEnded) return WENT_HOME;
    if (esta !== this.comprobaciones) return { kind: 'reemplazada' };
    this.aceptacionConsultarResponse = response;
    if (sinConexion(response)) return this.isReleased ? RELEASED : { kind: 'sinConexion' };
    const body = response.jsonBody ?? '';
    const otp = getJsonField(body, REPLY_PATHS.aceptacion_consultar.otp);
    const coincide = codigoCoincide(otp, controllerText(this.codigoController));
    if (coincide) {
      const nombre = getJsonField(body, REPLY_PATHS.aceptacion_consultar.clienteNombre);
      state.stateNombreCliente = textForm(nombre);
    }
    if (this.isReleased) return RELEASED;
    return { kind: coincide ? 'coincide' : 'noCoincide' };
  }

  /** "REENVIAR": asks for a new code; the reply is not looked at. */
  async reenviarCodigo(state: VanticAppState): Promise<void> {
    await KorvexCall.call(customerCall('aceptacion_crear', state));
  }

  override releaseModel(): void {
    super.releaseModel();
    this.codigoController.dispose();
  }
}
