/*
 * Draws the address input, a button that asks for the device's position, and the position once
 * there is one. All state belongs to the parent: the button only calls onLocate, and the outcome
 * comes back through locating and position. Address and position are independent, and neither
 * fills in the other here.
 */
import { CircleCheck, LocateFixed, MapPin } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { AppInput } from '../../../core/widgets/app-input';
import type { GeoPosition } from '../../../platform/location/types';
import { coordinatesText } from '../models/complaint-wizard';
import { WizardStepHeading } from './wizard-step-heading';
import './location-step.css';

export interface LocationStepProps {
  readonly address: string;
  readonly onAddressChange: (text: string) => void;
  /**
   * Null while there is no position to show, which hides the coordinates row.
   */
  readonly position: GeoPosition | null;
  readonly locating: boolean;
  readonly onLocate: () => void;
}

/** Step 3: the typed address and, if the resident wants, the device's position. */
export function LocationStep({
  address,
  onAddressChange,
  position,
  locating,
  onLocate,
}: LocationStepProps) {
  // The position check tests the object, not its numbers, so latitude 0 and longitude 0 would
  // still be shown.
  return (
    <>
      <WizardStepHeading title="অবস্থান দিন" line="সমস্যাটির অবস্থান বা ঠিকানা লিখুন" />
      <AppInput
        label="ঠিকানা"
        hint="বাসা/রাস্তা/ওয়ার্ড নম্বর"
        prefixIcon={MapPin}
        maxLines={2}
        value={address}
        onChange={onAddressChange}
      />
      <div className="location-step__locate">
        <AppButton
          label="বর্তমান অবস্থান ব্যবহার করুন"
          icon={LocateFixed}
          variant={AppButtonVariant.secondary}
          height={52}
          fullWidth
          loading={locating}
          onPressed={onLocate}
        />
      </div>
      {position && (
        <p className="location-step__position text-body-sm">
          <CircleCheck size={20} aria-hidden="true" className="location-step__check" />
          <span className="text-latin-sm">
            {coordinatesText(position.latitude, position.longitude)}
          </span>
        </p>
      )}
    </>
  );
}
