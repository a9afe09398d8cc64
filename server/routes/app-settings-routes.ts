/*
 * Answers the app's read-only questions about the municipality: quick tiles, departments with
 * their services, and contact details. The statements are prepared once at registration, so the
 * tables must exist by then, and are run again on each request, so changed rows show without a
 * restart.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { contact, department, quickTile } from '../contract/records.ts';
import { answers, listOf, municipalityApi } from '../contract/schema-parts.ts';
import { ok } from '../envelope.ts';

const tilesSchema = {
  tags: municipalityApi,
  summary: 'The home screen\u2019s quick tiles, in order.',
  response: answers(listOf(quickTile)),
};
const departmentsSchema = {
  tags: municipalityApi,
  summary: 'The municipality\u2019s departments with their services.',
  response: answers(listOf(department)),
};
const contactSchema = {
  tags: municipalityApi,
  summary: 'The municipality\u2019s contact details.',
  response: answers(contact),
};

interface DepartmentRow {
  id: number;
  name: string;
  icon: string;
}

interface DepartmentServiceRow {
  id: number;
  department_id: number;
  name_bn: string;
  /**
   * Null is replaced by 'description' when the departments are answered, so the app gets an icon
   * name either way.
   */
  icon: string | null;
}

export function registerAppSettingsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const tiles = ctx.db.prepare(
    `SELECT id, service_type_id, name_bn, name_en, icon, display_order
     FROM quick_tiles ORDER BY display_order, id`,
  );
  const departments = ctx.db.prepare(
    'SELECT id, name, icon FROM departments ORDER BY display_order, id',
  );
  // Service types without a department are left out here, as no department could list them.
  const departmentServices = ctx.db.prepare(
    `SELECT id, department_id, name_bn, icon FROM service_types
     WHERE department_id IS NOT NULL ORDER BY display_order, id`,
  );
  const setting = ctx.db.prepare('SELECT value FROM app_settings WHERE key = ?');

  app.get('/app/quick-tiles', { schema: tilesSchema }, async () => ok(tiles.all()));

  app.get('/app/departments', { schema: departmentsSchema }, async () => {
    // The services are read once and shared out in memory, which saves a query per department.
    // Filtering keeps the display order of the query: with department ids 2, 1, 2 in the rows,
    // department 2 gets the first and third. A department without services gets an empty list.
    const services = departmentServices.all() as unknown as DepartmentServiceRow[];
    return ok(
      (departments.all() as unknown as DepartmentRow[]).map((department) => ({
        id: department.id,
        name: department.name,
        icon: department.icon,
        services: services
          .filter((service) => service.department_id === department.id)
          .map((service) => ({
            id: service.id,
            name_bn: service.name_bn,
            icon: service.icon ?? 'description',
          })),
      })),
    );
  });

  app.get('/app/contact', { schema: contactSchema }, async () => {
    // A missing row and a null value both become empty text, so the four fields are strings even
    // when nothing has been set.
    const value = (key: string) => String(setting.get(key)?.value ?? '');
    return ok({
      name: value('contact_name'),
      address: value('contact_address'),
      phone: value('contact_phone'),
      email: value('contact_email'),
    });
  });
}
