/*
 * Shows the emblem, the names and a short list of what the service offers. It takes no props and
 * keeps no state, so the login view can place it without any wiring.
 */
import { BellRing, Target, TriangleAlert, type LucideIcon } from 'lucide-react';
import { BrandMark } from '../../../core/widgets/brand-mark';
import './login-brand-panel.css';

/**
 * Each text also serves as the React key of its row, so no two may be equal. Rows appear in this
 * order.
 */
const FEATURES: readonly { readonly icon: LucideIcon; readonly text: string }[] = [
  { icon: TriangleAlert, text: 'অনলাইনে অভিযোগ জমা দিন' },
  { icon: Target, text: 'অভিযোগের অগ্রগতি ট্র্যাক করুন' },
  { icon: BellRing, text: 'স্ট্যাটাস আপডেট নোটিফিকেশন' },
];

/** The wide layout's brand panel beside the sign-in card. */
export function LoginBrandPanel() {
  // The name is a paragraph rather than a heading, so the section gets its accessible name from
  // the label. The icons are hidden from screen readers because the text beside them says
  // everything.
  return (
    <section className="login-brand-panel" aria-label="Tovrelin">
      <div className="login-brand-panel__content">
        <BrandMark size={112} />
        <p className="login-brand-panel__title text-display">Tovrelin</p>
        <p className="login-brand-panel__platform text-label-lg">নাগরিক সেবা প্ল্যাটফর্ম</p>
        <p className="login-brand-panel__by text-latin-sm">by Norvane</p>
        <ul className="login-brand-panel__features">
          {FEATURES.map(({ icon: Icon, text }) => (
            <li key={text} className="login-brand-panel__feature text-label">
              <span className="login-brand-panel__feature-icon" aria-hidden="true">
                <Icon size={18} />
              </span>
              {text}
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
