import type { RouteParams } from './route-definition';

/** Stands in for a page until it is built: its name and the parameters it received. */
export function PlaceholderPage({ name, params = {} }: { name: string; params?: RouteParams }) {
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
    </div>
  );
}
