/*
 * Draws one catalogue entry as a single tappable row, with the icon, name and subtitle on top and
 * the known facts below. Whether the service is open changes the tile style, the badge and the
 * fallback subtitle, but not the tap: `onOpen` gets closed services too, so the caller decides
 * what opening one means.
 */
import { memo } from 'react';
import { ChevronRight, Clock, Paperclip } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import { ScaleTap } from '../../../core/widgets/scale-tap';
import type { ServiceTypeItem } from '../models/service-models';
import { ComingSoonBadge } from './coming-soon-badge';
import { serviceIconFor } from '../../../core/widgets/service-icon';
import './service-row.css';

export interface ServiceRowProps {
  readonly service: ServiceTypeItem;
  readonly onOpen: (service: ServiceTypeItem) => void;
}

/**
 * Prefers the trimmed description, so one made only of spaces counts as missing. Without it, an
 * open service gets its field and document counts joined by "·", zeros included, and a closed one
 * gets null, which leaves the subtitle out.
 */
function subtitleOf(service: ServiceTypeItem): string | null {
  const description = service.description?.trim() ?? '';
  if (description !== '') return description;
  if (!service.isOpen) return null;
  const fields = Helpers.toBnDigits(service.fieldCount);
  const documents = Helpers.toBnDigits(service.documentCount);
  return `${fields}টি তথ্য · ${documents}টি ডকুমেন্ট`;
}

/** One service of the catalogue: its glyph, name, what it asks for and how long it takes. */
export const ServiceRow = memo(function ServiceRow({ service, onOpen }: ServiceRowProps) {
  const Icon = serviceIconFor(service.icon);
  const subtitle = subtitleOf(service);
  const open = service.isOpen;
  // The two facts have different rules: `processingDays` is dropped only when null, so 0 would
  // still be shown, while a `documentCount` of 0 hides its fact. The explicit `> 0` matters,
  // because React would print a bare 0 left by `&&`.
  return (
    <ScaleTap className="service-row__tap" onTap={() => onOpen(service)}>
      <span className="service-row">
        <span className="service-row__top">
          <span
            className={open ? 'service-row__tile' : 'service-row__tile service-row__tile--soon'}
            aria-hidden="true"
          >
            <Icon size={22} />
          </span>
          <span className="service-row__text">
            <span className="service-row__title">
              <span className="service-row__name">{service.nameBn}</span>
              {!open && <ComingSoonBadge />}
            </span>
            {subtitle && <span className="service-row__subtitle">{subtitle}</span>}
          </span>
          <ChevronRight size={20} aria-hidden="true" className="service-row__chevron" />
        </span>
        <span className="service-row__bottom">
          <span className="service-row__facts">
            {service.processingDays !== null && (
              <span className="service-row__fact">
                <Clock size={14} aria-hidden="true" />
                {`${Helpers.toBnDigits(service.processingDays)} দিন`}
              </span>
            )}
            {service.documentCount > 0 && (
              <span className="service-row__fact">
                <Paperclip size={14} aria-hidden="true" />
                {`${Helpers.toBnDigits(service.documentCount)}টি ডকুমেন্ট`}
              </span>
            )}
          </span>
          <span className="service-row__apply">আবেদন করুন</span>
        </span>
      </span>
    </ScaleTap>
  );
});
