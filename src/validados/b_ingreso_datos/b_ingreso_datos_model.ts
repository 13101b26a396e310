import { createRef } from 'react';
import type { TextInput } from 'react-native';

import type { VanticAppState } from '../../app_state';
import { customerCall, KorvexCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { REPLY_PATHS } from '../../backend/api_requests/korvex_protocol';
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

/** What "ENVIAR OTP" came to: the code was sent, or the backend refused the numbers. */
export type AceptacionCrearOutcome =
  { kind: 'enviado' } | { kind: 'rechazado'; mensaje: string } | Released | WentHome;

/** What the data-entry screen owns: its two number fields and the last "aceptacion_crear" reply. */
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
   * is accepted both fields are emptied; a refusal brings the reply's message in its text form.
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
    const body = respuesta.jsonBody ?? '';
    return {
      kind: 'rechazado',
      mensaje: textForm(getJsonField(body, REPLY_PATHS.aceptacion_crear.message)),
    };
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
