/*
 * Builds the demo resident's past by replaying prepared seeds into the database. The seeds are
 * first turned into happenings, each an instant with an action, and references such as categories
 * and document slots are resolved at that stage. All happenings are then sorted by time and run in
 * one transaction, so later actions see what earlier ones stored. A filing's action keeps its row
 * in a variable that its status changes share, which is why a filing must run before its changes.
 */
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { createAiSessionStore } from './ai/ai-session-store.ts';
import { createKnowledgeReader } from './ai/assistant-knowledge.ts';
import { answerQuestion } from './ai/assistant-replies.ts';
import { createResidentFactsReader } from './ai/resident-facts.ts';
import { dhakaOffsetMs } from './api-time.ts';
import { createResidentStore, welcomeNotice } from './auth/residents.ts';
import { complaintImagesDir } from './complaints/complaint-images.ts';
import { recordComplaintStatusChange } from './complaints/complaint-status-change.ts';
import { createComplaintStore, type ComplaintRow } from './complaints/complaint-store.ts';
import { transaction } from './db.ts';
import { paintPicture, type DocumentScene, type StreetScene } from './demo-pictures.ts';
import { mimeTypes } from './image-type.ts';
import { createPublicComplaintStore } from './neighbourhood/public-complaints.ts';
import { createNotificationStore } from './notifications/notification-store.ts';
import { recordNotification } from './notifications/notify.ts';
import {
  demoHistory,
  type ComplaintSeed,
  type Moment,
  type ServiceRequestSeed,
  type StatusStep,
} from './seed-data/demo-history.ts';
import {
  demoStreetLightSupporters,
  neighbourComplaints,
  neighbours,
} from './seed-data/neighbours.ts';
import { storedValueOf, type FieldDescription } from './service-requests/service-field-rules.ts';
import { cleanFileName, serviceDocumentsDir } from './service-requests/service-request-files.ts';
import { recordServiceRequestStatusChange } from './service-requests/service-request-status-change.ts';
import {
  createServiceRequestStore,
  type ServiceRequestRow,
} from './service-requests/service-request-store.ts';

const minuteMs = 60 * 1000;
const dayMs = 24 * 60 * minuteMs;

/** When a moment of the history falls, counted back from `now` in Dhaka time. */
export function instantOf(moment: Moment, now: Date): Date {
  // Shifts to Dhaka time, rounds down to a whole day and shifts back. For 18:10 UTC on 1 March,
  // the Dhaka clock shows 00:10 on 2 March, so the day began at 18:00 UTC on 1 March.
  const startOfToday = Math.floor((now.getTime() + dhakaOffsetMs) / dayMs) * dayMs - dhakaOffsetMs;
  if ('minutesAgo' in moment) {
    // Kept within today: at 00:10, a moment 30 minutes ago becomes midnight instead of 23:40
    // yesterday.
    return new Date(Math.max(now.getTime() - moment.minutesAgo * minuteMs, startOfToday));
  }
  const [hours = 0, minutes = 0] = moment.at.split(':').map(Number);
  // `{ daysAgo: 3, at: '20:10' }` is the midnight three days before today's plus 1210 minutes.
  const at = new Date(startOfToday - moment.daysAgo * dayMs + (hours * 60 + minutes) * minuteMs);
  // Can happen with `daysAgo: 0` and an hour not yet reached. It throws because a record from the
  // future would contradict the rest of the history.
  if (at > now) throw new Error(`The demo history has a moment after its start: ${moment.at}`);
  return at;
}

/** When the demo resident joined, for a data folder first started at `now`. */
export function demoResidentSince(now: Date): Date {
  return instantOf(demoHistory.residentSince, now);
}

/**
 * Creating one writes nothing; the database and files change when `happen` is called.
 */
interface Happening {
  at: Date;
  happen(): void;
}

// A record's changes come after its filing and in the order given.
function inOrder(filed: Date, steps: readonly { at: Date }[]): void {
  let previous = filed;
  for (const step of steps) {
    // Equal times pass. They do occur: two recent moments can both be moved up to midnight shortly
    // after the day begins.
    if (step.at < previous) {
      throw new Error('A step of the demo history comes before the one it follows');
    }
    previous = step.at;
  }
}

