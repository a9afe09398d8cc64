/*
 * Drives the complaint wizard from choosing a category to sending, with a faked server and a faked
 * device. The shared setup registers default answers, then openWizard installs the platform, signs
 * the resident in, fills the query cache and mounts the router, in that order, because the wizard
 * reads all of these as it starts. Tests then act through the visible fields and buttons and check
 * the step pill, the snack bar, the navigation stack, the stored draft and the number of requests.
 * The router, query client and fakes are module variables renewed by openWizard, so a test must
 * call it before using them.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterView } from '../../../core/navigation/router-view';
import { ApiClient } from '../../../core/network/api-client';
import { createQueryClient } from '../../../core/query/query-client';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { fakePhoto } from '../../../platform/camera/fake';
import { LocationTimeout } from '../../../platform/location/types';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { AuthState } from '../../auth/models/auth-state';
import { User } from '../../auth/models/user';
import { authProvider } from '../../auth/providers/auth-provider';
import { Outbox } from '../../../core/outbox/outbox-store';
import { CategoryItem } from '../models/category-item';
import { NO_KEPT_CATEGORIES } from '../services/complaint-categories-query';
import {
  complaintOutboxProvider,
  type WaitingComplaintPayload,
} from '../providers/complaint-outbox-provider';

const server = setupFakeApi();

/**
 * The order is chosen to test sorting: ids 1 and 3 are the catch-all ones, one known by its
 * Bengali name and the other by its English name, and neither stands last here. Description comes
 * as null, as text and left out.
 */
const CATEGORIES = [
  { id: 1, name_bn: 'অন্যান্য', name_en: 'Misc', description: null },
  { id: 2, name_bn: 'রাস্তা ও ফুটপাত', name_en: 'Roads', description: 'ভাঙা রাস্তা' },
  { id: 3, name_bn: 'পানি সরবরাহ', name_en: 'OTHERS' },
  { id: 4, name_bn: 'ড্রেন ও নর্দমা', name_en: 'Drainage' },
];

/**
 * The id comes back as the owner of the entry kept on the device, and the NID number is what lets
 * a submission through.
 */
const RESIDENT = { id: 7, name: 'রহিমা খাতুন', mobile: '01712345678', nid_number: '1990123456789' };

/**
 * The title and description are well above the minimum lengths of 5 and 10, so the details step
 * lets them pass.
 */
const TITLE = 'রাস্তায় বড় গর্ত';
const DESCRIPTION = 'মোড়ের কাছে বড় গর্ত হয়েছে';
const ADDRESS = 'ওয়ার্ড ৫, কলেজ রোড';

/**
 * The clean-up after each test calls router.detach(), so every test has to open the wizard.
 */
let router: Router;
let queryClient: QueryClient;
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * Reply runs anew for every request, so a test can change the outcome between a load and a retry.
 * A call inside a test takes precedence over the default registered before it.
 */
function serveCategories(
  reply: () => Response = () => HttpResponse.json({ success: true, data: CATEGORIES }),
) {
  let requests = 0;
  server.use(
    http.get(api('/categories'), () => {
      requests += 1;
      return reply();
    }),
  );
  // Returned as a function because a plain number would stay at the 0 it had when the handler was
  // set up.
  return { count: () => requests };
}

/** Records complaint submissions; `reply` decides each answer. */
function serveComplaints(
  reply: () => Response | Promise<Response> = () =>
    HttpResponse.json({ success: true, data: { complaint_number: 'SRV-2025-000042', id: 42 } }),
) {
  let requests = 0;
  server.use(
    http.post(api('/complaints'), async ({ request }) => {
      requests += 1;
      // Reading the body lets the upload, and with it its progress, run to the end.
      await request.arrayBuffer();
      return reply();
    }),
  );
  return { count: () => requests };
}

/** The screens the wizard leads to load their own data; they get empty refusals here. */
function serveOtherScreens() {
  server.use(http.get(api('/*'), () => HttpResponse.json({ success: false }, { status: 404 })));
}

/**
 * Passing null leaves nobody signed in; the resident is used only when the argument is left out.
 */
async function signIn(json: Record<string, unknown> | null = RESIDENT) {
  const notifier = authProvider.notifier();
  // Let the start-up check find no token before the test decides who is signed in.
  await act(async () => {});
  // The second argument replaces the whole state instead of merging, so nothing of the signed-out
  // state remains.
  if (json) act(() => notifier.store.setState(AuthState.signedIn(User.fromJson(json)), true));
}

