/*
 * Draws a static card inside one tap target and passes taps straight to the caller, which decides
 * where they lead.
 */
import { ArrowRight, Megaphone } from 'lucide-react';
import { ScaleTap } from '../../../core/widgets/scale-tap';
import './complaint-cta-card.css';

/** The call to file a complaint; the whole card is the button. */
export function ComplaintCtaCard({ onTap }: { readonly onTap: () => void }) {
  // The content is built from spans because block elements are not valid inside a button. Both
  // icons are hidden from assistive technology, so the texts alone name the control.
  return (
    <ScaleTap className="complaint-cta-card__tap" onTap={onTap}>
      <span className="complaint-cta-card">
        <Megaphone size={96} aria-hidden="true" className="complaint-cta-card__decor" />
        <span className="complaint-cta-card__title">নতুন অভিযোগ করুন</span>
        <span className="complaint-cta-card__line">আপনার এলাকার সমস্যা জানান, মাত্র ৫টি ধাপে।</span>
        <span className="complaint-cta-card__start">
          শুরু করুন
          <ArrowRight size={18} aria-hidden="true" />
        </span>
      </span>
    </ScaleTap>
  );
}
