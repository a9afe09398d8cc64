/*
 * Renders a small screen that uses the update hook and watches both the requests for the version
 * file and the dialog that follows. The mocked file offers build 13 against the installed build
 * 12, so one completed check ends in a visible dialog.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { setupFakeApi, answersOffContract } from '../../test/msw';
import { OverlayHost } from '../widgets/overlay-host';
import { dismissAllOverlays } from '../widgets/overlay-store';
import { useUpdateCheckOnOpen } from './use-update-check';

const server = setupFakeApi();

afterEach(() => {
  act(() => dismissAllOverlays());
});

function Home() {
  useUpdateCheckOnOpen();
  return <p>হোম</p>;
}

it('checks only once the screen has drawn, and not for a screen gone before that', async () => {
  answersOffContract('a version file that offers no package address');
  installFakePlatform().appInfo.info = { version: '1.2.0', build: '12' };
  const reads: Request[] = [];
  server.use(
    http.get(`${window.location.origin}/storage/downloads/version.json`, ({ request }) => {
      reads.push(request);
      return HttpResponse.json({ version: '1.3.0', buildNumber: 13 });
    }),
  );
  render(<OverlayHost />);

  const gone = render(<Home />);
  expect(screen.getByText('হোম')).toBeInTheDocument();
  expect(reads).toHaveLength(0);
  // Unmounting runs the effect's cleanup, which cancels the check before its first frame. The
  // single read counted at the end therefore belongs to the second screen.
  gone.unmount();
  render(<Home />);

  expect(await screen.findByRole('dialog', { name: 'নতুন আপডেট এসেছে' })).toBeInTheDocument();
  expect(reads).toHaveLength(1);
});
