/*
 * Draws the shared components on a single page with fixed sample data, so that they can be looked
 * at and operated without walking through the app. The start-up code at the end picks the theme
 * from the address, installs the routes, creates a router and mounts the gallery next to the
 * overlay host. Most samples are static; three pieces of state keep the filter bar, the choice
 * chips and one text field working. Dialogs, sheets, snack bars and update prompts are opened by
 * plain function calls from button handlers, which is why the overlay host is mounted as well.
 */
import '../src/core/theme/font-fallbacks.css';
import '../src/core/theme/fonts.css';
import '../src/core/theme/theme.css';
import './gallery.css';
import {
  Bell,
  Eye,
  FileText,
  House,
  Inbox,
  Lock,
  MessageSquareWarning,
  Phone,
  Plus,
  Search,
  Settings,
  Trash2,
} from 'lucide-react';
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createStore } from 'zustand/vanilla';
import { RouterContext } from '../src/core/navigation/router-context';
import { createRouter } from '../src/core/navigation/router';
import { installRouteTable } from '../src/core/navigation/route-table';
import { appRouteTable } from '../src/app/routes';
import { AppStatusChip } from '../src/core/status/app-status-chip';
import { AppTimeline } from '../src/core/status/app-timeline';
import { askToUpdate, openProgressDialog } from '../src/core/update/update-dialogs';
import { statusKeys } from '../src/core/status/status-keys';
import { AppAccent } from '../src/core/theme/app-theme';
import { AppButton, AppButtonVariant } from '../src/core/widgets/app-button';
import { AppChoiceChip } from '../src/core/widgets/app-choice-chip';
import { showAppDialog } from '../src/core/widgets/app-dialog';
import { AppEmptyState } from '../src/core/widgets/app-empty-state';
import { AppErrorState } from '../src/core/widgets/app-error-state';
import { AppFieldBox } from '../src/core/widgets/app-field-box';
import { AppFilterChipBar } from '../src/core/widgets/app-filter-chip-bar';
import { AppHeader } from '../src/core/widgets/app-header';
import { AppIconTile } from '../src/core/widgets/app-icon-tile';
import { AppInfoRow } from '../src/core/widgets/app-info-row';
import { AppInput } from '../src/core/widgets/app-input';
import { AppListEmptyState } from '../src/core/widgets/app-list-empty-state';
import { AppSectionCard } from '../src/core/widgets/app-section-card';
import { showAppSheet } from '../src/core/widgets/app-sheet';
import { AppSheetScaffold } from '../src/core/widgets/app-sheet-scaffold';
import { AppShimmerCard } from '../src/core/widgets/app-shimmer-card';
import { AppSnackBar, SnackBarType } from '../src/core/widgets/app-snack-bar';
import { AppSuccessScreen } from '../src/core/widgets/app-success-screen';
import { BrandMark } from '../src/core/widgets/brand-mark';
import { GradientIconTile } from '../src/core/widgets/gradient-icon-tile';
import { HeaderAction } from '../src/core/widgets/header-action';
import { HeaderTextAction } from '../src/core/widgets/header-text-action';
import { OverlayHost } from '../src/core/widgets/overlay-host';
import { ScaleTap } from '../src/core/widgets/scale-tap';
import { ShimmerLoading } from '../src/core/widgets/shimmer-loading';
import { StaggeredListItem } from '../src/core/widgets/staggered-list-item';
import { SuccessCheck } from '../src/core/widgets/success-check';
import { UserAvatar } from '../src/core/widgets/user-avatar';

/**
 * Gives a sample a handler where pressing should have no effect. It is not the same as leaving the
 * handler out: the buttons labelled 'বন্ধ' have no onPressed and stand for the disabled look,
 * while those given noop are shown as usable.
 */
const noop = () => {};

