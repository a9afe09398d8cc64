import { isRecord, jsonInteger, jsonText } from '../../../core/utils/json';
import { geoPointOf } from '../../../core/utils/geo-point';

/** What anyone may read about a complaint in the neighbourhood. */
export interface PublicComplaint {
  readonly id: number;
  readonly number: string;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly title: string;
  readonly status: string;
  /** The day it was filed, "YYYY-MM-DD". */
  readonly filedOn: string;
  readonly supporters: number;
  readonly latitude: number;
  readonly longitude: number;
  /** The reader's own complaint, or one the reader already supports. */
  readonly mine: boolean;
  readonly supported: boolean;
  /** From the point searched around, in metres; only in a nearby search. */
  readonly distanceMetres: number | null;
}

/** One public complaint, or null when it has no id or no place (it could not be shown). */
export function publicComplaintOf(json: unknown): PublicComplaint | null {
  if (!isRecord(json)) return null;
  const id = jsonInteger(json.id);
  const place = geoPointOf(json.latitude, json.longitude);
  if (id === null || place === null) return null;
  return {
    id,
    number: jsonText(json.complaint_number),
    categoryId: jsonInteger(json.category_id) ?? 0,
    categoryName: jsonText(json.category_name_bn),
    title: jsonText(json.title),
    status: jsonText(json.status),
    filedOn: jsonText(json.filed_on),
    supporters: Math.max(0, jsonInteger(json.supporters) ?? 0),
    latitude: place.latitude,
    longitude: place.longitude,
    mine: json.mine === true,
    supported: json.supported === true,
    distanceMetres: jsonInteger(json.distance_m),
  };
}

/** The readable public complaints of a list answer's "complaints". */
export function publicComplaintsOf(data: unknown): PublicComplaint[] {
  const list = isRecord(data) ? data.complaints : undefined;
  if (!Array.isArray(list)) return [];
  return list.map(publicComplaintOf).filter((item): item is PublicComplaint => item !== null);
}

/** Still being worked on: what the "চলমান" chip shows and the only ones a neighbour may join. */
export const isOpenStatus = (status: string) =>
  ['submitted', 'received', 'under_review', 'in_progress'].includes(status);
