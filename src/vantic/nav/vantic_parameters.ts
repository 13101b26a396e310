/*
 * Finds the parameters of a navigation that a loader must resolve, and resolves them. A parameter
 * counts when its name is declared in `asyncParams` and its value is text; `completeFutures` runs
 * those loaders and stores what they give in `futureParamValues`.
 */
import type { VanticRouterState } from './router_state';
import { allParams } from './router_state';

export type AsyncParamLoader = (value: string) => Promise<unknown>;
export type AsyncParams = Readonly<Record<string, AsyncParamLoader>>;

/** What a route's builder receives. No route of the app declares asynchronous parameters. */
export class VanticParameters {
  readonly futureParamValues: Record<string, unknown> = {};

  constructor(
    readonly routerState: VanticRouterState,
    readonly asyncParams: AsyncParams = {},
  ) {}

  /**
   * Looks at own properties only, so a parameter called `toString` doesn't match an inherited
   * method.
   */
  isAsyncParam([name, value]: [string, unknown]): boolean {
    return (
      Object.prototype.hasOwnProperty.call(this.asyncParams, name) && typeof value === 'string'
    );
  }

  get hasFutures(): boolean {
    return Object.entries(allParams(this.routerState)).some((entry) => this.isAsyncParam(entry));
  }

  /**
   * Loaders start together, and each catches its own failure, so one that fails doesn't stop the
   * others from storing values. True means all gave a value, or none was needed.
   */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(allParams(this.routerState))
      .filter((entry) => this.isAsyncParam(entry))
      .map(async ([name, value]) => {
        try {
          const resolved = await this.asyncParams[name](value as string);
          if (resolved === undefined || resolved === null) return false;
          this.futureParamValues[name] = resolved;
          return true;
        } catch {
          return false;
        }
      });
    try {
      const results = await Promise.all(pending);
      return results.every(Boolean);
    } catch {
      return false;
    }
  }
}
