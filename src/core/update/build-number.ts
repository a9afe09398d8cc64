import { jsonInteger } from '../utils/json';

/** The installed build as a number: 0 when it is not a whole number. */
export function parseBuildNumber(build: string): number {
  return jsonInteger(build) ?? 0;
}

/** Only a higher build number offers an update; version names are never compared. */
export function isNewerBuild(installed: number, published: number): boolean {
  return published > installed;
}
