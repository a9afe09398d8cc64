/*
 * Opens a sheet with two rows, camera and gallery, and passes the answer back as a promise. Each
 * row calls the sheet's `close` with its own source, and that value is what the caller receives.
 * Taking or picking the photo is left to the caller.
 */
import { Camera, ChevronRight, Images, Paperclip, type LucideIcon } from 'lucide-react';
import { showAppSheet } from '../../../core/widgets/app-sheet';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { ScaleTap } from '../../../core/widgets/scale-tap';
import './document-source-sheet.css';

export type DocumentSource = 'camera' | 'gallery';

/**
 * Knows nothing of sources: the tap handler carries the choice, so a new source needs a value in
 * `DocumentSource` and another row.
 */
function SourceRow({
  icon: Icon,
  label,
  onTap,
}: {
  icon: LucideIcon;
  label: string;
  onTap: () => void;
}) {
  return (
    <ScaleTap className="document-source-sheet__tap" onTap={onTap}>
      <span className="document-source-sheet__row">
        <span className="document-source-sheet__glyph" aria-hidden="true">
          <Icon size={22} />
        </span>
        <span className="document-source-sheet__label">{label}</span>
        <ChevronRight size={20} aria-hidden="true" className="document-source-sheet__chevron" />
      </span>
    </ScaleTap>
  );
}

/** Asks where a document's photo comes from; undefined when the sheet is closed. */
export function chooseDocumentSource(slotLabel: string): Promise<DocumentSource | undefined> {
  // The type argument ties `close` to `DocumentSource`, so a row can't answer with any other
  // value.
  return showAppSheet<DocumentSource>((close) => (
    <AppSheetScaffold title="ডকুমেন্ট আপলোড" subtitle={slotLabel} icon={Paperclip} accent="#0f8b83">
      <div className="document-source-sheet">
        <SourceRow icon={Camera} label="ক্যামেরায় ছবি তুলুন" onTap={() => close('camera')} />
        <SourceRow icon={Images} label="গ্যালারি থেকে বেছে নিন" onTap={() => close('gallery')} />
      </div>
    </AppSheetScaffold>
  ));
}
