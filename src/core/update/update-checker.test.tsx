/*
 * Checks the update flow end to end on fake platform services, with the version file and the
 * package served by mocked HTTP handlers. A test publishes a version file, runs checkOnHomeOpen on
 * a checker of its own, answers the dialogs as a user would, and then looks at what reached the
 * file stores, the installer and the snack bar. The check's promise stays pending while a dialog
 * or download is open, so tests hold on to it and await it only after answering. The fakes are
 * replaced before each test, while the overlay and snack bar stores are module state and are
 * emptied afterwards.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeAppInfo } from '../../platform/app-info/fake';
import type { FakeFiles } from '../../platform/files/fake';
import type { FakePackageInstaller } from '../../platform/package-installer/fake';
import { installPlatform } from '../../platform';
import { installFakePlatform } from '../../test/fake-platform';
import { setupFakeApi, answersOffContract } from '../../test/msw';
import { snackBarStore } from '../widgets/app-snack-bar';
import { OverlayHost } from '../widgets/overlay-host';
import { dismissAllOverlays } from '../widgets/overlay-store';
import { parseBuildNumber } from './build-number';
import { createUpdateChecker } from './update-checker';

const server = setupFakeApi();
const encoder = new TextEncoder();

/**
 * Both addresses share one origin because the checker refuses a package that is not on the API's
 * origin.
 */
const origin = window.location.origin;
const manifestUrl = `${origin}/storage/downloads/version.json`;
const packageUrl = `${origin}/storage/downloads/tovrelin-13.apk`;
/**
 * ASCII only, so its 22 characters are also 22 bytes; the Content-Length, the announced sizes and
 * the expected percentage rely on that.
 */
const PACKAGE = 'PK\u0003\u0004 Tovrelin build 13';
// sha256sum of the package above.
const PACKAGE_SHA256 = '2522df8413a73a9a7b2720ab5a2d8ac4551277c53a8492fd7a1c562b61d6b9bc';
/**
 * Must equal the path the checker builds from its download folder and package file name, which it
 * does not export.
 */
const TARGET = 'downloads/app-release.apk';
const DOWNLOAD_FAILED = 'ডাউনলোড ব্যর্থ — আবার চেষ্টা করুন';
const INSTALL_FAILED = 'ইনস্টল শুরু করা যায়নি — ফোনের সেটিংসে অজানা অ্যাপের অনুমতি দিন';

/**
 * One build above the installed 12. It announces neither size nor checksum, so a test that uses it
 * unchanged has the package accepted once the file exists.
 */
const newer = { version: '1.3.0', buildNumber: 13, url: packageUrl, notes: 'দ্রুততর তালিকা' };

/** Publishes a version file and counts how often it is read. */
function publish(body: unknown, status = 200) {
  // Filled as requests arrive, so look at it only after the check has ended. A later call puts its
  // own handler in front and counts separately.
  const reads: Request[] = [];
  server.use(
    http.get(manifestUrl, ({ request }) => {
      reads.push(request);
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return reads;
}

/** A body that sends its first part at once and the rest only once released. */
function gatedBody(first: string, rest: string) {
  // Replaced at once, since a promise runs its executor synchronously; the function returned below
  // is therefore the real resolver.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(encoder.encode(first));
    },
    // Runs once the first part has been taken from the queue, then hangs on the gate. Until
    // release is called the body neither grows nor closes, which holds the download half done.
    async pull(controller) {
      await gate;
      controller.enqueue(encoder.encode(rest));
      controller.close();
    },
  });
  return { body, release };
}

/** Serves the package; `body` defaults to the whole package with its length. */
function servePackage(
  body: BodyInit = PACKAGE,
  headers: Record<string, string> = { 'Content-Length': String(PACKAGE.length) },
) {
  // A gated body served with the default headers still announces the right total, because its two
  // parts add up to the whole package. Passing empty headers makes the total unknown.
  const requests: Request[] = [];
  server.use(
    http.get(packageUrl, ({ request }) => {
      requests.push(request);
      return new HttpResponse(body, { headers });
    }),
  );
  return requests;
}

