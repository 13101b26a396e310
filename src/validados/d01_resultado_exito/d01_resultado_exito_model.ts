import type { VanticAppState } from '../../app_state';
import { customerCall, KorvexCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { sinConexion } from '../../backend/api_requests/korvex_reply';
import type { Released, WentHome } from '../../vantic/vantic_model';
import { RELEASED, VanticModel, WENT_HOME } from '../../vantic/vantic_model';

/**
 * What "Firmar documentos" came to: the biometric check started, the backend refused it, or no
 * reply came to act on (the connection, no reply in time, the server failing).
 */
export type FaceliveCrearOutcome =
  { kind: 'iniciada' } | { kind: 'rechazada' } | { kind: 'sinConexion' } | Released | WentHome;

export class D01ResultadoExitoModel extends VanticModel {
  /** The reply of the last "facelive_crear" call from this screen; replaced at every press. */
  faceliveCrearResponse?: ApiCallResponse;

  setFaceliveCrearResponse(response: ApiCallResponse): void {
    this.faceliveCrearResponse = response;
  }

  /**
   * Asks the backend to start the biometric check; a reply for a screen that is gone, or for a
   * customer who went home meanwhile, is dropped.
   */
  async faceliveCrear(state: VanticAppState): Promise<FaceliveCrearOutcome> {
    const pass = state.currentPass();
    const response = await KorvexCall.call(customerCall('facelive_crear', state));
    if (pass.hasEnded) return WENT_HOME;
    if (this.isReleased) return RELEASED;
    this.setFaceliveCrearResponse(response);
    if (response.succeeded) return { kind: 'iniciada' };
    return { kind: sinConexion(response) ? 'sinConexion' : 'rechazada' };
  }
}
