import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { VanticModel } from '../../vantic/vantic_model';

export class D01ResultadoExitoModel extends VanticModel {
  /** The reply of the last "facelive_crear" call from this screen; replaced at every press. */
  faceliveCrearResponse?: ApiCallResponse;

  setFaceliveCrearResponse(response: ApiCallResponse): void {
    this.faceliveCrearResponse = response;
  }
}