let files: FakeFiles;
let external: FakeFiles;
let appInfo: FakeAppInfo;
let installer: FakePackageInstaller;

beforeEach(() => {
  ({
    files,
    externalFiles: external,
    appInfo,
    packageInstaller: installer,
  } = installFakePlatform());
  appInfo.info = { version: '1.2.0', build: '12' };
  // Dialogs are opened through the overlay store, so this host has to be mounted for the screen
  // queries to find them.
  render(<OverlayHost />);
});

// Also answers a dialog that a test left open, so its pending check does not leak into the next
// test.
afterEach(() => {
  act(() => dismissAllOverlays());
  snackBarStore.setState({ current: null });
});

const updateDialog = () => screen.findByRole('dialog', { name: 'নতুন আপডেট এসেছে' });
const progressDialog = () => screen.findByRole('dialog', { name: 'ডাউনলোড হচ্ছে...' });
/**
 * Reads the store directly, so an expected null means that no message was set, not that it has yet
 * to be drawn.
 */
const snackBar = () => snackBarStore.getState().current?.message ?? null;

/** Runs the check on a shown screen and accepts the update when the dialog comes. */
async function acceptUpdate() {
  const user = userEvent.setup();
  // A new checker for each call, because the once-per-run flag lives inside the checker; a shared
  // one would stay silent after the first test.
  const checker = createUpdateChecker();
  // Not awaited: it settles only after the dialog is answered and the download has ended, so
  // waiting here would block the click below.
  const checked = checker.checkOnHomeOpen(new AbortController().signal);
  await user.click(within(await updateDialog()).getByRole('button', { name: 'আপডেট করুন' }));
  // The promise travels inside an object, because an async function that returned it directly
  // would wait for it to settle.
  return { user, checker, checked };
}

describe('parseBuildNumber', () => {
  it.each([
    { build: '12', number: 12 },
    { build: '0013', number: 13 },
    { build: '12a', number: 0 },
    { build: '1.2', number: 0 },
    { build: '', number: 0 },
  ])('reads "$build" as $number', ({ build, number }) => {
    expect(parseBuildNumber(build)).toBe(number);
  });
});