/**
 * The title is used twice: as the visible heading and as the label of the section, which makes
 * each group a named region for assistive technology. Titles should therefore differ from one
 * another.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery__section" aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Sample history, newest first: under review on 6 March at 11:20, received on 5 March at 15:00,
 * submitted that day at 09:07. The gaps are 20 h 20 min and 5 h 53 min, which gives the elapsed
 * display one long and one shorter span. The oldest time is repeated as submittedAt where the
 * timeline is drawn, so change both together. Just one entry has a public note; the null ones show
 * a step without it.
 */
const timeline = [
  {
    status: 'under_review',
    publicNote: 'মাঠ পর্যায়ে পরিদর্শনের জন্য পাঠানো হয়েছে।',
    createdAt: '2024-03-06T11:20:00',
  },
  { status: 'received', publicNote: null, createdAt: '2024-03-05T15:00:00' },
  { status: 'submitted', publicNote: null, createdAt: '2024-03-05T09:07:00' },
];

/**
 * Loops over AppButtonVariant, SnackBarType and statusKeys draw one sample for each value, so a
 * value added to those lists appears here without an edit. The status row adds two keys of its
 * own, 'Rejected' with a capital letter and an empty string, to show what the chip does with input
 * outside the plain list. As an empty string makes a poor React key, that chip gets 'empty'
 * instead.
 */
