import { queryOptions } from '@tanstack/react-query';
import { envelopeDataOf } from '../../../core/network/envelope-data';
import { DepartmentItem } from '../models/department-item';
import { QuickTileItem } from '../models/quick-tile-item';
import { builtInDepartments, builtInQuickTiles } from './built-in-quick-settings';

/** The server's list when it has entries that all read well; otherwise the built-in one. */
async function listOr<T>(
  path: string,
  read: (element: unknown) => T,
  builtIn: readonly T[],
): Promise<readonly T[]> {
  try {
    const data = await envelopeDataOf(path);
    return Array.isArray(data) && data.length > 0 ? data.map(read) : builtIn;
  } catch {
    return builtIn;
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
