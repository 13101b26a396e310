/** A release setting that is not what a release needs, and where it was read. */
export interface Finding {
  /** The file the setting was read from, relative to the folder the check ran on. */
  file: string;
  setting: string;
  problem: string;
}

export function describeFinding({ file, setting, problem }: Finding): string {
  return `${file}: ${setting}: ${problem}`;
}

/** The deep-link scheme both native apps answer to. */
export const DEEP_LINK_SCHEME = 'zuldaro';
