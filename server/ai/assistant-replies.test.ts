/*
 * Checks the assistant's answers without HTTP, calling the reply functions on knowledge read from
 * a test server's seeded database. The tests ask real questions in Bengali and English and look at
 * the opening of the answer, its parts and its buttons. The expected names and texts come from the
 * seed data, so changing the seed can break them. One test adds a service to the shared database,
 * and the tests after it see that service as well.
 */
import type { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, startTestServer, type TestServer } from '../test/test-server.ts';
import { createKnowledgeReader, type AssistantKnowledge } from './assistant-knowledge.ts';
import { answerQuestion, suggestionsOf, type AssistantReply } from './assistant-replies.ts';

let server: TestServer;
let db: DatabaseSync;
let knowledge: () => AssistantKnowledge;
beforeAll(async () => {
  server = await startTestServer();
  // Opens the database of the running server, so the server has to start first to create its data
  // directory.
  db = openTestDatabase(server.dataDir);
  knowledge = createKnowledgeReader(db);
});
afterAll(async () => {
  // The test's own connection is closed before the server that owns the data directory.
  db.close();
  await server.close();
});

const noFilings = { latestComplaint: null };
/**
 * Reads the knowledge anew for each question, which is what lets a row inserted during a test
 * count at once.
 */
const ask = (question: string) => answerQuestion(question, knowledge(), noFilings);
/**
 * Reduces buttons to one comparable value each: a service button becomes its service type id, the
 * others their own id.
 */
const actionsOf = (reply: AssistantReply) =>
  reply.actions.map((action) => action.service_type_id ?? action.id);
/**
 * A name missing from the seed gives NaN, which equals no real id, so the comparison fails instead
 * of passing by accident.
 */
const serviceId = (name: string) =>
  Number(db.prepare('SELECT id FROM service_types WHERE name_bn = ?').get(name)?.id);
/**
 * Must match the opening of the fallback reply word for word. The suggestions test checks that
 * answers do not start with it, and a stale copy would make that check pass for nothing.
 */
const fallbackStart = 'দুঃখিত, আপনার প্রশ্নটি আমি ঠিক বুঝতে পারিনি।';

