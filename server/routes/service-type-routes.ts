/*
 * Serves the catalogue of services, as a list and one by one with the questions and document slots
 * of the application form. Both routes share one SELECT, so a service has the same members in
 * either answer, and both drop null members before sending. The detail adds the fields and
 * documents from two further queries. Neither route asks for a signed-in resident.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { serviceType, serviceTypeDetail } from '../contract/records.ts';
import { answers, idParam, listOf, municipalityApi } from '../contract/schema-parts.ts';
import { fail, ok } from '../envelope.ts';

const listSchema = {
  tags: municipalityApi,
  summary: 'The services residents can apply for, in order.',
  response: answers(listOf(serviceType)),
};
const detailSchema = {
  tags: municipalityApi,
  summary: 'One service with the fields and documents of its application form.',
  params: idParam('service'),
  response: answers(serviceTypeDetail, [404]),
};

type Row = Record<string, unknown>;

interface FieldRow {
  id: number;
  field_key: string;
  label_bn: string;
  field_type: string;
  options: string | null;
  is_required: number;
  display_order: number;
}

/**
 * Ends after the join so that each query can add its own ORDER BY or WHERE. The counts are
 * subqueries because joining both tables would multiply rows: 3 fields and 2 documents would count
 * as 6. The LEFT JOIN keeps services without a department; their department members are null and
 * are then left out.
 */
const serviceSelect = `
  SELECT s.id, s.name_bn, s.name_en, s.description, s.icon, s.instructions, s.fee_info, s.processing_days,
    (SELECT COUNT(*) FROM service_fields f WHERE f.service_type_id = s.id) AS field_count,
    (SELECT COUNT(*) FROM service_documents d WHERE d.service_type_id = s.id) AS document_count,
    s.department_id, dep.name AS department_name_bn, dep.icon AS department_icon
  FROM service_types s LEFT JOIN departments dep ON dep.id = s.department_id`;

// The app reads a present key as a value, so optional members are left out instead of sent as null.
function withoutNulls(row: Row): Row {
  // Only null is dropped. Zero and empty text stay, so a service without fields still sends
  // field_count 0.
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null));
}

function fieldJson(row: FieldRow): Row {
  // The stored options are JSON text and are sent as a real array. When they are null the key is
  // left out, by the same rule as in withoutNulls.
  const { options, ...rest } = row;
  return options === null ? rest : { ...rest, options: JSON.parse(options) as string[] };
}

export function registerServiceTypeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The id settles the order of services that share a display_order.
  const list = ctx.db.prepare(`${serviceSelect} ORDER BY s.display_order, s.id`);
  const one = ctx.db.prepare(`${serviceSelect} WHERE s.id = ?`);
  const fields = ctx.db.prepare(
    `SELECT id, field_key, label_bn, field_type, options, is_required, display_order
     FROM service_fields WHERE service_type_id = ? ORDER BY display_order, id`,
  );
  const documents = ctx.db.prepare(
    `SELECT id, label_bn, is_required, display_order
     FROM service_documents WHERE service_type_id = ? ORDER BY display_order, id`,
  );

  app.get('/service-types', { schema: listSchema }, async () => ok(list.all().map(withoutNulls)));

  // The pattern lets only 1 to 15 digits through, so the number below is always exact. Any other
  // id does not match this route and never reaches the handler.
  app.get<{ Params: { id: string } }>(
    '/service-types/:id(^\\d{1,15}$)',
    { schema: detailSchema },
    async (request, reply) => {
      const id = Number(request.params.id);
      const service = one.get(id);
      // Answered before the fields and documents are queried, since an unknown id would give two
      // empty lists and look like a service without a form.
      if (service === undefined) return fail(reply, 404, 'সেবাটি পাওয়া যায়নি।');
      return ok({
        ...withoutNulls(service),
        fields: (fields.all(id) as unknown as FieldRow[]).map(fieldJson),
        documents: documents.all(id),
      });
    },
  );
}
