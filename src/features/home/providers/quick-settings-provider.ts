import { queryOptions } from '@tanstack/react-query';
import { ApiClient } from '../../../core/network/api-client';
import { ContactInfo } from '../models/contact-info';
import { DepartmentItem } from '../models/department-item';
import { QuickTileItem } from '../models/quick-tile-item';
import { builtInContact, builtInDepartments, builtInQuickTiles } from './built-in-quick-settings';

/** The envelope's "data"; an answer that reports failure has none worth using. */
async function dataOf(path: string): Promise<unknown> {
  const { data: body } = await ApiClient().get(path);
  if (typeof body !== 'object' || body === null) return undefined;
  const envelope = body as Readonly<Record<string, unknown>>;
  return envelope.success === false ? undefined : envelope.data;
}

/** The server's list when it has entries that all read well; otherwise the built-in one. */
async function listOr<T>(
  path: string,
  read: (element: unknown) => T,
  builtIn: readonly T[],
): Promise<readonly T[]> {
  try {
    const data = await dataOf(path);
    return Array.isArray(data) && data.length > 0 ? data.map(read) : builtIn;
  } catch {
    return builtIn;
  }
}

async function loadContact(): Promise<ContactInfo> {
  try {
    const data = await dataOf('/app/contact');
    return typeof data === 'object' && data !== null && !Array.isArray(data)
      ? ContactInfo.fromJson(data)
      : builtInContact;
  } catch {
    return builtInContact;
  }
}

// None of these ever ends in an error: every failure answers with the built-in value.

export const quickTilesProvider = () =>
  queryOptions({
    queryKey: ['app', 'quick-tiles'],
    queryFn: () => listOr('/app/quick-tiles', QuickTileItem.fromJson, builtInQuickTiles),
  });

export const departmentsProvider = () =>
  queryOptions({
    queryKey: ['app', 'departments'],
    queryFn: () => listOr('/app/departments', DepartmentItem.fromJson, builtInDepartments),
  });

export const contactProvider = () =>
  queryOptions({
    queryKey: ['app', 'contact'],
    queryFn: loadContact,
  });
