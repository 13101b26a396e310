import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { VanticModel } from '../../vantic/vantic_model';

/** The pre-qualification screen keeps the one reply it asks for; it owns nothing to release. */
export class D00PrecalificacionModel extends VanticModel {
  /** The reply of "precalificar", set once when it arrives. */
  precalificarResponse?: ApiCallResponse;
}
