/*
 * Draws the two text inputs of the wizard's detail step and a counter under each. It holds no
 * state: typed text leaves through the callbacks and returns as the title and description props,
 * which feed both the input and its counter. The minimum lengths come from the wizard model and
 * are only displayed here.
 */
import { AlignLeft, Heading } from 'lucide-react';
import { AppInput } from '../../../core/widgets/app-input';
import { MIN_DESCRIPTION_LENGTH, MIN_TITLE_LENGTH } from '../models/complaint-wizard';
import { LengthCounter } from './length-counter';
import { WizardStepHeading } from './wizard-step-heading';
import './detail-step.css';

export interface DetailStepProps {
  readonly title: string;
  readonly description: string;
  /**
   * Receives the input's text without trimming here. LengthCounter trims for its count alone, so "
   * ab " is counted as 2 while the prop keeps its spaces.
   */
  readonly onTitleChange: (text: string) => void;
  readonly onDescriptionChange: (text: string) => void;
}

/** Step 1: the complaint's subject and its details, each with a length counter. */
export function DetailStep({
  title,
  description,
  onTitleChange,
  onDescriptionChange,
}: DetailStepProps) {
  return (
    <>
      <WizardStepHeading
        title="সমস্যার বিবরণ দিন"
        line="সমস্যাটি সম্পর্কে যতটুকু বিস্তারিত দিতে পারবেন দিন"
      />
      <div className="detail-step__field">
        <AppInput
          label="বিষয়"
          hint="যেমন: রাস্তায় বড় গর্ত হয়েছে"
          prefixIcon={Heading}
          value={title}
          onChange={onTitleChange}
          textInputAction="next"
        />
        <LengthCounter text={title} minimum={MIN_TITLE_LENGTH} />
      </div>
      <div className="detail-step__field">
        <AppInput
          label="বিস্তারিত বিবরণ"
          hint="সমস্যাটি কোথায় এবং কীভাবে হচ্ছে তা লিখুন"
          prefixIcon={AlignLeft}
          maxLines={5}
          value={description}
          onChange={onDescriptionChange}
        />
        <LengthCounter text={description} minimum={MIN_DESCRIPTION_LENGTH} />
      </div>
    </>
  );
}
