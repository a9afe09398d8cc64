/*
 * Gathers what the assistant may talk about from several tables into one plain snapshot. The
 * reader prepares its statements once and runs them again on each call, so callers get current
 * data without paying for the SQL to be parsed each time. Text columns are trimmed and nulls
 * become empty strings, which lets the reply code test for '' alone. A snapshot is not updated
 * afterwards; ask for a new one to see changes.
 */
import type { DatabaseSync } from 'node:sqlite';

export interface ServiceFacts {
  readonly id: number;
  readonly nameBn: string;
  readonly nameEn: string;
  readonly description: string;
  readonly instructions: string;
  readonly feeInfo: string;
  /**
   * Stays null when the database has no value, unlike the text facts, which become ''.
   */
  readonly processingDays: number | null;
  readonly department: string;
  /** Whether it can be applied for online: it has form fields or document slots. */
  readonly open: boolean;
  readonly documents: readonly { readonly label: string; readonly required: boolean }[];
}

export interface CategoryFacts {
  readonly nameBn: string;
  readonly nameEn: string;
  readonly description: string;
}

export interface ContactFacts {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly officeHours: string;
}

/** What the server knows that a resident may ask about, as it stands in the database now. */
export interface AssistantKnowledge {
  readonly services: readonly ServiceFacts[];
  readonly categories: readonly CategoryFacts[];
  readonly contact: ContactFacts;
  /** The services of the home screen's tiles, in their order: the ones residents ask for most. */
  readonly popularServiceIds: readonly number[];
}

/**
 * The shape of a row as the services query returns it; the two counts are computed there and are
 * not columns of service_types.
 */
interface ServiceRow {
  id: number;
  name_bn: string;
  name_en: string;
  description: string | null;
  instructions: string | null;
  fee_info: string | null;
  processing_days: number | null;
  department: string | null;
  field_count: number;
  document_count: number;
}

/**
 * Anything that is not a string, null and undefined included, becomes ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Reads the catalogue afresh on every call, so services added to the database are known at once. */
export function createKnowledgeReader(db: DatabaseSync): () => AssistantKnowledge {
  // The left join keeps services that have no department. Fields and documents are counted in
  // subqueries because joining both tables would repeat rows and multiply the counts.
  const services = db.prepare(
    `SELECT s.id, s.name_bn, s.name_en, s.description, s.instructions, s.fee_info, s.processing_days,
       dep.name AS department,
       (SELECT COUNT(*) FROM service_fields f WHERE f.service_type_id = s.id) AS field_count,
       (SELECT COUNT(*) FROM service_documents d WHERE d.service_type_id = s.id) AS document_count
     FROM service_types s LEFT JOIN departments dep ON dep.id = s.department_id
     ORDER BY s.display_order, s.id`,
  );
  const documents = db.prepare(
    `SELECT service_type_id, label_bn, is_required FROM service_documents
     ORDER BY service_type_id, display_order, id`,
  );
  const categories = db.prepare(
    'SELECT name_bn, name_en, description FROM categories ORDER BY display_order, id',
  );
  const setting = db.prepare('SELECT value FROM app_settings WHERE key = ?');
  const popular = db.prepare('SELECT service_type_id FROM quick_tiles ORDER BY display_order, id');

  return () => {
    // Groups the documents of all services from a single query instead of running one query per
    // service. Rows arrive sorted by display order within a service, so pushing them keeps that
    // order.
    const documentsOf = new Map<number, { label: string; required: boolean }[]>();
    for (const row of documents.all()) {
      const id = Number(row.service_type_id);
      const list = documentsOf.get(id) ?? [];
      list.push({ label: text(row.label_bn), required: row.is_required === 1 });
      documentsOf.set(id, list);
    }
    // A setting without a row reads as '', the same as an empty one.
    const value = (key: string) => text(setting.get(key)?.value);
    return {
      services: (services.all() as unknown as ServiceRow[]).map((row) => ({
        id: row.id,
        nameBn: text(row.name_bn),
        nameEn: text(row.name_en),
        description: text(row.description),
        instructions: text(row.instructions),
        feeInfo: text(row.fee_info),
        processingDays: row.processing_days,
        department: text(row.department),
        open: row.field_count > 0 || row.document_count > 0,
        documents: documentsOf.get(row.id) ?? [],
      })),
      categories: categories.all().map((row) => ({
        nameBn: text(row.name_bn),
        nameEn: text(row.name_en),
        description: text(row.description),
      })),
      contact: {
        name: value('contact_name'),
        address: value('contact_address'),
        phone: value('contact_phone'),
        email: value('contact_email'),
        officeHours: value('office_hours'),
      },
      popularServiceIds: popular.all().map((row) => Number(row.service_type_id)),
    };
  };
}
