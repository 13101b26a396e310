import type { FlowPass, VanticAppState } from '../../app_state';
import type { KorvexCallArgs } from '../../backend/api_requests/api_calls';
import { customerCall, KorvexCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { Metodo } from '../../backend/api_requests/korvex_protocol';
import { REPLY_PATHS } from '../../backend/api_requests/korvex_protocol';
import { isInForeground, onForegroundChange } from '../../toolkit/app_foreground';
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
 *
 * While the app is in the background (the customer taking the photographs, as the instructions
 * sent to the phone say) no poll goes out: the wait that falls due then ends the moment the app
 * is back, and so does one whose time passed while the phone held the app suspended. A poll that
 * failed while the app was away, or after it left, says nothing about the connection: it does not
 * count towards the notice, and the count starts again once the app is back.
 */
export class E00BiometriaModel extends VanticModel {
  /** The latest reply of the polling; absent until the first one arrives. A failed poll is none. */
  consultaImagenesResponse?: ApiCallResponse;

  private started = false;
  private pendingWait: {
    timer: ReturnType<typeof setTimeout>;
    /** performance.now() at which the wait is over, or true once its timer has fired. */
    dueAt: number | true;
    resolve: () => void;
  } | null = null;
  /** Counts the app's trips to the background, so that a poll knows whether one fell in its time. */
  private salidas = 0;
  private stopWatchingForeground: (() => void) | null = null;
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
    this.stopWatchingForeground = onForegroundChange((foreground) => {
      if (!foreground) {
        this.salidas += 1;
        return;
      }
      // Time away from the app is not time the backend failed for.
      this.fallandoDesde = null;
      this.endWaitIfDue();
    });
    void this.consultar(customerCall(METODO_CONSULTA_IMAGENES, appState), pass, options);
  }

  /** Whether the task is over: the model released, or the customer's pass ended. */
  private isOver(pass: FlowPass): boolean {
    return this.isReleased || pass.hasEnded;
  }

  /** Ends the polling task: a pending wait is cancelled and a reply still on its way is dropped. */
  override releaseModel(): void {
    super.releaseModel();
    this.stopWatchingForeground?.();
    this.stopWatchingForeground = null;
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
    /** A poll cut off by the app's leaving is sent again as soon as the app is back. */
    let cortada = false;
    for (;;) {
      if (this.isOver(pass)) return;
      if (appState.stateImagenesListas && this.consultaImagenesResponse) {
        const decision = getJsonField(this.consultaImagenesResponse.jsonBody ?? '', RUTAS.decision);
        // Anything but a plain true sends the customer to customer service.
        abrirResultado(decision === true ? 'E01_RESULTADO_EXITO' : 'E02_RESULTADO_ERROR');
        return;
      }

      await this.esperar(cortada ? 0 : ESPERA_CONSULTA_MS);
      cortada = false;
      if (this.isOver(pass)) return;

      const enviadaEn = performance.now();
      const salidasAlEnviar = this.salidas;
      const response = await KorvexCall.call(llamada);
      if (this.isOver(pass)) return;

      // A failed poll leaves the photographs and the flag as they are: the next reply decides.
      if (!esRespuesta(response)) {
        // Cut off by the app's leaving (a suspended app's connections fail when it comes back).
        if (this.salidas !== salidasAlEnviar || !isInForeground()) {
          cortada = true;
          continue;
        }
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

  /**
   * Waits `ms`, and then for the app to be in the foreground: a wait that falls due in the
   * background ends when the app is back.
   */
  private esperar(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this.pendingWait) this.pendingWait.dueAt = true;
        this.endWaitIfDue();
      }, ms);
      this.pendingWait = { timer, dueAt: performance.now() + ms, resolve };
      // A wait of nothing ends now, in the foreground.
      if (ms === 0) this.endWaitIfDue();
    });
  }

  /** Ends the pending wait if its time is over and the app is in front of the customer. */
  private endWaitIfDue(): void {
    const wait = this.pendingWait;
    if (!wait || !isInForeground()) return;
    if (wait.dueAt !== true && performance.now() < wait.dueAt) return;
    clearTimeout(wait.timer);
    this.pendingWait = null;
    wait.resolve();
  }
}