async function openWizard(
  options: {
    draft?: Record<string, string>;
    user?: Record<string, unknown> | null;
    /** Categories the app holds already, as kept on the device from an earlier load. */
    kept?: readonly Record<string, unknown>[];
  } = {},
) {
  // The draft must be in the preferences before the wizard is mounted, since that is where it is
  // restored from.
  fakes = installFakePlatform({ preferences: options.draft });
  // Compares with undefined so that an explicit null still means nobody signed in.
  await signIn(options.user === undefined ? RESIDENT : options.user);
  queryClient = createQueryClient();
  if (options.kept) {
    // Puts the categories into the cache before rendering, so the wizard has something to show
    // even if its own request fails.
    queryClient.setQueryData(['categories'], options.kept.map(CategoryItem.fromJson));
  }
  // A screen below the wizard makes closing it visible: the stack goes from /before and
  // /complaints/new to /before alone.
  router = createRouter({ initialLocation: '/before' });
  router.push('/complaints/new');
  render(
    <QueryClientProvider client={queryClient}>
      <RouterView router={router} />
      <OverlayHost backHandlers={router.backHandlers} />
    </QueryClientProvider>,
  );
  await screen.findByRole('heading', { name: 'অভিযোগ জমা দিন' });
  return userEvent.setup();
}

/**
 * The whole stack from bottom to top, which tells a screen pushed on top from one that replaced
 * everything.
 */
const locations = () => router.store.getState().stack.map((entry) => entry.location);
/**
 * Searches only inside the wizard's page, as other screens and overlays may be in the document
 * too. It looks the page up anew on each call and throws once the wizard is gone.
 */
const wizard = () => {
  const page = document.querySelector('[data-location="/complaints/new"]');
  if (!(page instanceof HTMLElement)) throw new Error('The wizard is not shown');
  return within(page);
};
/**
 * Steps count from 1 here. The digit string starts at zero so that the step is its own index:
 * pill(4) waits for ধাপ ৪/৫.
 */
const pill = (step: number) => wizard().findByText(`ধাপ ${'০১২৩৪৫'[step]}/৫`);
/**
 * The same button carries the submit label on the last step, so either text is accepted.
 */
const nextButton = () => wizard().getByRole('button', { name: /পরবর্তী|অভিযোগ জমা দিন/ });
/**
 * Reads the message from the store, so null means that no snack bar is current.
 */
const snack = () => snackBarStore.getState().current?.message ?? null;
const titleField = () => wizard().getByRole('textbox', { name: 'বিষয়' });
const descriptionField = () => wizard().getByRole('textbox', { name: 'বিস্তারিত বিবরণ' });
const addressField = () => wizard().getByRole('textbox', { name: 'ঠিকানা' });
/**
 * Lets promises that are already resolved run their follow-ups inside act, so that a check for
 * something absent does not come too early.
 */
const settle = () => act(async () => {});

/**
 * A pattern, not an exact name, because the radio's label also holds the English name.
 */
async function chooseCategory(user: UserEvent, name = 'রাস্তা ও ফুটপাত') {
  await user.click(await wizard().findByRole('radio', { name: new RegExp(name) }));
}

/** Fills every step and stops on the review. */
async function reachReview(user: UserEvent) {
  await chooseCategory(user);
  await user.click(nextButton());
  await user.type(titleField(), TITLE);
  await user.type(descriptionField(), DESCRIPTION);
  await user.click(nextButton());
  // This second press passes the photo step, which may be left empty.
  await user.click(nextButton());
  await user.type(addressField(), ADDRESS);
  await user.click(nextButton());
  await pill(5);
}

// The catch-all answer goes in before the categories: later handlers are matched first, and the
// other way round it would answer /categories with 404. The two providers outlive a test and are
// reset.
beforeEach(() => {
  authProvider.reset();
  complaintOutboxProvider.reset();
  serveOtherScreens();
  serveCategories();
});

// The router is detached first; clearing the two stores can redraw mounted components, hence the
// act.
afterEach(() => {
  router.detach();
  act(() => {
    snackBarStore.setState({ current: null });
    dismissAllOverlays();
  });
});

