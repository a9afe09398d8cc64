import { ChevronRight, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import './profile-menu-row.css';

export interface ProfileMenuRowProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly subtitle: string;
  /** Takes the place of the chevron. */
  readonly trailing?: ReactNode;
  /** Without it the row is only shown, not pressed. */
  readonly onTap?: () => void;
  readonly disabled?: boolean;
  /** Makes the row an on/off switch in this state. */
  readonly switchedOn?: boolean;
}

/** A settings row: an icon tile, a title over a subtitle, and a control at the end. */
export function ProfileMenuRow({
  icon: Icon,
  title,
  subtitle,
  trailing,
  onTap,
  disabled = false,
  switchedOn,
}: ProfileMenuRowProps) {
  const content = (
    <>
      <span className="profile-menu-row__tile" aria-hidden="true">
        <Icon size={20} />
      </span>
      <span className="profile-menu-row__texts">
        <span className="profile-menu-row__title">{title}</span>
        <span className="profile-menu-row__subtitle">{subtitle}</span>
      </span>
      <span className="profile-menu-row__trailing">
        {trailing ?? <ChevronRight size={18} aria-hidden="true" />}
      </span>
    </>
  );
  if (!onTap) return <div className="profile-menu-row">{content}</div>;
  const isSwitch = switchedOn !== undefined;
  return (
    <button
      type="button"
      className="profile-menu-row profile-menu-row--pressable"
      role={isSwitch ? 'switch' : undefined}
      aria-checked={isSwitch ? switchedOn : undefined}
      disabled={disabled}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

export function ProfileMenuDivider() {
  return <hr className="profile-menu-row__divider" />;
}

/** The drawn switch of a switch row; the row itself is the control. */
export function ProfileMenuSwitch({ on }: { on: boolean }) {
  return (
    <span className={`profile-menu-row__switch${on ? ' profile-menu-row__switch--on' : ''}`}>
      <span className="profile-menu-row__knob" />
    </span>
  );
}