function Gallery() {
  // Null is a real choice here, the value of the option 'সব', so that option is selected at the
  // start. The state only moves the highlight: nothing is filtered, and the counts are fixed text
  // in which ১২ is the sum of ৪ and ৮.
  const [filter, setFilter] = useState<string | null>(null);
  // One flag drives two chips in opposite ways. It starts true, so the first chip is selected and
  // the second is not; tapping either one flips the flag and swaps both, so one of the pair is
  // always selected. The compact chip ignores it and stays selected.
  const [chip, setChip] = useState(true);
  // Bound to the first text field alone, so typing there is kept. The other fields are given a
  // fixed value and noop, so their samples, such as the number with its error text, go on being
  // handed the same value.
  const [name, setName] = useState('');
  // Several samples are edge cases on purpose: an information row with an empty value, avatars
  // with a Latin name, no name and a broken picture. The calls marked void drop the promise, so
  // confirming the sample dialog changes nothing. The two download buttons come from the fractions
  // 0.42 and 0, where 0 stands for an unknown total. Each press creates a new store whose fraction
  // does not move, which holds the dialog still for a picture. The update tests find these buttons
  // by their labels, so rename them in both places.
  return (
    <main className="gallery">
      <AppHeader
        title="কম্পোনেন্ট গ্যালারি"
        subtitle="সব শেয়ার্ড কম্পোনেন্ট"
        icon={Settings}
        showBack
        onBack={noop}
        trailing={<HeaderAction icon={Bell} tooltip="নোটিফিকেশন" onPressed={noop} />}
      />

      <Section title="বোতাম">
        {Object.values(AppButtonVariant).map((variant) => (
          <AppButton
            key={variant}
            label={`বোতাম (${variant})`}
            variant={variant}
            icon={Plus}
            onPressed={noop}
            fullWidth
          />
        ))}
        <div className="gallery__row">
          <AppButton label="লোড হচ্ছে" loading onPressed={noop} />
          <AppButton label="বন্ধ" />
          <AppButton label="বন্ধ" variant="secondary" />
          <HeaderTextAction onPressed={noop} />
        </div>
      </Section>

      <Section title="চিপ ও ফিল্টার">
        <AppFilterChipBar
          options={[
            { value: null, label: 'সব', count: '১২' },
            { value: 'submitted', label: 'জমা হয়েছে', count: '৪' },
            { value: 'resolved', label: 'সমাধান হয়েছে', count: '৮' },
          ]}
          selected={filter}
          onSelected={setFilter}
          showCounts
        />
        <div className="gallery__row">
          <AppChoiceChip label="নির্বাচিত" selected={chip} onTap={() => setChip(!chip)} showCheck />
          <AppChoiceChip label="অনির্বাচিত" selected={!chip} onTap={() => setChip(!chip)} />
          <AppChoiceChip label="ছোট" selected compact onTap={noop} />
        </div>
      </Section>

      <Section title="ফিল্ড">
        <AppInput
          label="নাম"
          hint="আপনার পূর্ণ নাম"
          value={name}
          onChange={setName}
          prefixIcon={Search}
          supportingText="জাতীয় পরিচয়পত্র অনুযায়ী"
        />
        <AppInput
          label="মোবাইল নম্বর"
          value="০১৭"
          onChange={noop}
          prefixIcon={Phone}
          keyboardType="phone"
          errorText="সঠিক মোবাইল নম্বর দিন"
        />
        <AppInput label="পাসওয়ার্ড" value="secret" onChange={noop} prefixIcon={Lock} obscureText />
        <AppInput label="বিবরণ" value="" hint="সমস্যার বিস্তারিত লিখুন" onChange={noop} maxLines={3} />
        <AppFieldBox onTap={noop}>
          <span>তারিখ বেছে নিন</span>
        </AppFieldBox>
        <AppFieldBox hasError>
          <span>ত্রুটিপূর্ণ বাছাই</span>
        </AppFieldBox>
      </Section>

      <Section title="স্ট্যাটাস">
        <div className="gallery__row">
          {[...statusKeys, 'Rejected', ''].map((key) => (
            <AppStatusChip key={key || 'empty'} status={key} />
          ))}
        </div>
        <AppTimeline
          entries={timeline}
          accent={AppAccent.green}
          emptyText="কোনো আপডেট নেই"
          showElapsed
          submittedAt="2024-03-05T09:07:00"
        />
      </Section>

      <Section title="কার্ড ও সারি">
        <AppSectionCard
          title="অভিযোগের তথ্য"
          subtitle="সর্বশেষ অবস্থা"
          icon={FileText}
          accent={AppAccent.orange}
        >
          <AppInfoRow label="অভিযোগ নম্বর" value="CMP-২০২৪-০০৪২" emphasis />
          <AppInfoRow label="ওয়ার্ড" value="" />
        </AppSectionCard>
        <div className="gallery__row">
          <AppIconTile icon={House} accent={AppAccent.green} size={48} />
          <AppIconTile icon={FileText} accent={AppAccent.orange} size={48} />
          <AppIconTile icon={Inbox} accent={AppAccent.teal} size={48} />
          <GradientIconTile
            icon={MessageSquareWarning}
            gradient={{ start: '#FEE2E2', end: '#FECACA', icon: '#B91C1C' }}
            size={48}
          />
          <UserAvatar name="রহিম উদ্দিন" size={48} />
          <UserAvatar name="karim" size={48} />
          <UserAvatar name="" size={48} />
          <UserAvatar name="ভাঙা ছবি" size={48} photoUrl="data:image/png;base64,AAAA" />
          <BrandMark size={56} />
          <SuccessCheck size={56} color="#064E3B" backgroundColor="#D1FAE5" />
        </div>
        <AppShimmerCard />
        <ShimmerLoading width={200} height={14} />
        <ScaleTap onTap={noop}>
          <span>চাপ দিলে ছোট হয়</span>
        </ScaleTap>
        {['প্রথম', 'দ্বিতীয়', 'তৃতীয়'].map((label, index) => (
          <StaggeredListItem key={label} index={index}>
            <AppInfoRow label="ক্রম" value={label} />
          </StaggeredListItem>
        ))}
      </Section>

      <Section title="অবস্থা">
        <AppEmptyState
          icon={Inbox}
          title="কোনো অভিযোগ নেই"
          message="আপনি এখনো কোনো অভিযোগ করেননি।"
          actionLabel="নতুন অভিযোগ"
          onAction={noop}
        />
        <AppErrorState onRetry={noop} />
        <AppListEmptyState
          icon={Inbox}
          title="কোনো আবেদন নেই"
          message="নতুন সেবার জন্য আবেদন করুন।"
          actionLabel="সেবা দেখুন"
          onAction={noop}
          actionIcon={Eye}
        />
      </Section>

      <Section title="ডায়ালগ, শিট ও স্ন্যাকবার">
        <div className="gallery__row">
          <AppButton
            label="ডায়ালগ"
            variant="secondary"
            onPressed={() =>
              void showAppDialog({
                icon: Trash2,
                accent: '#B3261E',
                title: 'অভিযোগ প্রত্যাহার',
                message: 'আপনি কি নিশ্চিত?',
                actions: [
                  { label: 'বাতিল', result: false },
                  { label: 'নিশ্চিত', result: true, kind: 'filled' },
                ],
              })
            }
          />
          <AppButton
            label="শিট"
            variant="secondary"
            onPressed={() =>
              void showAppSheet(
                <AppSheetScaffold
                  title="সহায়তা"
                  subtitle="আমরা সাহায্য করতে প্রস্তুত"
                  icon={Phone}
                  accent="#064E3B"
                >
                  <p>হটলাইন: ১৬১২৩</p>
                </AppSheetScaffold>,
              )
            }
          />
          {Object.values(SnackBarType).map((type) => (
            <AppButton
              key={type}
              label={type}
              variant="ghost"
              onPressed={() => AppSnackBar.show(`বার্তা: ${type}`, type)}
            />
          ))}
        </div>
      </Section>

      <Section title="আপডেট">
        <div className="gallery__row">
          <AppButton
            label="আপডেটের প্রশ্ন"
            variant="secondary"
            onPressed={() =>
              void askToUpdate({
                version: '1.3.0',
                buildNumber: 13,
                url: '',
                notes: 'অভিযোগের তালিকা এখন দ্রুত খোলে।',
                size: 0,
                sha256: null,
              })
            }
          />
          {[0.42, 0].map((fraction) => (
            <AppButton
              key={fraction}
              label={fraction > 0 ? 'ডাউনলোড ৪২%' : 'ডাউনলোড (মোট অজানা)'}
              variant="secondary"
              onPressed={() => void openProgressDialog(createStore(() => ({ fraction })))}
            />
          ))}
        </div>
      </Section>

      <Section title="সফল পর্দা">
        <div className="gallery__frame">
          <AppSuccessScreen
            title="অভিযোগ জমা হয়েছে"
            subtitle="আপনার অভিযোগটি গ্রহণ করা হয়েছে"
            numberCaption="অভিযোগ নম্বর"
            number="CMP-2024-0042"
            note="অভিযোগের অবস্থা জানতে নম্বরটি সংরক্ষণ করুন।"
            accentColor="#C76A16"
            accentBackgroundColor="#FFF1E2"
            primaryAction={{ label: 'অভিযোগ দেখুন', onPressed: noop }}
            secondaryAction={{ label: 'নতুন অভিযোগ', icon: Plus, onPressed: noop }}
            onHome={noop}
          />
        </div>
      </Section>
    </main>
  );
}

/**
 * The theme comes from the address so that a test can ask for it, as in /?theme=dark.
 */
const params = new URLSearchParams(window.location.search);
// Only the exact value dark gives the dark theme; a missing parameter, 'Dark' or any other word
// gives light. It is set on the root element before anything is rendered, so the first frame
// already has the right colours.
document.documentElement.dataset.theme = params.get('theme') === 'dark' ? 'dark' : 'light';
// Put in place ahead of the router and the first render, so the app's routes are known before a
// component can ask for one.
installRouteTable(appRouteTable);
/**
 * The address bar holds the gallery's own address, not a page of the app, so the router starts
 * from a fixed /home and is given null in place of the browser window.
 */
const router = createRouter({ initialLocation: '/home', window: null });
const container = document.getElementById('root');
// getElementById returns null when the page has no such element; in that case nothing is drawn and
// no error is thrown.
if (container) {
  // The provider wraps the overlay host as well as the gallery, so content opened in a dialog or
  // sheet can reach the same router. Moving the host outside it would leave overlays without that
  // context.
  createRoot(container).render(
    <StrictMode>
      <RouterContext.Provider value={router}>
        <Gallery />
        <OverlayHost />
      </RouterContext.Provider>
    </StrictMode>,
  );
}
