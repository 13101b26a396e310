import type { VanticAppState } from '../../app_state';
import { customerCall, KorvexCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { REPLY_PATHS } from '../../backend/api_requests/korvex_protocol';
import { sinConexion } from '../../backend/api_requests/korvex_reply';
import type { Released, WentHome } from '../../vantic/vantic_model';
import { RELEASED, VanticModel, WENT_HOME } from '../../vantic/vantic_model';
import { getJsonField, textForm } from '../../vantic/vantic_util';

/**
 * The pre-qualification's verdict, by the reply's status; or no verdict at all, when no reply
 * came to act on (the connection, no reply in time, the server failing, or a success whose body
 * cannot be read), which the customer may try again.
 */
export type PrecalificacionOutcome =
  { kind: 'aprobado' } | { kind: 'rechazado' } | { kind: 'sinConexion' } | Released | WentHome;

/** The pre-qualification screen keeps the reply it asked for; it owns nothing else. */
export class D00PrecalificacionModel extends VanticModel {
  /** The reply of the last "precalificar", set when it arrives. */
  precalificarResponse?: ApiCallResponse;

  /**
   * Asks the backend to pre-qualify the customer. An approval's amount is kept in the state (a
   * plain write: the approved screen reads it when drawn), also when the screen has gone
   * meanwhile; only the outcome then says so. After the customer went home nothing is kept: the
   * amount would be shown to the next customer.
   */
  async precalificar(state: VanticAppState): Promise<PrecalificacionOutcome> {
    const pass = state.currentPass();
    const response = await KorvexCall.call(customerCall('precalificar', state));
    if (pass.hasEnded) return WENT_HOME;
    this.precalificarResponse = response;
    const sinRespuesta =
      sinConexion(response) || (response.succeeded && response.jsonBody === undefined);
    if (sinRespuesta) return this.isReleased ? RELEASED : { kind: 'sinConexion' };
    if (response.succeeded) {
      const monto = getJsonField(response.jsonBody ?? '', REPLY_PATHS.precalificar.monto);
      state.stateMonto = textForm(monto);
    }
    if (this.isReleased) return RELEASED;
    return { kind: response.succeeded ? 'aprobado' : 'rechazado' };
  }
}
