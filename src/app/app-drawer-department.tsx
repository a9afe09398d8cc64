import {
  Banknote,
  Building2,
  ChevronDown,
  ChevronRight,
  FileText,
  HardHat,
  Hospital,
  House,
  Leaf,
  ReceiptText,
  ShieldCheck,
  Store,
  Syringe,
  type LucideIcon,
} from 'lucide-react';
import { Helpers } from '../core/utils/helpers';
import type { TileGradient } from '../core/widgets/gradient-icon-tile';
import { GradientIconTile } from '../core/widgets/gradient-icon-tile';
import { ScaleTap } from '../core/widgets/scale-tap';
import type { DepartmentItem, DeptService } from '../features/home/models/department-item';
import type { Navigation } from '../core/navigation/navigation';
import './app-drawer-department.css';

const departmentIcons: ReadonlyMap<string, LucideIcon> = new Map([
  ['description', FileText],
  ['store', Store],
  ['home', House],
  ['payments', Banknote],
  ['engineering', HardHat],
  ['eco', Leaf],
  ['vaccines', Syringe],
  ['shield', ShieldCheck],
  ['health', Hospital],
  ['receipt', ReceiptText],
]);

/** A branch's icon by its icon key; unknown keys show an office building. */
export function departmentIconFor(key: string): LucideIcon {
  return departmentIcons.get(key) ?? Building2;
}

/** The four branch colours: green, blue, amber, teal. */
export const departmentGradients: readonly TileGradient[] = [
  { start: '#e7f8f0', end: '#d1fae5', icon: '#047857' },
  { start: '#e4eefa', end: '#c9dcf5', icon: '#1f4e8c' },
  { start: '#fef3c7', end: '#fde68a', icon: '#b45309' },
  { start: '#dff3f4', end: '#bde4e8', icon: '#0b6e78' },
];

/** A 32-bit hash of the name's UTF-16 units that is the same in every run and on every device. */
function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A branch keeps its colour from run to run: the colour follows its name alone. */
export function _departmentGradient(name: string): TileGradient {
  return departmentGradients[Math.abs(stableHash(name)) % departmentGradients.length]!;
}

/**
 * Where a service leads: its own route when it has one, the services tab when it has no id,
 * otherwise its application form.
 */
export function _openService(navigation: Navigation, service: DeptService): void {
  if (service.route) navigation.push(service.route);
  else if (service.id < 1) navigation.go('/services');
  else navigation.push(`/services/${service.id}`);
}

function _ServiceTile({ service, onTap }: { service: DeptService; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="app-drawer-department__service" onClick={onTap}>
        <span className="app-drawer-department__service-name">{service.nameBn}</span>
        <ChevronRight size={16} aria-hidden="true" />
      </button>
    </li>
  );
}

export interface DepartmentSectionProps {
  readonly department: DepartmentItem;
  readonly expanded: boolean;
  readonly reducedMotion: boolean;
  readonly onToggle: () => void;
  readonly onService: (service: DeptService) => void;
  /** The id of the services list, for the card's aria-controls. */
  readonly listId: string;
}

/** One branch: a card that opens and closes its list of services in place. */
export function _DepartmentSection({
  department,
  expanded,
  reducedMotion,
  onToggle,
  onService,
  listId,
}: DepartmentSectionProps) {
  const { name, icon, services } = department;
  const still = reducedMotion ? ' app-drawer-department--still' : '';
  return (
    <div
      className={`app-drawer-department${expanded ? ' app-drawer-department--expanded' : ''}${still}`}
    >
      <ScaleTap
        className="app-drawer-department__card"
        onTap={onToggle}
        aria-expanded={expanded}
        aria-controls={listId}
      >
        <GradientIconTile
          icon={departmentIconFor(icon)}
          gradient={_departmentGradient(name)}
          size={38}
          iconSize={20}
          radius={12}
        />
        <span className="app-drawer-department__titles">
          <span className="app-drawer-department__name">{name}</span>
          {services.length > 0 && (
            <span className="app-drawer-department__count">
              {`${Helpers.toBnDigits(services.length)}টি সেবা`}
            </span>
          )}
        </span>
        <ChevronDown className="app-drawer-department__chevron" size={20} aria-hidden="true" />
      </ScaleTap>
      <div className="app-drawer-department__reveal" inert={!expanded}>
        <ul id={listId} className="app-drawer-department__services">
          {services.map((service, index) => (
            <_ServiceTile
              key={`${service.id}-${index}`}
              service={service}
              onTap={() => onService(service)}
            />
          ))}
        </ul>
      </div>
    </div>
  );
}
