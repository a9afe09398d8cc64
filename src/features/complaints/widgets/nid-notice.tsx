import { IdCard } from 'lucide-react';
import './nid-notice.css';

/** Tells a resident without an NID number that filing needs one, with a way to add it. */
export function NidNotice({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="nid-notice">
      <IdCard size={20} aria-hidden="true" className="nid-notice__icon" />
      <p className="nid-notice__text text-body-sm">অভিযোগের জন্য NID আবশ্যক — প্রোফাইলে যোগ করুন</p>
      <button type="button" className="nid-notice__action text-label-sm" onClick={onAdd}>
        যোগ করুন
      </button>
    </div>
  );
}
