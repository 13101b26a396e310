/**
 * The one in-memory record of what the flow collects and what later screens show. Fields are plain:
 * writing one notifies nobody; only `update` notifies. Nothing is persisted.
 */
export type AppStateListener = () => void;

export const NOMBRE_CLIENTE_POR_DEFECTO = 'CORPORACIÓN ORVANE';

/**
 * One customer's pass through the flow, until they go home (the home button, then the home
 * screen's reset). A request made during a pass belongs to it: once the pass has ended, its reply
 * has no customer left to act for.
 */
export interface FlowPass {
  readonly hasEnded: boolean;
}

export class VanticAppState {
  private static _instance: VanticAppState | undefined;

  static get instance(): VanticAppState {
    if (!VanticAppState._instance) VanticAppState._instance = new VanticAppState();
    return VanticAppState._instance;
  }

  /** Drops the singleton so that the next access starts from the defaults, as a new run would. */
  static resetForTests(): void {
    VanticAppState._instance = undefined;
  }

  stateIdentificacion = '';
  stateCelular = '';
  stateImgFrontal = '';
  stateImgReverso = '';
  stateImgSelfie = '';
  stateNombreCliente = NOMBRE_CLIENTE_POR_DEFECTO;
  stateMonto = '';
  stateImagenesListas = false;

  private readonly listeners = new Set<AppStateListener>();
  private version = 0;
  private passes = 0;

  private constructor() {}

  /**
   * The home screen's reset: what the last customer left is emptied (all but
   * `stateImagenesListas`) in one update, and their pass through the flow ends.
   */
  reset(): void {
    this.endPass();
    this.update(() => {
      this.stateIdentificacion = '';
      this.stateCelular = '';
      this.stateImgFrontal = '';
      this.stateImgReverso = '';
      this.stateImgSelfie = '';
      this.stateMonto = '';
      this.stateNombreCliente = NOMBRE_CLIENTE_POR_DEFECTO;
    });
  }

  /**
   * Ends the customer's pass through the flow: replies to the requests made in it lead nowhere.
   * The home button ends it as it is pressed; the home screen's reset, a moment later, again.
   */
  endPass(): void {
    this.passes += 1;
  }

  /** The pass under way; it ends at the next `endPass` or `reset`. */
  currentPass(): FlowPass {
    const pass = this.passes;
    const hasEnded = () => this.passes !== pass;
    return {
      get hasEnded() {
        return hasEnded();
      },
    };
  }

  /** Runs `change`, then notifies every subscriber once, even when the change wrote nothing. */
  update(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  async initializePersistedState(): Promise<void> {}

  subscribe = (listener: AppStateListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every `update`; lets a subscriber redraw even when no field changed. */
  getVersion = (): number => this.version;
}
