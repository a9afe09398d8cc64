import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { appRouteTable } from '../app/routes';
import { installRouteTable } from '../core/navigation/route-table';

// Pages load lazily; on a busy machine the first render of one can take longer than a second.
configure({ asyncUtilTimeout: 5000 });

// The app loads its HTTP client with the first request. Loaded here once, so that a test on fake
// timers does not see that first request wait on a real-time module load.
await import('axios');

// Screens and the navigation machinery meet the app's own pages, as at start-up.
installRouteTable(appRouteTable);

afterEach(() => {
  cleanup();
});
