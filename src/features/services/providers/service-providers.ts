import { queryOptions } from '@tanstack/react-query';
import { ApiConstants } from '../../../core/constants/api-constants';
import { ApiClient } from '../../../core/network/api-client';
import { isRecord } from '../../../core/utils/json';
import { ServiceTypeItem } from '../models/service-models';

async function loadServiceTypes(): Promise<ServiceTypeItem[]> {
  const { data: body } = await ApiClient().get('/service-types');
  return serviceTypesOf(body);
}

/** The catalogue of an answer in the server's order; a missing list is empty, a malformed one fails. */
export function serviceTypesOf(body: unknown): ServiceTypeItem[] {
  // An answer that is not the envelope is a failure, not an empty catalogue.
  if (!isRecord(body)) throw new TypeError('The service catalogue answer is not an object');
  const data = body.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The service catalogue is not a list');
  return data.map((element: unknown) => {
    if (!isRecord(element)) throw new TypeError('A service of the catalogue is not an object');
    return ServiceTypeItem.fromJson(element);
  });
}

/** The municipality's services in the server's order; loaded once, kept for the run. */
export function serviceTypesProvider() {
  return queryOptions({ queryKey: ['service-types'] as const, queryFn: loadServiceTypes });
}

/** One service in full, with its form fields and document slots. */
export async function loadServiceType(id: number): Promise<ServiceTypeItem> {
  const { data: body } = await ApiClient().get(ApiConstants.serviceTypeById(id));
  return serviceTypeOf(body);
}

/** The service of an answer; an answer without one fails. */
export function serviceTypeOf(body: unknown): ServiceTypeItem {
  if (!isRecord(body) || !isRecord(body.data)) {
    throw new TypeError('The service answer holds no service');
  }
  return ServiceTypeItem.fromJson(body.data);
}
