import type { DatabaseSync } from 'node:sqlite';
import { toApiTime } from '../api-time.ts';
import { boundingBox, distanceMetres, roundedCoordinate } from './geo.ts';

export const areaDays = 90;
export const nearbyMetres = 150;
const dayMs = 24 * 60 * 60 * 1000;
const areaLimit = 300;
const nearbyLimit = 5;

/** Statuses of a problem still being worked on; a neighbour may join only these. */
export const openStatuses = ['submitted', 'received', 'under_review', 'in_progress'];

// What anyone may read about a complaint: never the owner, their words beyond the title, the
// address they typed or their photos. `user_id` is only compared with the reader, never sent.
interface PublicRow {
  id: number;
  user_id: number;
  complaint_number: string;
  category_id: number;
  category_name_bn: string | null;
  category_name_en: string | null;
  title: string;
  status: string;
  submitted_at: string;
  ward_number: string | null;
  latitude: number;
  longitude: number;
  supporters: number;
  supported: number;
}

export type PublicComplaint = Omit<PublicRow, 'user_id' | 'submitted_at' | 'supported'> & {
  filed_on: string;
  // About the reader, not the owner: the reader's own complaint, or one they already support.
  mine: boolean;
  supported: boolean;
  distance_m?: number;
};

// Rejected complaints and those without a place stay out of every public answer.
const selectPublic = `
  SELECT complaints.id, complaints.user_id, complaints.complaint_number, complaints.category_id,
    categories.name_bn AS category_name_bn, categories.name_en AS category_name_en,
    complaints.title, complaints.status, complaints.submitted_at, complaints.ward_number,
    complaints.latitude, complaints.longitude,
    (SELECT count(*) FROM complaint_supporters WHERE complaint_id = complaints.id) AS supporters,
    EXISTS (SELECT 1 FROM complaint_supporters
      WHERE complaint_id = complaints.id AND user_id = :reader) AS supported
  FROM complaints LEFT JOIN categories ON categories.id = complaints.category_id
  WHERE complaints.status <> 'rejected'
    AND complaints.latitude IS NOT NULL AND complaints.longitude IS NOT NULL
    AND complaints.submitted_at >= :since`;

function publicJson(row: PublicRow, reader: number): PublicComplaint {
  return {
    id: row.id,
    complaint_number: row.complaint_number,
    category_id: row.category_id,
    category_name_bn: row.category_name_bn,
    category_name_en: row.category_name_en,
    title: row.title,
    status: row.status,
    filed_on: toApiTime(row.submitted_at).slice(0, 10),
    ward_number: row.ward_number,
    supporters: Number(row.supporters),
    latitude: roundedCoordinate(row.latitude),
    longitude: roundedCoordinate(row.longitude),
    mine: row.user_id === reader,
    supported: Number(row.supported) === 1,
  };
}

export interface SupportTarget {
  complaint: PublicComplaint;
  ownerId: number;
}

export interface PublicComplaintStore {
  /** The last 90 days in the reader's ward (everywhere when the reader has none), newest first. */
  area(ward: string | null, reader: number, now: Date): PublicComplaint[];
  /** Open complaints of the category within 150 m of the point, nearest first. */
  nearby(
    point: { latitude: number; longitude: number },
    categoryId: number,
    reader: number,
    now: Date,
  ): PublicComplaint[];
  byId(id: number, reader: number, now: Date): SupportTarget | undefined;
  /** Adds the supporter; no when they already were one. */
  support(id: number, userId: number, now: Date): boolean;
  supportersOf(id: number): number;
}

export function createPublicComplaintStore(db: DatabaseSync): PublicComplaintStore {
  const area = db.prepare(
    `${selectPublic} AND (:ward IS NULL OR complaints.ward_number = :ward)
     ORDER BY complaints.submitted_at DESC, complaints.id DESC LIMIT ${areaLimit}`,
  );
  const inBox = db.prepare(
    `${selectPublic} AND complaints.category_id = :category
       AND complaints.status IN (${openStatuses.map((status) => `'${status}'`).join(', ')})
       AND complaints.latitude BETWEEN :minLat AND :maxLat
       AND complaints.longitude BETWEEN :minLng AND :maxLng`,
  );
  const byId = db.prepare(`${selectPublic} AND complaints.id = :id`);
  const insertSupporter = db.prepare(
    `INSERT INTO complaint_supporters (complaint_id, user_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT DO NOTHING`,
  );
  const supporters = db.prepare(
    'SELECT count(*) AS total FROM complaint_supporters WHERE complaint_id = ?',
  );
  const since = (now: Date) => new Date(now.getTime() - areaDays * dayMs).toISOString();

  return {
    area(ward, reader, now) {
      const rows = area.all({ reader, since: since(now), ward }) as unknown as PublicRow[];
      return rows.map((row) => publicJson(row, reader));
    },
    nearby(point, categoryId, reader, now) {
      const box = boundingBox(point.latitude, point.longitude, nearbyMetres);
      const rows = inBox.all({
        reader,
        since: since(now),
        category: categoryId,
        ...box,
      }) as unknown as PublicRow[];
      // Measured from where the problem really is; only the rounded figure goes out.
      return rows
        .map((row) => ({ row, metres: distanceMetres(point, row) }))
        .filter(({ metres }) => metres <= nearbyMetres)
        .sort((a, b) => a.metres - b.metres)
        .slice(0, nearbyLimit)
        .map(({ row, metres }) => ({
          ...publicJson(row, reader),
          distance_m: Math.round(metres / 10) * 10,
        }));
    },
    byId(id, reader, now) {
      const row = byId.get({ reader, since: since(now), id }) as unknown as PublicRow | undefined;
      return row === undefined
        ? undefined
        : { complaint: publicJson(row, reader), ownerId: row.user_id };
    },
    support(id, userId, now) {
      return insertSupporter.run(id, userId, now.toISOString()).changes > 0;
    },
    supportersOf: (id) => Number(supporters.get(id)?.total ?? 0),
  };
}