describe('answerQuestion against the seeded catalogue', () => {
  // The rows cover words written together, English, other spellings and inflected endings, all of
  // which must lead to the same catalogue name.
  it.each([
    ['ট্রেড লাইসেন্স কীভাবে পাব?', 'ট্রেড লাইসেন্স'],
    ['ট্রেডলাইসেন্স কিভাবে পাবো', 'ট্রেড লাইসেন্স'],
    ['How can I get a trade licence?', 'ট্রেড লাইসেন্স'],
    ['জন্ম নিবন্ধন করতে কী কাগজ লাগে?', 'জন্ম নিবন্ধন'],
    ['ওয়ারিশান সনদ কিভাবে পাব', 'ওয়ারিশ সনদ'],
    ['হোল্ডিং ট্যাক্সের ফি কত?', 'হোল্ডিং ট্যাক্স'],
    ['অটো রিকশা লাইসেন্স নবায়ন', 'অটো রিক্সা লাইসেন্স'],
    ['দোকান ভাড়া নিতে চাই', 'দোকান ভাড়া'],
  ])('answers %j with the form of %s', (question, name) => {
    const reply = ask(question);
    expect(reply.response.startsWith(name)).toBe(true);
    expect(reply.actions[0]).toEqual({
      id: 'service',
      label: `${name} আবেদন`,
      service_type_id: serviceId(name),
    });
  });

  it.each([
    ['ট্রেড লাইসেন্স কীভাবে পাব?', 'ফি: ব্যবসার ধরন'],
    ['ট্রেড লাইসেন্সের জন্য কী কী কাগজপত্র লাগবে', 'প্রয়োজনীয় কাগজপত্র:\n• মালিকের জাতীয় পরিচয়পত্র'],
    ['ট্রেড লাইসেন্স পেতে কতদিন লাগে', 'সময়: সাধারণত ১০ কার্যদিবস।'],
  ])('answers %j with what it asks for first', (question, first) => {
    const reply = ask(question);
    // Blank lines separate the blocks of an answer. Block 0 is the title and description, so block
    // 1 begins with the part the question asked about.
    expect(reply.response.split('\n\n')[1]?.startsWith(first)).toBe(true);
    // The asked part only moves to the front; the others must still be there.
    for (const part of ['ফি:', 'সময়:', 'প্রয়োজনীয় কাগজপত্র:', 'নির্দেশনা:']) {
      expect(reply.response).toContain(part);
    }
  });

  it('says that a service without a form is coming and still leads to its page', () => {
    const reply = ask('রাস্তার নাম পরিবর্তন করতে চাই');
    expect(reply.response).toContain('এই সেবার অনলাইন আবেদন শীঘ্রই চালু হবে।');
    // The service button comes first even without a form, followed by contact instead of an
    // application.
    expect(actionsOf(reply)).toEqual([serviceId('রাস্তার নাম পরিবর্তন'), 'contact']);
  });

  it('offers the certificates when the question names none of them', () => {
    const reply = ask('সনদ কীভাবে পাব?');
    const names = reply.actions.map((action) => action.label);
    expect(reply.actions.length).toBeGreaterThanOrEqual(2);
    expect(reply.actions.every((action) => action.id === 'service')).toBe(true);
    // The question gives only the general word for certificate, so each offered service must have
    // that word in its name.
    expect(names.every((label) => label.includes('সনদ'))).toBe(true);
  });

  // Some rows reach the category through the lexicon: the phrase for street lamp stands for one
  // word of a category name, and the last row combines a synonym for drain with a phrase for
  // standing water.
  it.each([
    ['পানি সরবরাহ সম্পর্কে জানতে চাই', 'পানি সরবরাহ'],
    ['সড়কবাতি সম্পর্কে জানতে চাই', 'সড়কবাতি'],
    ['ময়লা অপসারণ সম্পর্কে জানতে চাই', 'বর্জ্য ব্যবস্থাপনা'],
    ['রাস্তার বাতি জ্বলছে না', 'সড়কবাতি'],
    ['ড্রেন বন্ধ হয়ে পানি জমে আছে', 'ড্রেনেজ ও জলাবদ্ধতা'],
  ])('leads %j to a complaint about %s', (question, category) => {
    const reply = ask(question);
    expect(reply.response).toContain(`ক্যাটাগরি হিসেবে “${category}” বেছে নিন`);
    expect(actionsOf(reply)).toEqual(['new_complaint', 'my_complaints']);
  });

  // These questions name no service or category, so they show the general topics. The status row
  // also contains a word for application, and status has to win over the list of services.
  it.each([
    ['জরুরি হেল্পলাইন সম্পর্কে জানতে চাই', ['contact', 'new_complaint']],
    ['অফিস কখন খোলা থাকে?', ['contact', 'new_complaint']],
    ['অভিযোগ কিভাবে করব?', ['new_complaint', 'my_complaints']],
    ['আবেদনের স্ট্যাটাস কিভাবে দেখব?', ['my_complaints', 'my_requests']],
    ['কী কী সেবা পাওয়া যায়?', ['services', 'my_requests']],
    ['হ্যালো', ['services', 'new_complaint']],
  ])('answers %j with %j', (question, actions) => {
    expect(actionsOf(ask(question))).toEqual(actions);
  });

  it('gives the hotline and office hours with the contact details', () => {
    expect(ask('হেল্পলাইন নম্বর কত?').response).toContain('হেল্পলাইন: 02-5566778');
    expect(ask('অফিস কখন খোলা থাকে?').response).toContain('অফিস সময়: রবিবার থেকে বৃহস্পতিবার');
  });

  it.each(['আজকের আবহাওয়া কেমন?', 'xyz', '???'])(
    'answers the unknown question %j helpfully, with the hotline',
    (question) => {
      const reply = ask(question);
      expect(reply.response.startsWith(fallbackStart)).toBe(true);
      expect(reply.response).toContain('হেল্পলাইনে ফোন করুন: 02-5566778');
      expect(actionsOf(reply)).toEqual(['services', 'new_complaint', 'contact']);
    },
  );

  it("tells a resident asking for the status their latest complaint's", () => {
    const reply = answerQuestion('অভিযোগের অবস্থা কী?', knowledge(), {
      latestComplaint: { number: 'CMP-2025-000007', statusLabel: 'পর্যালোচনায়' },
    });
    expect(reply.response).toContain('আপনার সর্বশেষ অভিযোগ CMP-2025-000007: এখন “পর্যালোচনায়”।');
  });

  it('knows a service added to the database without a restart', () => {
    // Uses id 901 and display order 99 to stay clear of the seeded services and sort after them.
    db.prepare(
      `INSERT INTO service_types (id, department_id, name_bn, name_en, description, display_order)
       VALUES (901, 1, 'বিবাহ নিবন্ধন', 'Marriage Registration', 'বিবাহ নিবন্ধন সনদের আবেদন', 99)`,
    ).run();
    // The document does two jobs: it appears in the answer, and as the service has no form fields
    // it is what makes the service open, hence the application label expected below.
    db.prepare(
      `INSERT INTO service_documents (service_type_id, label_bn, is_required, display_order)
       VALUES (901, 'কাবিননামা', 1, 1)`,
    ).run();
    const reply = ask('বিবাহ নিবন্ধন কীভাবে করব?');
    expect(reply.actions[0]).toEqual({
      id: 'service',
      label: 'বিবাহ নিবন্ধন আবেদন',
      service_type_id: 901,
    });
    expect(reply.response).toContain('• কাবিননামা');
  });

  it('suggests questions that it can answer, starting with the most asked-for services', () => {
    // Reads the tiles straight from the tables, so the expectation follows the seed. It holds
    // while the first two tiles point to open services, because closed ones are skipped.
    const [first, second] = db
      .prepare(
        `SELECT s.name_bn FROM quick_tiles t JOIN service_types s ON s.id = t.service_type_id
         ORDER BY t.display_order, t.id`,
      )
      .all()
      .map((row) => String(row.name_bn));
    const suggestions = suggestionsOf(knowledge());
    expect(suggestions.slice(0, 2)).toEqual([`${first} কীভাবে পাব?`, `${second} ফি কত?`]);
    for (const suggestion of suggestions) {
      // The second argument names the failing suggestion in the test output.
      expect(ask(suggestion).response.startsWith(fallbackStart), suggestion).toBe(false);
    }
  });
});
