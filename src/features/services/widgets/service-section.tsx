/*
 * Passes its props through to the shared section card and fixes only the accent to teal, so the
 * service pages get one look from one place; layout and the handling of a missing subtitle or
 * trailing element stay with `AppSectionCard`.
 */
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { AppAccent } from '../../../core/theme/app-theme';
import { AppSectionCard } from '../../../core/widgets/app-section-card';

export interface ServiceSectionProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: LucideIcon;
  readonly trailing?: ReactNode;
  readonly children?: ReactNode;
}

/** A section card of the service pages, in the services' teal. */
export function ServiceSection({ title, subtitle, icon, trailing, children }: ServiceSectionProps) {
  return (
    <AppSectionCard
      title={title}
      subtitle={subtitle}
      icon={icon}
      accent={AppAccent.teal}
      trailing={trailing}
    >
      {children}
    </AppSectionCard>
  );
}
