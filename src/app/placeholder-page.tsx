import type { RouteParams } from './routes';
import { useNavigation } from './use-navigation';

export interface PlaceholderLink {
  readonly action: 'go' | 'push';
  readonly location: string;
}

/** A few ways into the app while the account screens are still to come. */
export const placeholderLinks: readonly PlaceholderLink[] = [
  { action: 'go', location: '/home' },
  { action: 'push', location: '/complaints/5' },
  { action: 'go', location: '/login' },
];

/** Stands in for a page until it is built: its name and the parameters it received. */
export function PlaceholderPage({
  name,
  params = {},
  links = [],
}: {
  name: string;
  params?: RouteParams;
  links?: readonly PlaceholderLink[];
}) {
  const navigation = useNavigation();
  const entries = Object.entries(params);
  return (
    <div>
      <h1>{name}</h1>
      {entries.length > 0 && (
        <ul>
          {entries.map(([key, value]) => (
            <li key={key}>{`${key}: ${JSON.stringify(value)}`}</li>
          ))}
        </ul>
      )}
      {links.map((link) => (
        <button
          key={`${link.action} ${link.location}`}
          type="button"
          onClick={() => navigation[link.action](link.location)}
        >
          {`${link.action} ${link.location}`}
        </button>
      ))}
    </div>
  );
}
