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
}

export const TRANSITION_INFO_KEY = '__transition_info__';
