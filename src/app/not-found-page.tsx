import { useNavigation } from './use-navigation';

/** Shown for a location that matches no route; the location is shown as plain text. */
export function NotFoundPage({ location }: { location: string }) {
  const { go } = useNavigation();
  return (
    <div>
      <h1>পাতা পাওয়া যায়নি</h1>
      <p>{location}</p>
      <button type="button" onClick={() => go('/home')}>
        হোমে ফিরুন
      </button>
    </div>
  );
}
