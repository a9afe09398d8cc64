import { queryOptions, useQuery } from '@tanstack/react-query';
import { envelopeDataOf } from '../network/envelope-data';
import { isRecord } from '../utils/json';

/**
 * Features beyond the municipality's API, shown only when the server says it offers them: the
 * neighbourhood's complaints with the duplicate hint, and the owner's "was it fixed?" answer.
 */
export interface AppFeatures {
  readonly neighbourhood: boolean;
  readonly reopen: boolean;
}

export const noFeatures: AppFeatures = { neighbourhood: false, reopen: false };

/** Only an explicit true offers a feature; a missing key, another value or no object is off. */
export function appFeaturesOf(data: unknown): AppFeatures {
  if (!isRecord(data)) return noFeatures;
  return { neighbourhood: data.neighbourhood === true, reopen: data.reopen === true };
}

async function loadAppFeatures(): Promise<AppFeatures> {
  try {
    return appFeaturesOf(await envelopeDataOf('/app/features'));
  } catch {
    // A 404 (a server without them), no connection or a garbled answer: as today.
    return noFeatures;
  }
}

/** What the server offers, read once per start; never ends in an error. */
export const appFeaturesProvider = () =>
  queryOptions({ queryKey: ['app', 'features'], queryFn: loadAppFeatures });

/** The offered features; none until the answer is in, so a screen never waits for it. */
export function useAppFeatures(enabled = true): AppFeatures {
  return useQuery({ ...appFeaturesProvider(), enabled }).data ?? noFeatures;
}
