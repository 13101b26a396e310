import type { VanticAppState } from '../../app_state';
import { VanticModel } from '../../vantic/vantic_model';

/** How long after the screen is first shown the app goes home by itself. */
export const REGRESO_INICIO_MS = 10_000;

/** The biometrics success screen calls nothing; it owns the timer of its return home. */
export class E01ResultadoExitoModel extends VanticModel {
  private regreso: ReturnType<typeof setTimeout> | undefined;

  /**
   * Goes home once, `REGRESO_INICIO_MS` after the first call (later calls do nothing), unless the
   * customer's pass has ended by then ("FINALIZAR", the home of another screen) or the model has
   * been released.
   */
  programarRegreso(state: VanticAppState, regresar: () => void): void {
    if (this.regreso !== undefined || this.isReleased) return;
    const pass = state.currentPass();
    this.regreso = setTimeout(() => {
      if (!pass.hasEnded && !this.isReleased) regresar();
    }, REGRESO_INICIO_MS);
  }

  override releaseModel(): void {
    super.releaseModel();
    clearTimeout(this.regreso);
  }
}