describe('the category step', () => {
  it('lists the categories with the catch-all ones last and finds them by either name', async () => {
    const user = await openWizard();
    // Waits for the radios to load and reads whole labels, where the Bengali and English names run
    // together without a space.
    const names = async () =>
      (await wizard().findAllByRole('radio')).map((radio) => radio.closest('label')?.textContent);
    expect(await names()).toEqual([
      'রাস্তা ও ফুটপাতRoads',
      'ড্রেন ও নর্দমাDrainage',
      'অন্যান্যMisc',
      'পানি সরবরাহOTHERS',
    ]);

    const search = wizard().getByRole('searchbox', { name: 'ধরন খুঁজুন' });
    // The leading space and the small r show that the search trims its text and ignores case.
    await user.type(search, ' road');
    expect(await names()).toEqual(['রাস্তা ও ফুটপাতRoads']);

    await user.clear(search);
    await user.type(search, 'নর্দমা');
    expect(await names()).toEqual(['ড্রেন ও নর্দমাDrainage']);

    // Typing continues after the text already there, so the search becomes নর্দমাx, which matches
    // nothing.
    await user.type(search, 'x');
    expect(wizard().getByText('কোনো ধরন পাওয়া যায়নি')).toBeInTheDocument();

    await user.click(wizard().getByRole('button', { name: 'খোঁজা মুছুন' }));
    expect(search).toHaveValue('');
    expect(await names()).toHaveLength(4);
  });

  it('shows why the categories are missing and loads them again on retry', async () => {
    // The handler reads this at each request, so changing it before the click is enough to make
    // the retry succeed.
    let fail = true;
    const categories = serveCategories(() =>
      fail ? HttpResponse.error() : HttpResponse.json({ success: true, data: CATEGORIES }),
    );
    const user = await openWizard();
    expect(await wizard().findByText('সার্ভারে সংযোগ করা যায়নি')).toBeInTheDocument();

    fail = false;
    await user.click(wizard().getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    expect(await wizard().findAllByRole('radio')).toHaveLength(4);
    // One failed load and one retry: the app does not repeat the request by itself.
    expect(categories.count()).toBe(2);
  });

  // The last column tells whether the note about no kept categories appears. It belongs to a
  // server that cannot be reached; a 500 shows the same reason without the note, and a 200 with
  // success: false has its own text.
  it.each([
    ['cannot be reached', () => HttpResponse.error(), 'সার্ভারে সংযোগ করা যায়নি', true],
    [
      'fails',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      'সার্ভারে সংযোগ করা যায়নি',
      false,
    ],
    ['refuses', () => HttpResponse.json({ success: false }), 'ক্যাটাগরি লোড হয়নি', false],
  ])(
    'with no categories kept, says so when the server %s',
    async (_case, reply, reason, noneKept) => {
      serveCategories(reply);
      await openWizard();

      expect(await wizard().findByText(reason)).toBeInTheDocument();
      expect(wizard().queryByText(NO_KEPT_CATEGORIES) !== null).toBe(noneKept);
      expect(wizard().getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeEnabled();
    },
  );

  it('offers the categories kept from an earlier load when they cannot be loaded again', async () => {
    const categories = serveCategories(() => HttpResponse.error());
    // Keeps only the roads category, the one that chooseCategory picks by default.
    const user = await openWizard({ kept: CATEGORIES.slice(1, 2) });

    // The failed request must have been made and handled before the missing error text proves
    // anything.
    await waitFor(() => expect(categories.count()).toBe(1));
    await settle();
    expect(wizard().queryByText('সার্ভারে সংযোগ করা যায়নি')).toBeNull();
    await chooseCategory(user);
    await user.click(nextButton());
    expect(await pill(2)).toBeInTheDocument();
  });

  it('does not move on without a category', async () => {
    const user = await openWizard();
    // Waits for the categories, so that the refusal comes from the missing choice and not from an
    // unfinished load.
    await wizard().findAllByRole('radio');
    await user.click(nextButton());
    expect(snack()).toBe('প্রয়োজনীয় তথ্য পূরণ করুন');
    expect(await pill(1)).toBeInTheDocument();
  });
});

describe('the details step', () => {
  // Each row puts one field at its limit and keeps the other valid. Length is counted after
  // trimming and in characters of the encoding, not visible letters: সমস্যা আছ is 9 and fails,
  // সমস্যা আছে is 10 and passes.
  it.each([
    ['a title of 4 characters', 'abcd', 'ড্রেনের পানি জমে আছে', false],
    ['a title of 5 inside spaces', '  abcde  ', 'ড্রেনের পানি জমে আছে', true],
    ['a description of 9', 'রাস্তায় গর্ত', 'সমস্যা আছ', false],
    ['a description of 10 after trimming', 'রাস্তায় গর্ত', '  সমস্যা আছে  ', true],
  ])('%s: passes = %s', async (_, title, description, passes) => {
    const user = await openWizard();
    await chooseCategory(user);
    await user.click(nextButton());
    await user.type(titleField(), title);
    await user.type(descriptionField(), description);
    await user.click(nextButton());
    if (passes) {
      expect(await pill(3)).toBeInTheDocument();
    } else {
      expect(snack()).toBe('প্রয়োজনীয় তথ্য পূরণ করুন');
      expect(await pill(2)).toBeInTheDocument();
    }
  });

  it('counts the trimmed text in Bengali digits and turns green at the minimum', async () => {
    const user = await openWizard();
    await chooseCategory(user);
    await user.click(nextButton());
    // Trimmed, this is 4 characters, because the conjunct ক্ষ alone counts as 3. The next ক lands
    // after the trailing space, which then is an inner one and counts: 4 + 1 + 1 = 6.
    await user.type(titleField(), ' ক্ষক ');
    expect(wizard().getByText('৪ অক্ষর · কমপক্ষে ৫টি')).not.toHaveClass('length-counter--enough');
    await user.type(titleField(), 'ক');
    expect(wizard().getByText('৬ অক্ষর · কমপক্ষে ৫টি')).toHaveClass('length-counter--enough');
    expect(wizard().getByText('০ অক্ষর · কমপক্ষে ১০টি')).toBeInTheDocument();
  });
});

describe('the photo step', () => {
  it('attaches only what fits into five, from the gallery and the camera', async () => {
    const user = await openWizard();
    await chooseCategory(user);
    await user.click(nextButton());
    await user.type(titleField(), TITLE);
    await user.type(descriptionField(), DESCRIPTION);
    await user.click(nextButton());
    await pill(3);

    const first = [fakePhoto(), fakePhoto(), fakePhoto()];
    fakes.camera.nextGalleryPhotos = first;
    await user.click(wizard().getByRole('button', { name: 'গ্যালারি' }));
    // Three are attached already, so of these four only the first two fit; the others must be
    // released and not merely left out.
    const four = [fakePhoto(), fakePhoto(), fakePhoto(), fakePhoto()];
    fakes.camera.nextGalleryPhotos = four;
    await user.click(wizard().getByRole('button', { name: 'গ্যালারি' }));

    const shown = () =>
      wizard()
        .getAllByRole('img')
        .map((image) => image.getAttribute('src'));
    expect(shown()).toEqual([...first, four[0], four[1]].map((photo) => photo?.previewUrl));
    expect(fakes.camera.released).toEqual([four[2], four[3]]);

    // With five attached the camera still takes the photo, which is then released without a
    // message.
    const late = fakePhoto();
    fakes.camera.nextCameraPhoto = late;
    await user.click(wizard().getByRole('button', { name: 'ক্যামেরা' }));
    expect(shown()).toHaveLength(5);
    expect(snack()).toBeNull();
    expect(fakes.camera.released).toContain(late);

    // Two gallery requests and one camera request, all with the same size and quality limits.
    expect(fakes.camera.requests.map((request) => request.limits)).toEqual(
      Array(3).fill({ quality: 80, maxWidth: 1920, maxHeight: 1920 }),
    );

    // Labels count from 1, so ছবি ১ is first[0]; removing a photo releases it as well.
    await user.click(wizard().getByRole('button', { name: 'ছবি ১ সরান' }));
    expect(shown()).toHaveLength(4);
    expect(fakes.camera.released).toContain(first[0]);
  });

  it.each([
    ['camera', 'ক্যামেরা', 'ক্যামেরা খুঁজে পাওয়া যায়নি'],
    ['gallery', 'গ্যালারি', 'গ্যালারি খুঁজে পাওয়া যায়নি'],
  ])('reports a failing %s', async (source, button, message) => {
    const user = await openWizard();
    await chooseCategory(user);
    await user.click(nextButton());
    await user.type(titleField(), TITLE);
    await user.type(descriptionField(), DESCRIPTION);
    await user.click(nextButton());
    // Only the source under test fails, so the message must come from that source.
    fakes.camera.cameraFailing = source === 'camera';
    fakes.camera.galleryFailing = source === 'gallery';
    await user.click(await wizard().findByRole('button', { name: button }));
    expect(snack()).toBe(message);
    expect(wizard().queryAllByRole('img')).toEqual([]);
  });

  it('passes without photos', async () => {
    const user = await openWizard();
    await chooseCategory(user);
    await user.click(nextButton());
    await user.type(titleField(), TITLE);
    await user.type(descriptionField(), DESCRIPTION);
    await user.click(nextButton());
    await user.click(nextButton());
    expect(await pill(4)).toBeInTheDocument();
  });
});

describe('the location step', () => {
  // Leaves the wizard on step 4 with valid details, no photos and an empty address.
  async function onLocationStep() {
    const user = await openWizard();
    await chooseCategory(user);
    await user.click(nextButton());
    await user.type(titleField(), TITLE);
    await user.type(descriptionField(), DESCRIPTION);
    await user.click(nextButton());
    await user.click(nextButton());
    await pill(4);
    return user;
  }

  it('shows the step, the title and 80 per cent in Bengali digits', async () => {
    await onLocationStep();
    expect(wizard().getByText('ধাপ ৪/৫')).toBeInTheDocument();
    expect(
      wizard().getByText('অবস্থান', { selector: '.complaint-progress-header__title' }),
    ).toBeInTheDocument();
    // Step 4 of 5 counts as 4 / 5 = 80 per cent, though the step itself is not filled yet.
    expect(wizard().getByText('৮০% সম্পন্ন')).toBeInTheDocument();
  });

  it('takes the position within 15 s and shows it with six decimals, address untouched', async () => {
    const user = await onLocationStep();
    fakes.location.outcome = { position: { latitude: 23.8103, longitude: 90.4125 } };
    await user.click(wizard().getByRole('button', { name: 'বর্তমান অবস্থান ব্যবহার করুন' }));
    // The text is padded to six decimals: 23.8103 becomes 23.810300.
    expect(await wizard().findByText('23.810300, 90.412500')).toBeInTheDocument();
    expect(snack()).toBe('বর্তমান অবস্থান নেওয়া হয়েছে');
    expect(fakes.location.positionLimits).toEqual([15_000]);
    expect(addressField()).toHaveValue('');
  });

  // The last column counts permission prompts. The resident is asked only when the permission is
  // "denied": a service that is off stops earlier, and "deniedForever" is reported without asking.
  // A timeout and any other failure share one text.
  it.each([
    ['the service is off', { serviceEnabled: false }, 'লোকেশন সার্ভিস বন্ধ', 0],
    [
      'the permission is refused when asked',
      { permission: 'denied', answerToRequest: 'denied' },
      'লোকেশন অনুমতি প্রয়োজন',
      1,
    ],
    [
      'the permission is refused for good when asked',
      { permission: 'denied', answerToRequest: 'deniedForever' },
      'লোকেশন অনুমতি স্থায়ীভাবে বাতিল',
      1,
    ],
    [
      'the permission is blocked',
      { permission: 'deniedForever' },
      'লোকেশন অনুমতি স্থায়ীভাবে বাতিল',
      0,
    ],
    [
      'the position times out',
      { outcome: { error: new LocationTimeout(15_000) } },
      'অবস্থান নির্ণয় করা যায়নি',
      0,
    ],
    [
      'the position fails',
      { outcome: { error: new Error('no fix') } },
      'অবস্থান নির্ণয় করা যায়নি',
      0,
    ],
  ] as const)('says so when %s', async (_, setting, message, requests) => {
    const user = await onLocationStep();
    // Changes the installed fake in place, so settings the row does not name keep their defaults.
    Object.assign(fakes.location, setting);
    await user.click(wizard().getByRole('button', { name: 'বর্তমান অবস্থান ব্যবহার করুন' }));
    await settle();
    expect(snack()).toBe(message);
    expect(fakes.location.requests).toBe(requests);
    // No coordinates may appear after a failure, whatever their digits.
    expect(wizard().queryByText(/\d+\.\d{6}, /)).toBeNull();
  });

  it('asks once for a permission not yet given, then takes the position', async () => {
    const user = await onLocationStep();
    // The outcome is left alone, so the position expected below is the fake's default one.
    Object.assign(fakes.location, { permission: 'denied', answerToRequest: 'granted' });
    await user.click(wizard().getByRole('button', { name: 'বর্তমান অবস্থান ব্যবহার করুন' }));
    expect(await wizard().findByText('23.810300, 90.412500')).toBeInTheDocument();
    expect(fakes.location.requests).toBe(1);
  });

  it('does not pass with an address of only spaces', async () => {
    const user = await onLocationStep();
    // The address is trimmed before the check, so spaces count as empty.
    await user.type(addressField(), '   ');
    await user.click(nextButton());
    expect(snack()).toBe('প্রয়োজনীয় তথ্য পূরণ করুন');
    expect(await pill(4)).toBeInTheDocument();
  });
});

describe('moving between steps', () => {
  it('goes back a step on system back, and closes the wizard only on step 0', async () => {
    const user = await openWizard();
    await chooseCategory(user);
    await user.click(nextButton());
    await user.type(titleField(), TITLE);
    await user.type(descriptionField(), DESCRIPTION);
    await user.click(nextButton());
    await user.click(nextButton());
    await pill(4);

    // Inside the wizard, back changes the step and leaves the stack alone: 4 to 3, then 2, then 1.
    // Only the fourth press removes the wizard and uncovers /before.
    act(() => router.systemBack());
    expect(await pill(3)).toBeInTheDocument();
    act(() => router.systemBack());
    act(() => router.systemBack());
    expect(await pill(1)).toBeInTheDocument();
    expect(locations()).toEqual(['/before', '/complaints/new']);
    act(() => router.systemBack());
    expect(locations()).toEqual(['/before']);
  });

  it('reviews the checked values and jumps from the review and the segments without checks', async () => {
    const user = await openWizard();
    await reachReview(user);
    for (const text of ['রাস্তা ও ফুটপাত', TITLE, DESCRIPTION, ADDRESS, '০টি ছবি']) {
      expect(wizard().getByText(text)).toBeInTheDocument();
    }
    // No position was taken, so the review has no row for coordinates.
    expect(wizard().queryByText('স্থানাঙ্ক')).toBeNull();

    await user.click(wizard().getByRole('button', { name: 'ছবি পরিবর্তন' }));
    expect(await pill(3)).toBeInTheDocument();
    // Neither the Next presses so far nor the review's edit link gives a haptic tap; the jump by a
    // segment below gives the first.
    expect(fakes.haptics.lightTaps).toBe(0);

    await user.click(wizard().getByRole('button', { name: 'ধাপ ৫: পর্যালোচনা' }));
    expect(await pill(5)).toBeInTheDocument();
    expect(fakes.haptics.lightTaps).toBe(1);

    // The review shows the values accepted by the last check, not the live field: the title is
    // cleared, yet after a jump past the check the old one is still there.
    await user.click(wizard().getByRole('button', { name: 'ধাপ ২: তথ্য' }));
    await user.clear(titleField());
    await user.click(wizard().getByRole('button', { name: 'ধাপ ৫: পর্যালোচনা' }));
    expect(wizard().getByText(TITLE)).toBeInTheDocument();
  });

  it('cannot jump past the furthest step reached', async () => {
    const user = await openWizard();
    await chooseCategory(user);
    await user.click(nextButton());
    await pill(2);
    // Only step 2 has been reached, so segment 3 is locked while segment 1 stays open.
    expect(wizard().getByRole('button', { name: 'ধাপ ৩: ছবি' })).toBeDisabled();
    await user.click(wizard().getByRole('button', { name: 'ধাপ ১: ক্যাটাগরি' }));
    expect(await pill(1)).toBeInTheDocument();
  });

  it('leaves for home from the header arrow on step 0, keeping the draft', async () => {
    const user = await openWizard();
    await chooseCategory(user);
    await user.click(wizard().getByRole('button', { name: 'পিছনে' }));
    // Unlike system back, which would uncover /before, the header arrow replaces the whole stack
    // with home.
    expect(locations()).toEqual(['/home']);
    expect(fakes.preferences.values.get('complaint_draft_cat')).toBe('2');
  });
});

describe('the draft', () => {
  it('saves the fields as typed on every change and the position with the next save', async () => {
    const user = await openWizard();
    await chooseCategory(user);
    await settle();
    expect(fakes.preferences.values.get('complaint_draft_cat')).toBe('2');
    await user.click(nextButton());
    await user.type(titleField(), ' গর্ত ');
    await settle();
    // The draft keeps the outer spaces as typed; trimming belongs to the checks, not to saving.
    expect(fakes.preferences.values.get('complaint_draft_title')).toBe(' গর্ত ');
    // No position has been taken, so no key is written for it.
    expect(fakes.preferences.values.has('complaint_draft_lat')).toBe(false);
  });

  // Columns are the stored draft, the message and the checked category. A category or a non-empty
  // title is announced; an empty title does not count, and an address alone comes back silently.
  it.each([
    ['only an address, restored silently', { complaint_draft_addr: 'কলেজ রোড' }, null, null],
    [
      'a category, announced',
      { complaint_draft_cat: '4', complaint_draft_title: '' },
      'আগের খসড়া ফিরিয়ে আনা হয়েছে',
      'ড্রেন ও নর্দমা',
    ],
    ['a title, announced', { complaint_draft_title: 'গর্ত' }, 'আগের খসড়া ফিরিয়ে আনা হয়েছে', null],
    [
      'coordinates without a category or text, ignored',
      { complaint_draft_lat: '23.8', complaint_draft_lng: '90.4', complaint_draft_title: '' },
      null,
      null,
    ],
  ])('with %s', async (_, draft, message, category) => {
    await openWizard({ draft });
    await wizard().findAllByRole('radio');
    // Restoring is asynchronous, so a null message read before this would prove nothing.
    await settle();
    expect(snack()).toBe(message);
    const checked = wizard().queryByRole('radio', { checked: true });
    // With no radio checked the chain gives undefined, which is turned into null to match the
    // table.
    expect(checked?.closest('label')?.querySelector('.category-row__bn')?.textContent ?? null).toBe(
      category,
    );
    // A restored draft still opens on the first step, however much of it was filled.
    expect(await pill(1)).toBeInTheDocument();
  });

  it('restores the texts and the position into the fields', async () => {
    const user = await openWizard({
      draft: {
        complaint_draft_cat: '2',
        complaint_draft_title: TITLE,
        complaint_draft_desc: DESCRIPTION,
        complaint_draft_addr: ADDRESS,
        complaint_draft_lat: '23.8103',
        complaint_draft_lng: '90.4125',
      },
    });
    await wizard().findAllByRole('radio');
    // No category is chosen here: the restored one is enough to pass the first step.
    await user.click(nextButton());
    expect(titleField()).toHaveValue(TITLE);
    expect(descriptionField()).toHaveValue(DESCRIPTION);
    await user.click(nextButton());
    await user.click(nextButton());
    expect(addressField()).toHaveValue(ADDRESS);
    expect(wizard().getByText('23.810300, 90.412500')).toBeInTheDocument();
  });
});

describe('the NID requirement', () => {
  // An NID number of only spaces counts as missing. Both cases are stopped at submission, but the
  // notice on the first step is for a signed-in resident only.
  it.each([
    ['a resident without an NID number', { ...RESIDENT, nid_number: '  ' }, true],
    ['nobody signed in', null, false],
  ])('stops %s with the dialog and sends nothing', async (_, resident, notice) => {
    const complaints = serveComplaints();
    const user = await openWizard({ user: resident });
    expect(wizard().queryByText('অভিযোগের জন্য NID আবশ্যক — প্রোফাইলে যোগ করুন') !== null).toBe(notice);
    await reachReview(user);

    await user.click(nextButton());
    const dialog = await screen.findByRole('dialog', { name: 'NID নম্বর প্রয়োজন' });
    // Compares the raw text because toHaveTextContent folds whitespace and would hide the blank
    // line between the paragraphs.
    expect(dialog.querySelector('.app-dialog__message')?.textContent).toBe(
      'অভিযোগ দাখিল করতে আপনার NID নম্বর দেওয়া আবশ্যক।\n\nপ্রোফাইলে গিয়ে NID নম্বর যোগ করুন।',
    );
    // Cancelling must leave the wizard on the review with nothing sent; the second round then
    // takes the other button.
    await user.click(within(dialog).getByRole('button', { name: 'বাতিল' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(complaints.count()).toBe(0);
    expect(await pill(5)).toBeInTheDocument();

    await user.click(nextButton());
    await user.click(await screen.findByRole('button', { name: 'প্রোফাইলে যান' }));
    await settle();
    expect(complaints.count()).toBe(0);
    // Going to the profile replaces the stack, so neither the wizard nor the screen below it
    // remains.
    expect(locations()).toEqual(['/profile']);
  });
});

describe('submitting', () => {
  it('shows the upload percentage, clears the draft and opens the success screen', async () => {
    const complaints = serveComplaints();
    // The fake server reads a body only whole; the upload's progress reports are played here.
    let send = () => {};
    // Holds the request open until send() is called, so the percentage stays on the screen long
    // enough to be checked. The executor runs at once, so send is already the real resolver on the
    // next line.
    const gate = new Promise<void>((resolve) => (send = resolve));
    const client = ApiClient().httpClient;
    // The original is bound before the spy replaces it; calling client.post inside the mock would
    // call the mock again.
    const post = client.post.bind(client);
    vi.spyOn(client, 'post').mockImplementation(async (url, data, config) => {
      // Other posts go straight through, without played progress or the gate.
      if (url === '/complaints') {
        // The first report has no total, so no percentage can be derived from it. The second, 37
        // of 100, gives the ৩৭% expected below.
        config?.onUploadProgress?.({
          loaded: 0,
          total: undefined,
          bytes: 0,
          lengthComputable: false,
        });
        config?.onUploadProgress?.({ loaded: 37, total: 100, bytes: 37, lengthComputable: true });
        await gate;
      }
      return post(url, data, config);
    });
    const user = await openWizard();
    // A cached list is needed to see that a successful submission marks it as out of date.
    queryClient.setQueryData(['complaints', 'mine', 'all'], { complaints: [] });
    await reachReview(user);

    await user.click(nextButton());
    expect(await wizard().findByText('৩৭%')).toBeInTheDocument();
    expect(wizard().getByRole('progressbar', { name: 'আপলোড' })).toHaveAttribute(
      'aria-valuenow',
      '37',
    );
    expect(nextButton()).toHaveAttribute('aria-busy', 'true');
    // A second press while the upload is running must be ignored; the count of 1 below proves it.
    await user.click(nextButton());

    await act(async () => send());
    // The success address carries the number and id from the server's answer, and it is the only
    // entry left in the stack.
    await waitFor(() =>
      expect(locations()).toEqual(['/complaints/success?number=SRV-2025-000042&id=42']),
    );
    expect(complaints.count()).toBe(1);
    const draftKeys = [...fakes.preferences.values.keys()].filter((key) =>
      key.startsWith('complaint_draft'),
    );
    expect(draftKeys).toEqual([]);
    expect(queryClient.getQueryState(['complaints', 'mine', 'all'])?.isInvalidated).toBe(true);
    expect(fakes.haptics.lightTaps).toBe(1);
  });

  // Columns are the reply, the reason shown and whether sending later is offered. A field error,
  // the session text or the server's message takes the place of the general text; a 500 whose body
  // is no object falls back to the network text but was still answered, so it offers no waiting.
  it.each([
    [
      '422 with field errors',
      () => HttpResponse.json({ success: false, errors: { title: 'বিষয় আবশ্যক' } }, { status: 422 }),
      'বিষয় আবশ্যক',
      false,
    ],
    [
      '401',
      () => HttpResponse.json({ success: false, message: 'Unauthenticated' }, { status: 401 }),
      'আপনার সেশনের মেয়াদ শেষ হয়েছে। অনুগ্রহ করে আবার লগইন করুন।',
      false,
    ],
    ['200 refused', () => HttpResponse.json({ success: false }), 'জমা দিতে ব্যর্থ', false],
    [
      '500 with a message',
      () => HttpResponse.json({ message: 'সার্ভার ব্যস্ত' }, { status: 500 }),
      'সার্ভার ব্যস্ত',
      false,
    ],
    [
      '500 without an object',
      () => new HttpResponse('oops', { status: 500 }),
      'নেটওয়ার্ক সমস্যা',
      false,
    ],
    ['no connection', () => HttpResponse.error(), 'নেটওয়ার্ক সমস্যা', true],
  ])('after %s shows the reason and keeps everything', async (_, reply, message, offersLater) => {
    serveComplaints(reply);
    const user = await openWizard();
    await reachReview(user);
    // A photo is added after the first review, so the test can show that a failed submission keeps
    // photos as well as texts.
    fakes.camera.nextGalleryPhotos = [fakePhoto()];
    await user.click(wizard().getByRole('button', { name: 'ছবি পরিবর্তন' }));
    await user.click(wizard().getByRole('button', { name: 'গ্যালারি' }));
    await user.click(wizard().getByRole('button', { name: 'ধাপ ৫: পর্যালোচনা' }));
    // A copy, because the preferences map is live and would otherwise be compared with itself.
    const draftBefore = new Map(fakes.preferences.values);

    await user.click(nextButton());
    expect(await wizard().findByRole('alert')).toHaveTextContent(message);
    expect(nextButton()).not.toHaveAttribute('aria-busy');
    expect(wizard().queryByRole('progressbar')).toBeNull();
    expect(locations()).toEqual(['/before', '/complaints/new']);
    expect(wizard().getByText('১টি ছবি')).toBeInTheDocument();
    expect(wizard().getByText(TITLE)).toBeInTheDocument();
    expect(fakes.preferences.values).toEqual(draftBefore);
    expect(snack()).toBeNull();
    // Only a complaint that found no connection may wait on the device.
    expect(wizard().queryByRole('button', { name: 'পরে পাঠান' }) !== null).toBe(offersLater);

    await user.click(wizard().getByRole('button', { name: 'ধাপ ১: ক্যাটাগরি' }));
    // The reason stays visible on the other steps, so the resident can read it while correcting
    // the fields.
    expect(wizard().getByRole('alert')).toHaveTextContent(message);
  });

  it('sends a second try under the same idempotency key', async () => {
    const keys: (string | null)[] = [];
    let answer: () => Response = () => HttpResponse.error();
    server.use(
      http.post(api('/complaints'), ({ request }) => {
        // Recorded before answering, so the key of the try that fails is kept too; a missing
        // header would be recorded as null.
        keys.push(request.headers.get('idempotency-key'));
        return answer();
      }),
    );
    const user = await openWizard();
    await reachReview(user);

    await user.click(nextButton());
    await wizard().findByRole('button', { name: 'পরে পাঠান' });
    // The first try has ended by now, so only the second gets the success.
    answer = () =>
      HttpResponse.json({ success: true, data: { complaint_number: 'SRV-2025-000042', id: 42 } });
    await user.click(nextButton());

    await waitFor(() => expect(locations()[0]).toMatch(/^\/complaints\/success/));
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // An equal key lets a server recognise the second try as the same complaint, in case the first
    // had arrived and only its answer was lost.
    expect(keys[1]).toBe(keys[0]);
  });

  it('keeps the complaint on the device with "পরে পাঠান", clears the draft and shows the list', async () => {
    serveComplaints(() => HttpResponse.error());
    const user = await openWizard();
    await reachReview(user);
    // The photo has to be attached before the failed submission, so that it is part of what is
    // kept.
    fakes.camera.nextGalleryPhotos = [fakePhoto()];
    await user.click(wizard().getByRole('button', { name: 'ছবি পরিবর্তন' }));
    await user.click(wizard().getByRole('button', { name: 'গ্যালারি' }));
    await user.click(wizard().getByRole('button', { name: 'ধাপ ৫: পর্যালোচনা' }));
    await user.click(nextButton());

    await user.click(await wizard().findByRole('button', { name: 'পরে পাঠান' }));

    await waitFor(() => expect(locations()).toEqual(['/complaints']));
    expect(snack()).toBe('অভিযোগটি ফোনে রাখা হয়েছে — সংযোগ ফিরলে পাঠানো হবে');
    // 7 is the signed-in resident's id: entries are read by owner and kind.
    const [kept] = await Outbox.entriesOf<WaitingComplaintPayload>(7, 'complaint');
    // The payload holds the checked values, with the category's name beside its id. The position
    // is null because none was taken.
    expect(kept?.payload).toEqual({
      submission: {
        categoryId: 2,
        title: TITLE,
        description: DESCRIPTION,
        address: ADDRESS,
        position: null,
      },
      categoryName: 'রাস্তা ও ফুটপাত',
    });
    // Photos are kept apart from the payload: the entry lists one, and the blob store holds one
    // blob for it.
    expect(kept?.photos).toHaveLength(1);
    expect(fakes.blobStore.blobs.size).toBe(1);
    // Once the complaint waits on the device the draft must be gone, or the next wizard would
    // bring the same text back.
    const draftKeys = [...fakes.preferences.values.keys()].filter((key) =>
      key.startsWith('complaint_draft'),
    );
    expect(draftKeys).toEqual([]);
  });
});
