import type { VanticAppState } from '../../app_state';
import { isInForeground, onForegroundChange } from '../../toolkit/app_foreground';
import { VanticModel } from '../../vantic/vantic_model';

/** How long after the screen is first shown the app goes home by itself. */
export const REGRESO_INICIO_MS = 10_000;

/** The biometrics success screen calls nothing; it owns the timer of its return home. */
export class E01ResultadoExitoModel extends VanticModel {
  private programado = false;
  /** Set while the clock runs. */
  private regreso: ReturnType<typeof setTimeout> | undefined;
  /** What is left of the ten seconds: as of `desde` while the clock runs, else as of now. */
  private restante = REGRESO_INICIO_MS;
  /** performance.now() when the clock last started running. */
  private desde = 0;
  private alTerminar: () => void = () => {};
  private stopWatchingForeground: (() => void) | null = null;

  /**
   * Goes home once, `REGRESO_INICIO_MS` after the first call (later calls do nothing), unless the
   * customer's pass has ended by then ("FINALIZAR", the home of another screen) or the model has
   * been released. Only time in the foreground counts: a verdict reached as the customer leaves
   * the app is still there when they come back, for what is left of the ten seconds.
   */
  programarRegreso(state: VanticAppState, regresar: () => void): void {
    if (this.programado || this.isReleased) return;
    this.programado = true;
    const pass = state.currentPass();
    this.alTerminar = () => {
      this.regreso = undefined;
      this.stopWatchingForeground?.();
      if (!pass.hasEnded && !this.isReleased) regresar();
    };
    this.stopWatchingForeground = onForegroundChange((foreground) =>
      foreground ? this.correr() : this.detener(),
    );
    if (isInForeground()) this.correr();
  }

  private correr(): void {
    if (this.regreso !== undefined || this.isReleased) return;
    this.desde = performance.now();
    this.regreso = setTimeout(this.alTerminar, this.restante);
  }

  private detener(): void {
    if (this.regreso === undefined) return;
    clearTimeout(this.regreso);
    this.regreso = undefined;
    this.restante = Math.max(0, this.restante - (performance.now() - this.desde));
  }

  override releaseModel(): void {
    super.releaseModel();
    clearTimeout(this.regreso);
    this.stopWatchingForeground?.();
    this.stopWatchingForeground = null;
  }
}
