/** A change notifier without data, handed to the router as its refresh signal; nothing notifies it. */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;
  private readonly listeners = new Set<() => void>();

  static get instance(): AppStateNotifier {
    if (!AppStateNotifier._instance) AppStateNotifier._instance = new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  private constructor() {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
