/*
 * Pins the progress and stage text for each status key, including keys that have no stage of their
 * own and therefore take the first one.
 */
import { describe, expect, it } from 'vitest';
import { applicationStageOf } from './application-stage';

/**
 * Built separately from the constant under test, hence the comparison by value with toEqual below.
 */
const first = { progress: 25, stageText: 'ধাপ ১: আবেদন জমা হয়েছে' };

describe('applicationStageOf', () => {
  // "received" and "resolved" reach the first stage through the fallback, just as unknown keys do.
  // "hasOwnProperty" would find an inherited function if the stages were a plain object.
  it.each([
    ['submitted', first],
    ['received', first],
    ['under_review', { progress: 45, stageText: 'ধাপ ২: নথি যাচাই চলছে' }],
    // Sent back for more information stands below under review.
    ['additional_info_required', { progress: 40, stageText: 'ধাপ ২: অতিরিক্ত তথ্য প্রয়োজন' }],
    ['in_progress', { progress: 70, stageText: 'ধাপ ৩: কর্মকর্তা নিষ্পত্তি করছেন' }],
    ['processing', { progress: 70, stageText: 'ধাপ ৩: কর্মকর্তা নিষ্পত্তি করছেন' }],
    ['ready_for_collection', { progress: 90, stageText: 'ধাপ ৪: সংগ্রহের জন্য প্রস্তুত' }],
    ['completed', { progress: 100, stageText: 'সম্পন্ন: অনুমোদিত' }],
    ['approved', { progress: 100, stageText: 'সম্পন্ন: অনুমোদিত' }],
    ['rejected', { progress: 100, stageText: 'আবেদন বাতিল হয়েছে' }],
    ['resolved', first],
    ['delivered', first],
    ['Rejected', first],
    ['', first],
    ['hasOwnProperty', first],
  ])('%j stands at %j', (key, stage) => {
    expect(applicationStageOf(key)).toEqual(stage);
  });
});
