import { isRecord } from '../utils/json';

/** The server's version file: the newest build it offers and where its package lies. */
export interface UpdateInfo {
  /** The version name, for display only. */
  readonly version: string;
  readonly buildNumber: number;
  /** The absolute address of the package file. */
  readonly url: string;
  readonly notes: string;
  /** The package's length in bytes; 0 when not told. */
  readonly size: number;
  /** The package's SHA-256 in lower-case hex, when the version file carries one. */
  readonly sha256: string | null;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key] ?? '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A whole number: fractions are cut off; one beyond the safe integers is not a count. */
function whole(json: Record<string, unknown>, key: string): number {
  const value = json[key] ?? 0;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  const integer = Math.trunc(value) + 0;
  if (!Number.isSafeInteger(integer)) throw new TypeError(`"${key}" is not a usable number`);
  return integer;
}

function checksum(json: Record<string, unknown>): string | null {
  const value = json.sha256 ?? null;
  if (value === null) return null;
  const hex = typeof value === 'string' ? value.trim().toLowerCase() : null;
  if (hex === null || !SHA256_HEX.test(hex)) throw new TypeError('"sha256" is not a SHA-256');
  return hex;
}

export const UpdateInfo = {
  /** Reads the version file; a value of the wrong type (or a malformed checksum) throws. */
  fromJson(json: unknown): UpdateInfo {
    if (!isRecord(json)) throw new TypeError('The version file is not a JSON object');
    return {
      version: text(json, 'version'),
      buildNumber: whole(json, 'buildNumber'),
      url: text(json, 'url'),
      notes: text(json, 'notes'),
      size: whole(json, 'size'),
      sha256: checksum(json),
    };
  },
} as const;
