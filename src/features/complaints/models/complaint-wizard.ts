/** The wizard's steps, by index, with the titles the progress header shows. */
export const COMPLAINT_STEPS = ['ক্যাটাগরি', 'তথ্য', 'ছবি', 'অবস্থান', 'পর্যালোচনা'] as const;

export const LAST_STEP = COMPLAINT_STEPS.length - 1;
export const MIN_TITLE_LENGTH = 5;
export const MIN_DESCRIPTION_LENGTH = 10;
export const MAX_PHOTOS = 5;

/** How every complaint photo is re-encoded before it is kept: JPEG quality 80, at most 1920 px. */
export const COMPLAINT_PHOTO_LIMITS = { quality: 80, maxWidth: 1920, maxHeight: 1920 } as const;

/** The fields as the resident has them on screen. */
export interface WizardFields {
  readonly categoryId: number | null;
  readonly title: string;
  readonly description: string;
  readonly address: string;
}

/** The values a step's check keeps for the review and the submission. */
export interface StoredValues {
  readonly title?: string;
  readonly description?: string;
  readonly address?: string;
}

export interface StepCheck {
  readonly passes: boolean;
  /** Kept whether the check passes or not. */
  readonly stores: StoredValues;
}

/**
 * The check of one step before moving on. Lengths are counted in UTF-16 code units, as the
 * counters under the fields show them, so a Bengali conjunct counts as several characters.
 */
export function checkStep(step: number, fields: WizardFields): StepCheck {
  switch (step) {
    case 0:
      return { passes: fields.categoryId !== null, stores: {} };
    case 1: {
      const title = fields.title.trim();
      const description = fields.description.trim();
      return {
        passes: title.length >= MIN_TITLE_LENGTH && description.length >= MIN_DESCRIPTION_LENGTH,
        stores: { title, description },
      };
    }
    case 3: {
      const address = fields.address.trim();
      return { passes: address !== '', stores: { address } };
    }
    default:
      return { passes: true, stores: {} };
  }
}

/** The part of the progress done on a step: 20, 40, 60, 80, 100. */
export function progressPercent(step: number): number {
  return Math.round(((step + 1) / COMPLAINT_STEPS.length) * 100);
}

/** Of newly picked photos, those that still fit; the rest are dropped without a word. */
export function photosThatFit<T>(attachedCount: number, picked: readonly T[]): T[] {
  return picked.slice(0, Math.max(0, MAX_PHOTOS - attachedCount));
}

/** A position as shown on screen: six decimals each, Latin digits. */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}
