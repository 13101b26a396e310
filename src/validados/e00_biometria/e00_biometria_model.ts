import type { VanticAppState } from '../../app_state';
import { customerCall, KorvexCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { Metodo } from '../../backend/api_requests/korvex_protocol';
import { REPLY_PATHS } from '../../backend/api_requests/korvex_protocol';
import { VanticModel } from '../../vantic/vantic_model';
import { getJsonField, textForm } from '../../vantic/vantic_util';

/** The wait before every call of the polling. */
export const ESPERA_CONSULTA_MS = 500;

export const METODO_CONSULTA_IMAGENES = 'facelive_consultar_imagenes' satisfies Metodo;

const RUTAS = REPLY_PATHS[METODO_CONSULTA_IMAGENES];

export type RutaResultadoBiometria = 'E01_RESULTADO_EXITO' | 'E02_RESULTADO_ERROR';

export interface ConsultaImagenesOptions {
  appState: VanticAppState;
  /** Opens the result screen that the backend's decision picked. */
  abrirResultado: (ruta: RutaResultadoBiometria) => void;
}

/**
 * The biometrics screen's model: the latest reply of the polling, and the polling task itself.
 *
 * The task belongs to one screen instance: `iniciarConsulta` starts it once, and releasing the
 * model (the screen leaving the navigation stack) ends it — no request, state write or navigation
 * happens after that. Being covered by another screen does not release the model.
 */
export class E00BiometriaModel extends VanticModel {
  /** The reply of the latest poll; absent until the first reply arrives. */
  consultaImagenesResponse?: ApiCallResponse;

  private started = false;
  private pendingWait: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | null = null;

  /** Starts the polling task; later calls do nothing. */
  iniciarConsulta(options: ConsultaImagenesOptions): void {
    if (this.started || this.isReleased) return;
    this.started = true;
    void this.consultar(options);
  }

  /** Ends the polling task: a pending wait is cancelled and a reply still on its way is dropped. */
  override releaseModel(): void {
    super.releaseModel();
    if (this.pendingWait) {
      clearTimeout(this.pendingWait.timer);
      this.pendingWait.resolve();
      this.pendingWait = null;
    }
  }

  private async consultar({ appState, abrirResultado }: ConsultaImagenesOptions): Promise<void> {
    for (;;) {
      if (this.isReleased) return;
      // When the flag is already set as the screen opens there is no reply to read the decision
      // from yet, so one poll is made first.
      if (appState.stateImagenesListas && this.consultaImagenesResponse) {
        const decision = getJsonField(this.consultaImagenesResponse.jsonBody ?? '', RUTAS.decision);
        // Anything but a plain true sends the customer to customer service.
        abrirResultado(decision === true ? 'E01_RESULTADO_EXITO' : 'E02_RESULTADO_ERROR');
        return;
      }

      await this.esperar(ESPERA_CONSULTA_MS);
      if (this.isReleased) return;

      const response = await KorvexCall.call(customerCall(METODO_CONSULTA_IMAGENES, appState));
      if (this.isReleased) return;
      this.consultaImagenesResponse = response;

      const body = response.jsonBody ?? '';
      appState.update(() => {
        // Only a JSON true counts; any other value (a failed call included) means "not yet".
        appState.stateImagenesListas = getJsonField(body, RUTAS.resultado) === true;
        appState.stateImgFrontal = textForm(getJsonField(body, RUTAS.imgFrontal));
        appState.stateImgReverso = textForm(getJsonField(body, RUTAS.imgReverso));
        appState.stateImgSelfie = textForm(getJsonField(body, RUTAS.imgSelfie));
      });
    }
  }

  private esperar(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingWait = null;
        resolve();
      }, ms);
      this.pendingWait = { timer, resolve };
    });
  }
}
