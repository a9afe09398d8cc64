/*
 * Offers the camera and the gallery as two rows and closes the sheet with the one tapped. The
 * sheet takes no photo itself; it hands the choice to whoever opened it, through the close
 * callback.
 */
import { Camera, ChevronRight, Images, Smile, type LucideIcon } from 'lucide-react';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import './profile-sheets.css';

/**
 * The values the sheet can close with. Leaving it without a choice is not among them, so the
 * opener has to expect undefined as well.
 */
export type PhotoSource = 'camera' | 'gallery';

/**
 * The icon is renamed with a capital because JSX reads a lower-case tag as an HTML element, not as
 * a component.
 */
function SourceRow({
  icon: Icon,
  title,
  subtitle,
  onChoose,
}: {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  onChoose: () => void;
}) {
  return (
    <button type="button" className="profile-sheets__source" onClick={onChoose}>
      <span className="profile-sheets__source-tile" aria-hidden="true">
        <Icon size={22} />
      </span>
      <span className="profile-sheets__source-texts">
        <span className="profile-sheets__source-title">{title}</span>
        <span className="profile-sheets__source-subtitle">{subtitle}</span>
      </span>
      <ChevronRight size={18} aria-hidden="true" className="profile-sheets__chevron" />
    </button>
  );
}

/** Asks where a new profile photo comes from; closes with the choice. */
export function PhotoSourceSheet({ close }: { close: (source: PhotoSource) => void }) {
  return (
    <AppSheetScaffold
      title="প্রোফাইল ছবি"
      subtitle="নতুন ছবি কোথা থেকে নেবেন?"
      icon={Smile}
      accent="var(--color-primary)"
    >
      <div className="profile-sheets__sources">
        <SourceRow
          icon={Camera}
          title="ক্যামেরা"
          subtitle="এখনই ছবি তুলুন"
          onChoose={() => close('camera')}
        />
        <SourceRow
          icon={Images}
          title="গ্যালারি"
          subtitle="ফোন থেকে বেছে নিন"
          onChoose={() => close('gallery')}
        />
      </div>
    </AppSheetScaffold>
  );
}
