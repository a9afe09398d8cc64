/** Where a service request stands: progress in whole percent and the stage text of its card. */
export interface ApplicationStage {
  readonly progress: number;
  readonly stageText: string;
}

const firstStage: ApplicationStage = { progress: 25, stageText: 'ধাপ ১: আবেদন জমা হয়েছে' };
const officerStage: ApplicationStage = {
  progress: 70,
  stageText: 'ধাপ ৩: কর্মকর্তা নিষ্পত্তি করছেন',
};
const doneStage: ApplicationStage = { progress: 100, stageText: 'সম্পন্ন: অনুমোদিত' };

// A request sent back for more information stands below one under review (40, not 45).
const stages: ReadonlyMap<string, ApplicationStage> = new Map([
  ['submitted', firstStage],
  ['under_review', { progress: 45, stageText: 'ধাপ ২: নথি যাচাই চলছে' }],
  ['additional_info_required', { progress: 40, stageText: 'ধাপ ২: অতিরিক্ত তথ্য প্রয়োজন' }],
  ['in_progress', officerStage],
  ['processing', officerStage],
  ['ready_for_collection', { progress: 90, stageText: 'ধাপ ৪: সংগ্রহের জন্য প্রস্তুত' }],
  ['completed', doneStage],
  ['approved', doneStage],
  ['rejected', { progress: 100, stageText: 'আবেদন বাতিল হয়েছে' }],
]);

/** Any key without a stage of its own ("received", "resolved", unknown keys) counts as just filed. */
export function applicationStageOf(status: string): ApplicationStage {
  return stages.get(status) ?? firstStage;
}
