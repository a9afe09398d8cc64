import { memo } from 'react';
import { StaggeredListItem } from '../../../core/widgets/staggered-list-item';
import type { ServiceListView } from '../models/service-catalogue';
import type { ServiceTypeItem } from '../models/service-models';
import { ServiceRow } from './service-row';
import './service-list.css';

export interface ServiceListProps {
  readonly view: ServiceListView;
  readonly onOpen: (service: ServiceTypeItem) => void;
}

/**
 * The services of the branches in view. Every row stays mounted, hidden while it is not shown,
 * so that it keeps its identity and does not enter again when the filter brings it back.
 */
export const ServiceList = memo(function ServiceList({ view, onOpen }: ServiceListProps) {
  if (!view.anyShown) return <p className="service-list__none">কোনো সেবা পাওয়া যায়নি</p>;
  return (
    <div className="service-list">
      {view.branches.map((branch) => (
        <section key={branch.branch} aria-label={branch.branch}>
          {branch.headingShown && <h2 className="service-list__heading">{branch.branch}</h2>}
          {branch.rows.map((row) => (
            <div
              key={`svc-${row.service.id}`}
              hidden={!row.shown}
              className={
                row.gapBefore ? 'service-list__row service-list__row--gap' : 'service-list__row'
              }
            >
              <StaggeredListItem index={row.index}>
                <ServiceRow service={row.service} onOpen={onOpen} />
              </StaggeredListItem>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
});
