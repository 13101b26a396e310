import { createRef } from 'react';
import type { TextInput } from 'react-native';

import type { VanticAppState } from '../../app_state';
import { KorvexCall, customerCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { TextController, VanticModel, controllerText } from '../../vantic/vantic_model';
import { DigitMask } from './digit_mask';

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

  /** Asks the backend to start the acceptance and send the SMS code; keeps the reply. */
  async aceptacionCrear(state: VanticAppState): Promise<ApiCallResponse> {
    const respuesta = await KorvexCall.call(customerCall('aceptacion_crear', state));
    this.aceptacionCrearResponse = respuesta;
    return respuesta;
  }

  clearFields(): void {
    this.cedulaController.clear();
    this.celularController.clear();
  }

  override releaseModel(): void {
    this.cedulaController.dispose();
    this.celularController.dispose();
  }
}
