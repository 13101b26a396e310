import type { FlowPass, VanticAppState } from '../../app_state';
import type { KorvexCallArgs } from '../../backend/api_requests/api_calls';
import { customerCall, KorvexCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { Metodo } from '../../backend/api_requests/korvex_protocol';
import { REPLY_PATHS } from '../../backend/api_requests/korvex_protocol';
import { VanticModel } from '../../vantic/vantic_model';
import { getJsonField, textForm } from '../../vantic/vantic_util';

/** The wait before every call of the polling. */
export const ESPERA_CONSULTA_MS = 500;

/** How long polls must have failed in a row before the screen says that it keeps trying. */
export const AVISO_REINTENTO_MS = 10_000;

export const METODO_CONSULTA_IMAGENES = 'facelive_consultar_imagenes' satisfies Metodo;

const RUTAS = REPLY_PATHS[METODO_CONSULTA_IMAGENES];

function urlsDeFotos(appState: VanticAppState): Record<Foto, string> {
  return {
    frontal: appState.stateImgFrontal,
    reverso: appState.stateImgReverso,
    selfie: appState.stateImgSelfie,
  };
}

export type RutaResultadoBiometria = 'E01_RESULTADO_EXITO' | 'E02_RESULTADO_ERROR';

/** The three photographs of the check. */
export type Foto = 'frontal' | 'reverso' | 'selfie';

/** Whether a URL stored from a reply names a photograph ("null" is the text form of none). */
export function esUrlDeFoto(url: string): boolean {
  return url !== '' && url !== 'null';
}

export interface ConsultaImagenesOptions {
  appState: VanticAppState;
  /** Opens the result screen that the backend's decision picked. */
  abrirResultado: (ruta: RutaResultadoBiometria) => void;
  /** Called when `reintentando` changes, so that the screen redraws. */
  alCambiarReintento?: () => void;
}

/**
 * A poll the backend answered: a 2xx status with a JSON body. Anything else (no connection, an
 * error status, a body that cannot be read) tells nothing about the photographs.
 */
export function esRespuesta(response: ApiCallResponse): boolean {
  return response.succeeded && response.jsonBody !== undefined;
}

/**
 * The biometrics screen's model: the latest reply of the polling, and the polling task itself.
 *
 * The task belongs to one screen instance and one customer's pass: `iniciarConsulta` starts it
 * once, with the customer's numbers as they are then, after emptying what an earlier check left
 * (the screen shows only what its own polls bring). The task ends when the pass ends (the
 * customer went home) or the model is released (the screen left the navigation stack): no
 * request, state write, announcement or navigation happens after that. Being covered by another
 * screen of the same pass does not end it.
 */
export class E00BiometriaModel extends VanticModel {
  /** The latest reply of the polling; absent until the first one arrives. A failed poll is none. */
  consultaImagenesResponse?: ApiCallResponse;

  private started = false;
  private pendingWait: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | null = null;
  /** When the first of the polls that have failed in a row was sent; null after a reply. */
  private fallandoDesde: number | null = null;
  private avisoReintento = false;

  /** True while polls have failed for `AVISO_REINTENTO_MS` in a row; false again at the next reply. */
  get reintentando(): boolean {
    return this.avisoReintento;
  }

  /** Starts the polling task; later calls do nothing. */
  iniciarConsulta(options: ConsultaImagenesOptions): void {
    if (this.started || this.isReleased) return;
    this.started = true;
    const { appState } = options;
    const pass = appState.currentPass();
    const dejado = Object.values(urlsDeFotos(appState)).some((url) => url !== '');
    if (dejado || appState.stateImagenesListas) {
      appState.update(() => {
        appState.stateImagenesListas = false;
        appState.stateImgFrontal = '';
        appState.stateImgReverso = '';
        appState.stateImgSelfie = '';
      });
    }
    void this.consultar(customerCall(METODO_CONSULTA_IMAGENES, appState), pass, options);
  }

  /** Whether the task is over: the model released, or the customer's pass ended. */
  private isOver(pass: FlowPass): boolean {
    return this.isReleased || pass.hasEnded;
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

  private async consultar(
    llamada: KorvexCallArgs,
    pass: FlowPass,
    { appState, abrirResultado, alCambiarReintento }: ConsultaImagenesOptions,
  ): Promise<void> {
    for (;;) {
      if (this.isOver(pass)) return;
      if (appState.stateImagenesListas && this.consultaImagenesResponse) {
        const decision = getJsonField(this.consultaImagenesResponse.jsonBody ?? '', RUTAS.decision);
        // Anything but a plain true sends the customer to customer service.
        abrirResultado(decision === true ? 'E01_RESULTADO_EXITO' : 'E02_RESULTADO_ERROR');
        return;
      }

      await this.esperar(ESPERA_CONSULTA_MS);
      if (this.isOver(pass)) return;

      const enviadaEn = performance.now();
      const response = await KorvexCall.call(llamada);
      if (this.isOver(pass)) return;

      // A failed poll leaves the photographs and the flag as they are: the next reply decides.
      if (!esRespuesta(response)) {
        this.fallandoDesde ??= enviadaEn;
        if (performance.now() - this.fallandoDesde >= AVISO_REINTENTO_MS) {
          this.cambiarAviso(true, alCambiarReintento);
        }
        continue;
      }
      this.fallandoDesde = null;
      this.cambiarAviso(false, alCambiarReintento);
      this.consultaImagenesResponse = response;

      const body = response.jsonBody;
      appState.update(() => {
        // Only a JSON true counts; any other value means "not yet".
        appState.stateImagenesListas = getJsonField(body, RUTAS.resultado) === true;
        appState.stateImgFrontal = textForm(getJsonField(body, RUTAS.imgFrontal));
        appState.stateImgReverso = textForm(getJsonField(body, RUTAS.imgReverso));
        appState.stateImgSelfie = textForm(getJsonField(body, RUTAS.imgSelfie));
      });
    }
  }

  private cambiarAviso(aviso: boolean, alCambiar?: () => void): void {
    if (this.avisoReintento === aviso) return;
    this.avisoReintento = aviso;
    alCambiar?.();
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