describe('checkOnHomeOpen', () => {
  // Only the numbers decide: 12 against 12 is not newer, even with version 9.9.9. An installed
  // "debug" reads as 0, so build 1 is offered and build 0 is not.
  it.each([
    { installed: '12', published: { buildNumber: 12 }, offered: false },
    { installed: '12', published: { buildNumber: 12, version: '9.9.9' }, offered: false },
    { installed: '12', published: { buildNumber: 11 }, offered: false },
    { installed: '12', published: { buildNumber: 13 }, offered: true },
    { installed: 'debug', published: { buildNumber: 1 }, offered: true },
    { installed: 'debug', published: { buildNumber: 0 }, offered: false },
  ])(
    'installed build "$installed" and the file $published: dialog $offered',
    async ({ installed, published, offered }) => {
      appInfo.info = { version: '1.2.0', build: installed };
      const reads = publish({ ...newer, ...published });

      const checked = createUpdateChecker().checkOnHomeOpen(new AbortController().signal);

      if (offered) {
        expect(await updateDialog()).toBeInTheDocument();
      } else {
        // Here no dialog holds the check open, so it can run to its end before the absence is
        // asserted. The single read shows that the file was fetched and turned down, not skipped.
        await checked;
        expect(reads).toHaveLength(1);
        expect(screen.queryByRole('dialog')).toBeNull();
      }
    },
  );

  it('shows the version and the notes, or the standard line when there are none', async () => {
    publish({ ...newer, notes: '' });
    void createUpdateChecker().checkOnHomeOpen(new AbortController().signal);

    const dialog = await updateDialog();

    expect(within(dialog).getByText('সংস্করণ 1.3.0')).toBeInTheDocument();
    expect(
      within(dialog).getByText('অ্যাপটি আরও ভালোভাবে চালানোর জন্য হালনাগাদ করা হয়েছে।'),
    ).toBeInTheDocument();
  });

  it('runs once per run, even when the first check failed', async () => {
    // Both calls must use the same checker, as the flag under test is its own.
    const checker = createUpdateChecker();
    // The 500 makes the fetch step throw; checkOnHomeOpen logs that and still resolves, so the
    // await does not reject.
    const failing = publish({}, 500);
    await checker.checkOnHomeOpen(new AbortController().signal);
    const reads = publish(newer);

    await checker.checkOnHomeOpen(new AbortController().signal);

    expect(failing).toHaveLength(1);
    // This file would have been offered, so zero reads show that the second call returned before
    // fetching.
    expect(reads).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A thrown error is logged and a null result returns early; neither path shows anything to the
  // user.
  it.each([
    { file: 'a version file of the wrong type', body: { buildNumber: '13' } },
    { file: 'a version file that is a list', body: [newer] },
  ])('stays silent on $file', async ({ body }) => {
    answersOffContract('version files of the wrong shape');
    publish(body);

    await createUpdateChecker().checkOnHomeOpen(new AbortController().signal);

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackBar()).toBeNull();
  });

  it('asks nothing once the screen has gone', async () => {
    const reads = publish(newer);
    const screenShown = new AbortController();
    const checked = createUpdateChecker().checkOnHomeOpen(screenShown.signal);
    // Aborted while the version file is still being fetched. The signal does not cancel that
    // request, hence the one read below; it is checked just before the dialog would open.
    screenShown.abort();

    await checked;

    expect(reads).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('downloads nothing after "পরে"', async () => {
    publish(newer);
    const requests = servePackage();
    const user = userEvent.setup();
    const checked = createUpdateChecker().checkOnHomeOpen(new AbortController().signal);

    await user.click(within(await updateDialog()).getByRole('button', { name: 'পরে' }));
    await checked;

    expect(requests).toHaveLength(0);
    // The check may resolve before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('downloading and installing', () => {
  it('downloads the package to external storage and hands it to the installer', async () => {
    // Size and checksum are both announced, so the package has to pass both comparisons before it
    // is installed.
    publish({ ...newer, size: PACKAGE.length, sha256: PACKAGE_SHA256 });
    const requests = servePackage();
    // Left over from an earlier attempt; the exact text expected below shows that the new package
    // replaced it instead of being appended.
    external.put(TARGET, 'an older, partial package');

    const { checked } = await acceptUpdate();
    await checked;

    expect(requests).toHaveLength(1);
    expect(requests[0]?.headers.get('authorization')).toBeNull();
    expect(external.text(TARGET)).toBe(PACKAGE);
    // The address comes from the store that took the download, so it also tells which folder was
    // used.
    expect(installer.installed).toEqual([
      `file:///storage/emulated/0/Android/data/app/files/${TARGET}`,
    ]);
    expect(snackBar()).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('falls back to the documents folder when external storage fails', async () => {
    publish(newer);
    servePackage();
    // The checker meets this when it makes the folder, logs it and turns to the private documents
    // before any download starts.
    external.failing = true;

    const { checked } = await acceptUpdate();
    await checked;

    expect(files.text(TARGET)).toBe(PACKAGE);
    expect(installer.installed).toEqual([`file:///data/app/files/${TARGET}`]);
  });

  it('uses the documents folder where there is no external storage', async () => {
    // With no external store there is nothing to try first, so the documents folder is used
    // directly.
    installPlatform({ externalFiles: null });
    publish(newer);
    servePackage();

    const { checked } = await acceptUpdate();
    await checked;

    expect(installer.installed).toEqual([`file:///data/app/files/${TARGET}`]);
  });

  // A size counts only above 0, so 0 is treated like none. The larger size announces 23 bytes
  // against the 22 received. The other checksum has the right length but not the digest of the
  // bytes.
  it.each([
    { rule: 'no size', size: undefined, installed: true },
    { rule: 'size 0', size: 0, installed: true },
    { rule: 'the exact size', size: PACKAGE.length, installed: true },
    { rule: 'a larger size (a truncated download)', size: PACKAGE.length + 1, installed: false },
    { rule: 'no checksum', sha256: undefined, installed: true },
    { rule: 'the matching checksum', sha256: PACKAGE_SHA256, installed: true },
    { rule: 'another checksum', sha256: 'f'.repeat(64), installed: false },
  ])('with $rule, installs: $installed', async ({ size, sha256, installed }) => {
    // A row that lacks a field passes undefined, which JSON leaves out, so that field is absent
    // from the published file.
    publish({ ...newer, size, sha256 });
    servePackage();

    const { checked } = await acceptUpdate();
    await checked;

    if (installed) {
      expect(installer.installed).toHaveLength(1);
      expect(snackBar()).toBeNull();
    } else {
      expect(installer.installed).toHaveLength(0);
      // The download itself succeeded here; the file is deleted because it failed the comparison
      // with the announcement.
      expect(external.files.has(TARGET)).toBe(false);
      expect(snackBar()).toBe(DOWNLOAD_FAILED);
    }
  });

  // The first address is on another origin; the second has no origin and does not parse as an
  // absolute address. Both are refused before a folder is made or a progress dialog opens.
  it.each([
    { address: 'https://cdn.example.com/tovrelin-13.apk' },
    { address: '/storage/downloads/tovrelin-13.apk' },
  ])('refuses the package address $address without fetching it', async ({ address }) => {
    publish({ ...newer, url: address });
    const requests = servePackage();

    const { checked } = await acceptUpdate();
    await checked;

    expect(requests).toHaveLength(0);
    expect(installer.installed).toHaveLength(0);
    expect(snackBar()).toBe(DOWNLOAD_FAILED);
  });

  it('takes no package from a redirect off the API origin', async () => {
    publish(newer);
    // Answers with the genuine package, so the only ground for refusal is the final address of the
    // response, which is checked before the target file is created.
    const foreign = 'https://cdn.example.com/tovrelin-13.apk';
    server.use(
      http.get(
        packageUrl,
        () => new HttpResponse(null, { status: 302, headers: { Location: foreign } }),
      ),
      http.get(foreign, () => new HttpResponse(PACKAGE)),
    );

    const { checked } = await acceptUpdate();
    await checked;

    expect(external.files.has(TARGET)).toBe(false);
    expect(installer.installed).toHaveLength(0);
    expect(snackBar()).toBe(DOWNLOAD_FAILED);
  });

  it('reports a refused download and leaves no file', async () => {
    publish(newer);
    // The status is checked before the file is created, so the error body is not written as a
    // package.
    server.use(http.get(packageUrl, () => new HttpResponse('gone', { status: 404 })));

    const { checked } = await acceptUpdate();
    await checked;

    expect(external.files.has(TARGET)).toBe(false);
    expect(installer.installed).toHaveLength(0);
    expect(snackBar()).toBe(DOWNLOAD_FAILED);
  });

  it('asks for the permission when the installer cannot be started, keeping the file', async () => {
    publish(newer);
    servePackage();
    // The download is complete by then, so only starting the installer fails. That path reports
    // the missing permission and skips the deletion that follows a failed download.
    installer.failure = new Error('This app may not install packages');

    const { checked } = await acceptUpdate();
    await checked;

    expect(snackBar()).toBe(INSTALL_FAILED);
    expect(external.text(TARGET)).toBe(PACKAGE);
  });

  it('shows the share received while the total is known', async () => {
    publish(newer);
    const { body, release } = gatedBody(PACKAGE.slice(0, 10), PACKAGE.slice(10));
    servePackage(body);

    const { checked } = await acceptUpdate();
    const dialog = await progressDialog();

    // 10 of 22 bytes is 0.4545, which rounds to 45.
    await waitFor(() => expect(within(dialog).getByText('45%')).toBeInTheDocument());
    expect(within(dialog).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '45');
    // Without this the body stays open and the check below would not settle.
    release();
    await checked;
    expect(installer.installed).toHaveLength(1);
  });

  it('keeps the bar running and the line empty while the total is unknown', async () => {
    publish(newer);
    const { body, release } = gatedBody(PACKAGE.slice(0, 10), PACKAGE.slice(10));
    servePackage(body, {});

    const { checker, checked } = await acceptUpdate();
    const dialog = await progressDialog();
    // Waits until bytes have arrived, so that the missing percentage comes from the unknown total
    // and not from a download that has yet to start.
    await waitFor(() => expect(external.text(TARGET)).toBe(PACKAGE.slice(0, 10)));

    const bar = within(dialog).getByRole('progressbar');
    expect(bar).toHaveAttribute('data-indeterminate');
    expect(bar).not.toHaveAttribute('aria-valuenow');
    expect(dialog.querySelector('.update-progress__percent')).toHaveTextContent(/^$/);
    // Progress is reported only against a known total, so the fraction keeps its starting 0, which
    // the dialog shows as a running bar.
    expect(checker.progress.getState().fraction).toBe(0);
    release();
    await checked;
    expect(installer.installed).toHaveLength(1);
  });

  it('stays through the system back and a tap outside while downloading', async () => {
    publish(newer);
    const { body, release } = gatedBody(PACKAGE.slice(0, 10), PACKAGE.slice(10));
    servePackage(body);

    const { user, checked } = await acceptUpdate();
    const dialog = await progressDialog();
    // Escape stands for the system back, and the scrim click for the tap outside; the dialog is
    // opened as not dismissible, so neither gives it a result.
    await user.keyboard('{Escape}');
    await user.click(dialog.querySelector('.app-dialog__scrim') as HTMLElement);

    expect(dialog).toBeInTheDocument();
    release();
    await checked;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('on "বাতিল" closes the progress, says nothing and installs nothing', async () => {
    publish(newer);
    // The gate is not released, so only the cancellation can end this download and let the check
    // settle.
    const { body } = gatedBody(PACKAGE.slice(0, 10), PACKAGE.slice(10));
    servePackage(body);

    const { user, checked } = await acceptUpdate();
    const dialog = await progressDialog();
    // Cancelling after the first part is written hits the download in the middle of copying, with
    // the file open.
    await waitFor(() => expect(external.text(TARGET)).toBe(PACKAGE.slice(0, 10)));
    await user.click(within(dialog).getByRole('button', { name: 'বাতিল' }));
    await checked;

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(installer.installed).toHaveLength(0);
    // The rejection looks like any failed download; the cancelled flag is what makes the checker
    // return before reporting it.
    expect(snackBar()).toBeNull();
  });
});

describe('in the browser', () => {
  beforeEach(() => {
    // This kind sends an accepted update to reloadBundle, ahead of the address check and the
    // download.
    installer.kind = 'bundle';
    appInfo.info = { version: '1.2.0', build: '0' };
  });

  it('reloads into the new bundle instead of downloading a package', async () => {
    publish(newer);
    const requests = servePackage();

    const { checked } = await acceptUpdate();
    await checked;

    // The reload is given the published build number, which the checker later compares to avoid
    // asking again.
    expect(installer.reloads).toEqual([13]);
    expect(requests).toHaveLength(0);
  });

  it('does not ask again for a build that a reload of this tab did not bring', async () => {
    // Records 13 as already reloaded for. The installed build is 0, so 13 still counts as newer,
    // and only the comparison 13 >= 13 stops the dialog.
    installer.reloadBundle(13);
    const reads = publish(newer);

    await createUpdateChecker().checkOnHomeOpen(new AbortController().signal);

    // The file is still read, because the published build number is needed for that comparison.
    expect(reads).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