/**
 * As stored: `options` is JSON text or null, and `is_required` is a number in which 1 means yes.
 */
interface FieldRow {
  field_key: string;
  label_bn: string;
  field_type: string;
  options: string | null;
  is_required: number;
}

/**
 * Gives the new demo resident a lived-in history: complaints, service requests, the notifications
 * of their changes and a conversation with the assistant, through the same stores and writers the
 * API uses, at times counted back from `now`. Runs inside the first start's seeding transaction;
 * the photos and documents it writes are removed again if that fails.
 */
export function seedDemoHistory(
  db: DatabaseSync,
  residentId: number,
  now: Date,
  place: { storageDir: string },
): void {
  const complaints = createComplaintStore(db);
  const serviceRequests = createServiceRequestStore(db);
  const notifications = createNotificationStore(db);
  const sessions = createAiSessionStore(db);
  const knowledge = createKnowledgeReader(db);
  const residentFacts = createResidentFactsReader(db);
  const imagesDir = complaintImagesDir(place);
  const documentsDir = serviceDocumentsDir(place);
  // Null when the resident has no ward; the neighbours below take over the same value.
  const wardNumber = createResidentStore(db).byId(residentId)?.ward_number ?? null;
  const categoryByName = db.prepare('SELECT id FROM categories WHERE name_en = ?');
  const publicComplaints = createPublicComplaintStore(db);
  const insertNeighbour = db.prepare(
    `INSERT INTO users (name, mobile, ward_number, role, status, created_at)
     VALUES (?, ?, ?, 'citizen', 'active', ?)`,
  );
  // Finds a complaint by owner and title, because its id is not known until it has been filed.
  const demoStreetLight = db.prepare('SELECT id FROM complaints WHERE user_id = ? AND title = ?');
  const fieldsOf = db.prepare(
    `SELECT field_key, label_bn, field_type, options, is_required FROM service_fields
     WHERE service_type_id = ? ORDER BY display_order, id`,
  );
  const slotByLabel = db.prepare(
    'SELECT id, label_bn FROM service_documents WHERE service_type_id = ? AND label_bn = ?',
  );

  // Paths of the pictures written so far. A database rollback does not touch the disk, so these
  // are deleted separately on failure.
  const written: string[] = [];
  const writePicture = (dir: string, scene: StreetScene | DocumentScene, variant: number) => {
    const bytes = paintPicture(scene, variant);
    // 16 random bytes give 32 hex digits. The `wx` flag makes the write fail if the name exists,
    // and the path is listed only after a successful write, so a file that was already there is
    // neither overwritten nor cleaned up.
    const name = `${randomBytes(16).toString('hex')}.png`;
    writeFileSync(join(dir, name), bytes, { flag: 'wx' });
    written.push(join(dir, name));
    return { name, size: bytes.length };
  };
  // Steps without `read` leave their notification unread, which gives the demo its unread ones.
  const noted = (notificationId: number, step: StatusStep) => {
    if (step.read) notifications.markRead(notificationId);
  };

  // The complaint's filing and changes; `filed` hands the stored row on (for its supporters).
  function complaintHappenings(
    seed: ComplaintSeed,
    owner: { id: number; ward: string | null } = { id: residentId, ward: wardNumber },
    filedRow: (row: ComplaintRow) => void = () => undefined,
  ): Happening[] {
    // Looked up while the happenings are being built, so a wrong category stops the seeding before
    // any picture is written.
    const category = categoryByName.get(seed.category);
    if (category === undefined) throw new Error(`No complaint category "${seed.category}"`);
    const filed = instantOf(seed.filed, now);
    // Each step stays paired with its instant, which serves for the order check, the sorting and
    // the stored time.
    const steps = seed.steps.map((step) => ({ step, at: instantOf(step.at, now) }));
    inOrder(filed, steps);
    // Set by the filing's action and read by the actions of the changes, which run later.
    let row: ComplaintRow | undefined;
    const filing: Happening = {
      at: filed,
      happen() {
        row = complaints.file(
          {
            userId: owner.id,
            categoryId: Number(category.id),
            title: seed.title,
            description: seed.description,
            address: seed.address,
            latitude: seed.latitude,
            longitude: seed.longitude,
            wardNumber: owner.ward,
            imageNames: seed.photos.map(
              (scene, index) => writePicture(imagesDir, scene, index + 1).name,
            ),
          },
          filed,
        );
        // Runs inside the filing's own action, so supporters are stored right after the complaint
        // exists.
        filedRow(row);
      },
    };
    return [
      filing,
      ...steps.map(({ step, at }) => ({
        at,
        happen() {
          // Reached only if the replay order were broken; it also lets the compiler treat `row` as
          // defined.
          if (row === undefined) throw new Error('A complaint changed before it was filed');
          const change = { status: step.status, publicNote: step.note ?? null };
          noted(recordComplaintStatusChange(db, complaints, row, change, at).notificationId, step);
        },
      })),
    ];
  }

  // Works like `complaintHappenings`, with form fields and documents in place of a position and
  // photos. The owner is always the demo resident.
  function serviceRequestHappenings(seed: ServiceRequestSeed): Happening[] {
    const filed = instantOf(seed.filed, now);
    const steps = seed.steps.map((step) => ({ step, at: instantOf(step.at, now) }));
    inOrder(filed, steps);
    // Converts the rows to the shape that `storedValueOf` expects: null options become an empty
    // list, and the number becomes a boolean.
    const fields: FieldDescription[] = (
      fieldsOf.all(seed.serviceTypeId) as unknown as FieldRow[]
    ).map((field) => ({
      ...field,
      options: field.options === null ? [] : (JSON.parse(field.options) as string[]),
      is_required: field.is_required === 1,
    }));
    // Matching slots here means that a wrong label throws before anything is filed for this
    // request.
    const slots = seed.documents.map((document) => {
      const slot = slotByLabel.get(seed.serviceTypeId, document.slot);
      if (slot === undefined)
        throw new Error(`Service ${seed.serviceTypeId} has no "${document.slot}"`);
      return { id: Number(slot.id), label: String(slot.label_bn), document };
    });
    let row: ServiceRequestRow | undefined;
    const filing: Happening = {
      at: filed,
      happen() {
        row = serviceRequests.file(
          {
            userId: residentId,
            serviceTypeId: seed.serviceTypeId,
            paymentStatus: seed.paymentStatus,
            applicantNote: seed.applicantNote ?? null,
            // Optional fields left empty are kept too, as the form sends them.
            values: fields.map((field) => ({
              field_key: field.field_key,
              label_bn: field.label_bn,
              field_type: field.field_type,
              value: storedValueOf(field, seed.values[field.field_key] ?? ''),
            })),
            documents: slots.map(({ id, label, document }, index) => {
              // The picture is written while the request is being filed, so name and size describe
              // the file actually on disk. The variant counts from 1.
              const { name, size } = writePicture(documentsDir, document.picture, index + 1);
              return {
                document_slot_id: id,
                document_label: label,
                file_path: name,
                file_name: cleanFileName(document.fileName, 'document.png'),
                mime_type: mimeTypes.png,
                size_bytes: size,
              };
            }),
          },
          filed,
        );
      },
    };
    return [
      filing,
      ...steps.map(({ step, at }) => ({
        at,
        happen() {
          if (row === undefined) throw new Error('A service request changed before it was filed');
          const change = {
            status: step.status,
            publicNote: step.note ?? null,
            internalNote: step.internalNote ?? null,
          };
          noted(
            recordServiceRequestStatusChange(db, serviceRequests, row, change, at).notificationId,
            step,
          );
        },
      })),
    ];
  }

  // The assistant answers as it would have then, from what the database held at that moment.
  function chatHappenings(): Happening[] {
    // The whole conversation hangs on this one moment, and the questions follow two minutes apart.
    const start = instantOf(demoHistory.chat.at, now);
    // Null for the first question; the id returned then is passed on, so all exchanges end up in
    // one session.
    let sessionId: string | null = null;
    return demoHistory.chat.questions.map((question, index) => {
      // The third question, at index 2, falls four minutes after the start.
      const at = new Date(start.getTime() + index * 2 * minuteMs);
      return {
        at,
        happen() {
          // Computed during the replay and not in advance, so the facts include the filings and
          // changes dated before this question and none dated after it.
          const answer = answerQuestion(question, knowledge(), residentFacts(residentId));
          sessionId = sessions.appendExchange(
            residentId,
            sessionId,
            [
              { role: 'user', content: question },
              { role: 'assistant', content: answer.response },
            ],
            at,
          );
        },
      };
    });
  }

  // Neighbours file complaints around the demo resident's ward and back each other's, and two of
  // them the demo resident's street light; each support comes an hour after the filing.
  function neighbourHappenings(): Happening[] {
    // Earlier than the oldest neighbour complaint, which is 40 days back.
    const joined = instantOf({ daysAgo: 60, at: '10:00' }, now).toISOString();
    // Inserted as soon as this function is called, ahead of the replay, because the happenings
    // need the ids. The result keeps the order of `neighbours`, which makes a place usable as an
    // index.
    const neighbourIds = neighbours.map((neighbour) =>
      Number(
        insertNeighbour.run(neighbour.name, neighbour.mobile, wardNumber, joined).lastInsertRowid,
      ),
    );
    const idAt = (place: number) => {
      const id = neighbourIds[place];
      if (id === undefined) throw new Error(`No neighbour at ${place}`);
      return id;
    };
    // Takes the supporters and the filing time now and the row later, when the filing has produced
    // it. A complaint filed at 07:30 gets support dated 08:30.
    const supported = (supporters: readonly number[], filed: Date) => (row: ComplaintRow) => {
      const at = new Date(filed.getTime() + 60 * minuteMs);
      for (const place of supporters) publicComplaints.support(row.id, idAt(place), at);
    };
    // The first of the demo resident's complaints in this category; without one, no support is
    // added for it.
    const streetLight = demoHistory.complaints.find((seed) => seed.category === 'Street Lights');
    // The neighbours' complaints have no photos, so they write no files.
    return [
      ...neighbourComplaints.flatMap((seed) =>
        complaintHappenings(
          { ...seed, photos: [] },
          { id: idAt(seed.by), ward: wardNumber },
          supported(seed.supporters, instantOf(seed.filed, now)),
        ),
      ),
      ...(streetLight === undefined
        ? []
        : [
            {
              at: new Date(instantOf(streetLight.filed, now).getTime() + 1),
              // One millisecond after the filing, so sorting places it behind the action that
              // creates the complaint it looks up.
              happen() {
                const row = demoStreetLight.get(residentId, streetLight.title);
                if (row === undefined) throw new Error('The demo street light was not filed');
                for (const place of demoStreetLightSupporters) {
                  publicComplaints.support(Number(row.id), idAt(place), now);
                }
              },
            },
          ]),
    ];
  }

  const since = demoResidentSince(now);
  // Happenings with the same instant keep the order given here, since `sort` is stable. A change
  // stamped with its filing's time therefore still runs after it.
  const happenings: Happening[] = [
    {
      at: since,
      happen() {
        // Marked read at once, so the welcome does not add to the unread count.
        notifications.markRead(recordNotification(db, residentId, welcomeNotice, since));
      },
    },
    ...demoHistory.complaints.flatMap((seed) => complaintHappenings(seed)),
    ...neighbourHappenings(),
    ...demoHistory.serviceRequests.flatMap(serviceRequestHappenings),
    ...chatHappenings(),
  ].sort((a, b) => a.at.getTime() - b.at.getTime());

  // Pictures are written only during the replay, so the clean-up has nothing to cover before this
  // point.
  try {
    transaction(db, () => {
      for (const happening of happenings) happening.happen();
    });
  } catch (error) {
    // `force` ignores a path that is already gone, so the clean-up goes on to the remaining files.
    for (const path of written) rmSync(path, { force: true });
    // Passed on so that the caller learns of the failure and its own surrounding transaction can
    // fail as well.
    throw error;
  }
}
