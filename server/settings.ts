import { join } from 'node:path';

export interface Settings {
  port: number;
  dataDir: string;
  demoPassword: string;
  devIdentitySecret?: string;
  // The build number the update manifest offers; 0 offers none.
  publishBuild: number;
  // How many days a sign-in lasts before the resident must sign in again.
  tokenDays: number;
  // What a new data folder starts with: the demo resident with a lived-in history, or bare.
  seed: SeedChoice;
  // Whether the features beyond the municipality's API are offered: all of them, or none.
  features: FeatureChoice;
  // Where residents reach this server, e.g. "https://dev.example.org"; printed in certificates.
  publicOrigin?: string;
}

export type FeatureChoice = 'all' | 'none';
const isFeatureChoice = (value: string): value is FeatureChoice =>
  value === 'all' || value === 'none';

export type SeedChoice = 'demo' | 'empty';
const isSeedChoice = (value: string): value is SeedChoice => value === 'demo' || value === 'empty';

export const demoMobile = '01712345678';

// HS256 wants a key at least as long as its 256-bit hash.
const minimumSecretLength = 32;

// The text's origin when it is exactly one (scheme, host, port and nothing else), else null.
function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

const repoRoot = join(import.meta.dirname, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const secret = env.TOVRELIN_DEV_IDENTITY_SECRET || undefined;
  if (secret !== undefined && secret.length < minimumSecretLength) {
    throw new Error(
      `TOVRELIN_DEV_IDENTITY_SECRET must be at least ${minimumSecretLength} characters long`,
    );
  }
  const publishBuild = Number(env.TOVRELIN_PUBLISH_BUILD || 0);
  if (!Number.isSafeInteger(publishBuild) || publishBuild < 0) {
    throw new Error(
      `TOVRELIN_PUBLISH_BUILD must be a whole number of 0 or more, got "${env.TOVRELIN_PUBLISH_BUILD}"`,
    );
  }
  const tokenDays = Number(env.TOVRELIN_TOKEN_DAYS || 30);
  if (!Number.isSafeInteger(tokenDays) || tokenDays < 1) {
    throw new Error(
      `TOVRELIN_TOKEN_DAYS must be a whole number of 1 or more, got "${env.TOVRELIN_TOKEN_DAYS}"`,
    );
  }
  const seed = env.TOVRELIN_SEED || 'demo';
  if (!isSeedChoice(seed)) {
    throw new Error(`TOVRELIN_SEED must be "demo" or "empty", got "${env.TOVRELIN_SEED}"`);
  }
  const features = env.TOVRELIN_FEATURES || 'all';
  if (!isFeatureChoice(features)) {
    throw new Error(`TOVRELIN_FEATURES must be "all" or "none", got "${env.TOVRELIN_FEATURES}"`);
  }
  const publicOrigin = env.TOVRELIN_PUBLIC_ORIGIN || undefined;
  if (publicOrigin !== undefined && originOf(publicOrigin) !== publicOrigin) {
    throw new Error(
      `TOVRELIN_PUBLIC_ORIGIN must be an http(s) origin such as https://example.org, got "${publicOrigin}"`,
    );
  }
  return {
    port,
    dataDir: env.TOVRELIN_DATA_DIR || join(repoRoot, '.data'),
    demoPassword: env.TOVRELIN_DEMO_PASSWORD || 'demo1234',
    publishBuild,
    tokenDays,
    seed,
    features,
    ...(secret === undefined ? {} : { devIdentitySecret: secret }),
    ...(publicOrigin === undefined ? {} : { publicOrigin }),
  };
}
