import { createRef } from 'react';
import type { TextInput } from 'react-native';

import type { VanticAppState } from '../../app_state';
import { customerCall, KorvexCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { REPLY_PATHS } from '../../backend/api_requests/korvex_protocol';
import { pideEsperar, sinConexion } from '../../backend/api_requests/korvex_reply';
import type { Released, WentHome } from '../../vantic/vantic_model';
import {
  controllerText,
  RELEASED,
  TextController,
  VanticModel,
  WENT_HOME,
} from '../../vantic/vantic_model';
import { getJsonField, textForm } from '../../vantic/vantic_util';
import { DigitMask } from './digit_mask';

/**
 * What "ENVIAR OTP" came to: the code was sent; no reply came to act on; the backend asks to wait
 * before a new code; or it refused the numbers. A refusal brings the reply's own explanation, or
 * null when it gave none.
 */
export type AceptacionCrearOutcome =
  | { kind: 'enviado' }
  | { kind: 'sinConexion' }
  | { kind: 'esperar'; mensaje: string | null }
  | { kind: 'rechazado'; mensaje: string | null }
  | Released
  | WentHome;

/** What the data-entry screen owns: its two number fields and the last "aceptacion_crear" reply. */
/**
 * The explanation a refusal brings ("$.message") in its text form; null when it brings none (no
 * such member, JSON null, an empty text).
 */
export function mensajeDeRechazo(respuesta: ApiCallResponse): string | null {
  const mensaje = getJsonField(respuesta.jsonBody ?? '', REPLY_PATHS.aceptacion_crear.message);
  return mensaje === undefined || mensaje === '' ? null : textForm(mensaje);
}

export class BIngresoDatosModel extends VanticModel {
  readonly cedulaMask = new DigitMask(10);
  readonly cedulaController = new TextController();
  /** Focus of the identity-card field: the field itself. */
  readonly cedulaFocusNode = createRef<TextInput>();
  readonly celularMask = new DigitMask(10);
  readonly celularController = new TextController();
  readonly celularFocusNode = createRef<TextInput>();
  aceptacionCrearResponse: ApiCallResponse | undefined;

  /** Copies both fields into the state, as typed (plain writes: nobody is notified). */
  guardarNumeros(state: VanticAppState): void {
    state.stateIdentificacion = controllerText(this.cedulaController);
    state.stateCelular = controllerText(this.celularController);
  }

  /**
   * Asks the backend to start the acceptance and send the SMS code, and keeps the reply. When it
   * is accepted both fields are emptied; a refusal brings the reply's message in its text form;
   * no reply (or a server failing) and a request to wait are told apart from a refusal, and the
   * fields keep what was typed.
   * A reply that comes after the customer went home touches nothing, the fields included: they may
   * hold new numbers by then.
   */
  async aceptacionCrear(state: VanticAppState): Promise<AceptacionCrearOutcome> {
    const pass = state.currentPass();
    const respuesta = await KorvexCall.call(customerCall('aceptacion_crear', state));
    if (pass.hasEnded) return WENT_HOME;
    this.aceptacionCrearResponse = respuesta;
    if (this.isReleased) return RELEASED;
    if (respuesta.succeeded) {
      this.clearFields();
      return { kind: 'enviado' };
    }
    if (sinConexion(respuesta)) return { kind: 'sinConexion' };
    const mensaje = mensajeDeRechazo(respuesta);
    return pideEsperar(respuesta) ? { kind: 'esperar', mensaje } : { kind: 'rechazado', mensaje };
  }

  clearFields(): void {
    this.cedulaController.clear();
    this.celularController.clear();
  }

  override releaseModel(): void {
    super.releaseModel();
    this.cedulaController.dispose();
    this.celularController.dispose();
  }
}
