import { House, SearchX } from 'lucide-react';
import { AppButton } from '../widgets/app-button';
import { AppEmptyState } from '../widgets/app-empty-state';
import { useNavigation } from './use-navigation';
import './not-found-page.css';

/** Shown for a location that matches no route; the location is shown as plain text. */
export function NotFoundPage({ location }: { location: string }) {
  const { go } = useNavigation();
  return (
    <div className="not-found-page">
      <AppEmptyState icon={SearchX} title="পাতা পাওয়া যায়নি" message={location} />
      <div className="not-found-page__action">
        <AppButton label="হোমে ফিরুন" icon={House} fullWidth onPressed={() => go('/home')} />
      </div>
    </div>
  );
}
