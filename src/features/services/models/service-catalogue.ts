import type { ServiceTypeItem } from './service-models';

export const GENERAL_BRANCH = 'সাধারণ শাখা';
const BRANCH_SUFFIX = ' শাখা';

/** A branch of the municipality with its services, in catalogue order. */
export interface BranchGroup {
  readonly branch: string;
  readonly services: readonly ServiceTypeItem[];
}

function branchOf(service: ServiceTypeItem): string {
  const name = service.departmentNameBn;
  return name === null || name === '' ? GENERAL_BRANCH : name;
}

/** The branches in order of their first service in the catalogue. */
export function branchGroupsOf(services: readonly ServiceTypeItem[]): BranchGroup[] {
  const groups = new Map<string, ServiceTypeItem[]>();
  for (const service of services) {
    const branch = branchOf(service);
    const group = groups.get(branch);
    if (group) group.push(service);
    else groups.set(branch, [service]);
  }
  return [...groups].map(([branch, members]) => ({ branch, services: members }));
}

/** A branch name for a chip: without its trailing " শাখা". */
export function _shortBranch(name: string): string {
  return name.endsWith(BRANCH_SUFFIX) ? name.slice(0, -BRANCH_SUFFIX.length) : name;
}

/** Whether the service's Bengali or English name holds the query, in any case. */
export function _matches(service: ServiceTypeItem, query: string): boolean {
  const q = query.trim().toLowerCase();
  return (
    q === '' || service.nameBn.toLowerCase().includes(q) || service.nameEn.toLowerCase().includes(q)
  );
}

export interface ServiceRowView {
  readonly service: ServiceTypeItem;
  readonly shown: boolean;
  /** A gap above it: every shown row but the first of the whole list has one. */
  readonly gapBefore: boolean;
  /** Its place within its branch, for the entry motion. */
  readonly index: number;
}

export interface BranchView {
  readonly branch: string;
  readonly headingShown: boolean;
  readonly rows: readonly ServiceRowView[];
}

export interface ServiceListView {
  readonly branches: readonly BranchView[];
  readonly anyShown: boolean;
}

/**
 * Which services the list shows for a query and a chosen branch. A query searches every branch
 * and ignores the chosen one; headings appear while searching or when no branch is chosen. Rows
 * that are not shown keep their place, so that they come back without entering again.
 */
export function serviceListView(
  groups: readonly BranchGroup[],
  query: string,
  selected: string | null,
): ServiceListView {
  const searching = query.trim() !== '';
  const headings = searching || selected === null;
  let anyShown = false;
  const branches = groups.map(({ branch, services }) => {
    const inView = searching || selected === null || branch === selected;
    const rows = services.map((service, index) => {
      const shown = inView && _matches(service, query);
      const gapBefore = shown && anyShown;
      if (shown) anyShown = true;
      return { service, shown, gapBefore, index };
    });
    return { branch, headingShown: headings && rows.some((row) => row.shown), rows };
  });
  return { branches, anyShown };
}
