import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { TextController, VanticModel } from '../../vantic/vantic_model';
import { ScreenFocusNode } from './screen_focus_node';

/** The OTP screen's own things: its focus anchor, the code field's text and the last check. */
export class CVerificacionOtpModel extends VanticModel {
  readonly screenFocusNode = new ScreenFocusNode();
  /** The text of the code field; made by `initModel`. */
  codigoController!: TextController;
  /** The reply of the last "aceptacion_consultar". */
  aceptacionConsultarResponse?: ApiCallResponse;

  override initModel(): void {
    this.codigoController = new TextController();
  }

  override releaseModel(): void {
    this.screenFocusNode.dispose();
    this.codigoController.dispose();
  }
}
