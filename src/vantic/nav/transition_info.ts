export type TransitionType = 'fade';

/** The page transition a navigation asks for; kept beside the route, never in its URL. */
export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: TransitionType = 'fade',
    readonly duration: number = 300,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }

  equals(other: TransitionInfo): boolean {
    return (
      this.hasTransition === other.hasTransition &&
      this.transitionType === other.transitionType &&
      this.duration === other.duration
    );
  }
}

export const TRANSITION_INFO_KEY = '__transition_info__';
