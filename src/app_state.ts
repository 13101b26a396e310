/**
 * The one in-memory record of what the flow collects and what later screens show. Fields are plain:
 * writing one notifies nobody; only `update` notifies. Nothing is persisted.
 */
export type AppStateListener = () => void;

export const NOMBRE_CLIENTE_POR_DEFECTO = 'CORPORACIÓN ORVANE';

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

  private constructor() {}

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
