import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { AppHeader } from '../../../core/widgets/app-header';

export interface ServiceHeroHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: LucideIcon;
  readonly trailing?: ReactNode;
  readonly pinned?: boolean;
  /** Runs instead of closing the page. */
  readonly onBack?: () => void;
}

/** The header of the service pages that lie above the tabs: always with a way back. */
export function ServiceHeroHeader({
  title,
  subtitle,
  icon,
  trailing,
  pinned,
  onBack,
}: ServiceHeroHeaderProps) {
  return (
    <AppHeader
      title={title}
      subtitle={subtitle}
      icon={icon}
      trailing={trailing}
      pinned={pinned}
      onBack={onBack}
      showBack
    />
  );
}
