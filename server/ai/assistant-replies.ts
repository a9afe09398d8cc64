/*
 * Turns a resident's question into a Bengali answer with buttons, by matching words against the
 * catalogue and fixed word lists. The question is normalised once, then compared with service and
 * category names; the better match decides the reply, and if neither matches, general topics are
 * tried in a fixed order, ending in a fallback that always has text. The reply builders only
 * format the knowledge they are given, and nothing is remembered between questions. Text facts are
 * expected to be '' when absent, since that is what the builders test for.
 */
import {
  complaintWords,
  contactWords,
  courtesyWords,
  documentWords,
  durationWords,
  feeWords,
  greetingWords,
  serviceWords,
  statusWords,
  thanksWords,
} from './assistant-lexicon.ts';
import type {
  AssistantKnowledge,
  CategoryFacts,
  ContactFacts,
  ServiceFacts,
} from './assistant-knowledge.ts';
import { createMatchIndex, type MatchOutcome } from './match-ranking.ts';
import { canonicalWords, matchTextOf, mentionsAny, type MatchText } from './text-match.ts';

/** A button under the answer, in the app's form. */
export interface AssistantAction {
  readonly id: string;
  readonly label: string;
  /**
   * Set on service buttons only. They all share the id 'service', so this number is what tells
   * them apart.
   */
  readonly service_type_id?: number;
}

export interface AssistantReply {
  readonly response: string;
  readonly actions: readonly AssistantAction[];
}

/** What the assistant may tell the asking resident about their own filings. */
export interface ResidentFacts {
  /**
   * Null when the resident has no complaint to report; the status answer then leaves that sentence
   * out.
   */
  readonly latestComplaint: { readonly number: string; readonly statusLabel: string } | null;
}

/**
 * The lists are put into canonical form once at load, so they can be compared with question words
 * that went through the same module. The greeting list also takes in thanks and courtesy words,
 * because it decides whether a message consists of nothing else.
 */
const words = {
  greeting: canonicalWords([...greetingWords, ...thanksWords, ...courtesyWords]),
  thanks: canonicalWords(thanksWords),
  contact: canonicalWords(contactWords),
  status: canonicalWords(statusWords),
  complaint: canonicalWords(complaintWords),
  service: canonicalWords(serviceWords),
  fee: canonicalWords(feeWords),
  documents: canonicalWords(documentWords),
  duration: canonicalWords(durationWords),
};

/**
 * The const assertion keeps the ids as literal types, while satisfies checks that each entry is a
 * valid action.
 */
const actions = {
  newComplaint: { id: 'new_complaint', label: 'নতুন অভিযোগ করুন' },
  myComplaints: { id: 'my_complaints', label: 'আমার অভিযোগ' },
  myRequests: { id: 'my_requests', label: 'আমার আবেদন' },
  services: { id: 'services', label: 'সকল সেবা' },
  contact: { id: 'contact', label: 'যোগাযোগ করুন' },
} as const satisfies Record<string, AssistantAction>;

/**
 * Writes numbers in Bengali digits without separators, so 10 becomes ১০.
 */
const bnNumber = new Intl.NumberFormat('bn-BD', { useGrouping: false });

/** A sentence ends with a Bengali full stop unless it already ends with a mark. */
const sentence = (text: string) => (/[।?!.]$/.test(text) ? text : `${text}।`);

/** Lines of an answer; an empty text is a blank line, and blank lines never pile up. */
const lines = (...parts: (string | null | false)[]) =>
  parts
    .filter((part): part is string => typeof part === 'string')
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();

/** The hotline, when the number is a real one (placeholders are written with X). */
function hotlineOf(contact: ContactFacts): string | null {
  // An empty number and a placeholder such as 02-XXXX both give null, and callers then drop the
  // whole hotline line.
  return contact.phone !== '' && !contact.phone.includes('X') ? contact.phone : null;
}

function serviceAction(service: ServiceFacts): AssistantAction {
  return {
    id: 'service',
    label: service.open ? `${service.nameBn} আবেদন` : `${service.nameBn} দেখুন`,
    service_type_id: service.id,
  };
}

/**
 * Builds the answer for one service. Missing facts become null or false and are dropped by the
 * line joiner, so a sparse service gives a shorter answer rather than empty headings.
 */
function serviceReply(service: ServiceFacts, question: MatchText, knowledge: AssistantKnowledge) {
  const fee = service.feeInfo !== '' ? `ফি: ${sentence(service.feeInfo)}` : null;
  // Zero or negative days count as unknown, like null.
  const days =
    service.processingDays !== null && service.processingDays > 0
      ? `সময়: সাধারণত ${bnNumber.format(service.processingDays)} কার্যদিবস।`
      : null;
  // Only optional documents are marked; an unmarked one is required.
  const documents =
    service.documents.length > 0
      ? lines(
          'প্রয়োজনীয় কাগজপত্র:',
          ...service.documents.map(
            (document) => `• ${document.label}${document.required ? '' : ' (ঐচ্ছিক)'}`,
          ),
        )
      : null;
  const title =
    service.department !== '' ? `${service.nameBn} (${service.department})` : service.nameBn;

  // A closed service gets a short answer with title, description and a notice, without fee or
  // duration, since nobody can apply yet. Contact takes the place of the application path.
  if (!service.open) {
    const hotline = hotlineOf(knowledge.contact);
    return {
      response: lines(
        title,
        service.description !== '' && sentence(service.description),
        '',
        'এই সেবার অনলাইন আবেদন শীঘ্রই চালু হবে।',
        hotline && `বিস্তারিত জানতে পৌরসভার হেল্পলাইনে যোগাযোগ করুন: ${hotline}।`,
      ),
      actions: [serviceAction(service), actions.contact],
    };
  }

  // What the question asks for comes first; the rest follows.
  const parts = [
    { text: fee, asked: mentionsAny(question, words.fee) },
    { text: days, asked: mentionsAny(question, words.duration) },
    { text: documents, asked: mentionsAny(question, words.documents) },
  ];
  // Both filters keep the order fee, days, documents. A question about documents gives documents,
  // fee, days; one about fee and documents gives fee, documents, days; one about none of them
  // leaves the order as it is.
  const ordered = [...parts.filter((part) => part.asked), ...parts.filter((part) => !part.asked)];

  return {
    response: lines(
      title,
      service.description !== '' && sentence(service.description),
      '',
      ...ordered.map((part) => part.text),
      service.instructions !== '' && `\nনির্দেশনা: ${sentence(service.instructions)}`,
      '',
      'নিচের বোতাম থেকে সরাসরি অনলাইনে আবেদন করতে পারেন। আবেদনের পর “আমার আবেদন” থেকে অগ্রগতি দেখা যাবে।',
    ),
    actions: [
      serviceAction(service),
      ...(mentionsAny(question, words.contact) ? [actions.contact] : []),
    ],
  };
}

/**
 * Used both for several equally usable matches and for partial ones. Each listed service gets its
 * own button in the same order as the text.
 */
function severalServicesReply(services: readonly ServiceFacts[]): AssistantReply {
  return {
    response: lines(
      'আপনার প্রশ্নের সাথে মিলে যায় এমন কয়েকটি সেবা পেয়েছি:',
      ...services.map((s) => `• ${s.nameBn}${s.description !== '' ? ` — ${s.description}` : ''}`),
      '',
      'কোনটি সম্পর্কে জানতে চান? সেবার নাম লিখে প্রশ্ন করুন, অথবা নিচের বোতাম থেকে সরাসরি খুলুন।',
    ),
    actions: services.map(serviceAction),
  };
}

/**
 * The five steps are shared by the category and the general complaint answers. With a category the
 * first step names the one to choose; with null it only says to choose one.
 */
function complaintSteps(category: string | null): string {
  return lines(
    `১. ক্যাটাগরি${category ? ` হিসেবে “${category}”` : ''} বেছে নিন`,
    '২. সমস্যার বিষয় ও বিবরণ লিখুন',
    '৩. সম্ভব হলে ছবি যোগ করুন',
    '৪. ঠিকানা ও মানচিত্রে অবস্থান দিন',
    '৫. যাচাই করে জমা দিন',
  );
}

function categoryReply(category: CategoryFacts): AssistantReply {
  return {
    response: lines(
      `${category.nameBn} সংক্রান্ত সমস্যা${category.description !== '' ? ` (${category.description})` : ''} হলে অ্যাপ থেকেই অভিযোগ করতে পারেন:`,
      '',
      complaintSteps(category.nameBn),
      '',
      'জমা দেওয়ার পর একটি অভিযোগ নম্বর পাবেন; অবস্থা বদলালে নোটিফিকেশনও পাবেন।',
    ),
    actions: [actions.newComplaint, actions.myComplaints],
  };
}

function complaintReply(knowledge: AssistantKnowledge): AssistantReply {
  // At most five category names, in the catalogue's display order, serve as examples. With no
  // categories the sentence is left out.
  const examples = knowledge.categories.slice(0, 5).map((category) => category.nameBn);
  return {
    response: lines(
      'অভিযোগ দাখিল করতে “নতুন অভিযোগ করুন” চাপুন, তারপর পাঁচটি ধাপ:',
      '',
      complaintSteps(null),
      examples.length > 0 && `\nযেমন: ${examples.join(', ')} ইত্যাদি।`,
      '',
      'জমা দেওয়ার পর একটি অভিযোগ নম্বর পাবেন, যা দিয়ে “আমার অভিযোগ” থেকে অগ্রগতি দেখা যাবে। দাখিলের ২৪ ঘণ্টার মধ্যে চাইলে অভিযোগ বাতিলও করতে পারেন।',
    ),
    actions: [actions.newComplaint, actions.myComplaints],
  };
}

function contactReply(contact: ContactFacts): AssistantReply {
  const hotline = hotlineOf(contact);
  // Each detail appears only if it is set. The heading and the closing advice are unconditional,
  // so the answer has text even with no contact settings at all.
  return {
    response: lines(
      contact.name !== '' ? `${contact.name} — যোগাযোগ` : 'যোগাযোগ',
      hotline && `হেল্পলাইন: ${hotline}`,
      contact.email !== '' && `ইমেইল: ${contact.email}`,
      contact.address !== '' && `ঠিকানা: ${contact.address}`,
      contact.officeHours !== '' && `অফিস সময়: ${contact.officeHours}`,
      '',
      'জরুরি প্রয়োজনে অফিস সময়ে হেল্পলাইনে ফোন করুন। নাগরিক সমস্যার জন্য অ্যাপ থেকে অভিযোগও করতে পারেন।',
    ),
    actions: [actions.contact, actions.newComplaint],
  };
}

function statusReply(resident: ResidentFacts): AssistantReply {
  const latest = resident.latestComplaint;
  return {
    response: lines(
      'অভিযোগের অবস্থা দেখতে “আমার অভিযোগ”, সেবা আবেদনের অবস্থা দেখতে “আমার আবেদন” খুলুন। প্রতিটির বিস্তারিত পাতায় ধাপে ধাপে অগ্রগতি ও অফিসের মন্তব্য দেখা যায়; অবস্থা বদলালে নোটিফিকেশনও পাবেন।',
      latest && `\nআপনার সর্বশেষ অভিযোগ ${latest.number}: এখন “${latest.statusLabel}”।`,
    ),
    actions: [actions.myComplaints, actions.myRequests],
  };
}

function servicesReply(knowledge: AssistantKnowledge): AssistantReply {
  const open = knowledge.services.filter((service) => service.open);
  // The set keeps each department once, in the order its first service appears. Services without a
  // department count in the total above the list but have no line in it.
  const departments = [...new Set(knowledge.services.map((service) => service.department))].filter(
    (name) => name !== '',
  );
  // Undefined when no service is open; the closing sentence then goes without an example.
  const example = popularServices(knowledge)[0];
  return {
    response: lines(
      `পৌরসভার ${bnNumber.format(knowledge.services.length)}টি সেবার তথ্য অ্যাপে আছে; এর মধ্যে ${bnNumber.format(open.length)}টির অনলাইন আবেদন চালু।`,
      ...departments.map(
        (department) =>
          `• ${department}: ${knowledge.services
            .filter((service) => service.department === department)
            .map((service) => service.nameBn)
            .join(', ')}`,
      ),
      '',
      example
        ? `কোন সেবা সম্পর্কে জানতে চান? সেবার নাম লিখে প্রশ্ন করুন, যেমন “${example.nameBn} কীভাবে পাব?”`
        : 'কোন সেবা সম্পর্কে জানতে চান? সেবার নাম লিখে প্রশ্ন করুন।',
    ),
    actions: [actions.services, actions.myRequests],
  };
}

function greetingReply(question: MatchText, contact: ContactFacts): AssistantReply {
  const name = contact.name !== '' ? contact.name : 'পৌরসভা';
  return {
    response: mentionsAny(question, words.thanks)
      ? 'আপনাকেও ধন্যবাদ! আর কিছু জানতে চাইলে নির্দ্বিধায় প্রশ্ন করুন।'
      : `আসসালামু আলাইকুম! আমি ${name}র AI সহকারী। সেবা ও আবেদন, অভিযোগ, আবেদনের অবস্থা বা যোগাযোগ — যেকোনো বিষয়ে প্রশ্ন করুন।`,
    actions: [actions.services, actions.newComplaint],
  };
}

function fallbackReply(knowledge: AssistantKnowledge): AssistantReply {
  const hotline = hotlineOf(knowledge.contact);
  // Names up to two services that can really be applied for, to show what kind of question works.
  const examples = popularServices(knowledge)
    .slice(0, 2)
    .map((service) => service.nameBn);
  return {
    response: lines(
      'দুঃখিত, আপনার প্রশ্নটি আমি ঠিক বুঝতে পারিনি।',
      '',
      `আমি পৌরসভার সেবা${examples.length > 0 ? ` (যেমন ${examples.join(', ')})` : ''}, অভিযোগ দাখিল, আবেদনের অবস্থা ও যোগাযোগের তথ্য দিয়ে সাহায্য করতে পারি। প্রশ্নটি অন্যভাবে লিখে দেখুন।`,
      hotline && `\nঅন্য যেকোনো প্রয়োজনে হেল্পলাইনে ফোন করুন: ${hotline}।`,
      hotline &&
        knowledge.contact.officeHours !== '' &&
        `অফিস সময়: ${knowledge.contact.officeHours}`,
    ),
    actions: [actions.services, actions.newComplaint, actions.contact],
  };
}

/**
 * Follows the tile order and drops tiles whose service is unknown or closed. If none remain, it
 * gives all open services in catalogue order; the list is empty only when no service is open.
 */
function popularServices(knowledge: AssistantKnowledge): ServiceFacts[] {
  const byId = new Map(knowledge.services.map((service) => [service.id, service]));
  const popular = knowledge.popularServiceIds
    .map((id) => byId.get(id))
    .filter((service): service is ServiceFacts => service !== undefined && service.open);
  return popular.length > 0 ? popular : knowledge.services.filter((service) => service.open);
}

/**
 * Reduces an outcome to one number for comparing services with categories. Partial matches count
 * as 0, so they can't beat a real match. For several matches the first one's score is used, which
 * relies on the best being listed first.
 */
const bestScore = (outcome: MatchOutcome<unknown>) =>
  outcome.kind === 'one'
    ? outcome.match.score
    : outcome.kind === 'several'
      ? (outcome.matches[0]?.score ?? 0)
      : 0;

/** Answers one question from what the server knows; never fails, never answers with nothing. */
export function answerQuestion(
  text: string,
  knowledge: AssistantKnowledge,
  resident: ResidentFacts,
): AssistantReply {
  const question = matchTextOf(text);
  // Has to come before the greeting test, because every() is true for an empty list and a message
  // without words would be greeted.
  if (question.words.length === 0) return fallbackReply(knowledge);
  // Each word must be on the list: a bare hello is greeted, while hello followed by a question
  // goes on to the matching below.
  if (question.words.every((word) => words.greeting.includes(word))) {
    return greetingReply(question, knowledge.contact);
  }

  // Built anew for each question because the knowledge may have changed since the last one. Both
  // the Bengali and the English name lead to the same service.
  const services = createMatchIndex(
    knowledge.services.map((service) => ({
      key: service,
      names: [service.nameBn, service.nameEn],
    })),
    words.service,
  ).outcome(question);
  const categories = createMatchIndex(
    knowledge.categories.map((category) => ({
      key: category,
      names: [category.nameBn, category.nameEn],
    })),
  ).outcome(question);

  const asksComplaint = mentionsAny(question, words.complaint);
  const serviceScore = bestScore(services);
  const categoryScore = bestScore(categories);
  // A tie goes to the service unless the question has a complaint word. Scores 2 and 2 give the
  // service; with a complaint word they give the category. At 0 and 0 there is no winner, and the
  // general topics below get their turn.
  const categoryWins =
    categoryScore > serviceScore ||
    (categoryScore > 0 && categoryScore === serviceScore && asksComplaint);

  if (!categoryWins && services.kind === 'one') {
    return serviceReply(services.match.key, question, knowledge);
  }
  if (!categoryWins && services.kind === 'several') {
    return severalServicesReply(services.matches.map((match) => match.key));
  }
  if (categoryWins && categories.kind === 'one') return categoryReply(categories.match.key);
  if (categoryWins && categories.kind === 'several') {
    // Unlike services, several matching categories are not listed: the first one is used, since
    // the complaint steps are the same and only the suggested category differs.
    const [first] = categories.matches;
    if (first) return categoryReply(first.key);
  }
  // The order of these tests matters, as one question can hold words of several topics. Asking for
  // the status of a complaint matches both status and complaint words and must get the status
  // answer, so status is tested first.
  if (mentionsAny(question, words.contact)) return contactReply(knowledge.contact);
  if (mentionsAny(question, words.status)) return statusReply(resident);
  if (asksComplaint) return complaintReply(knowledge);
  // Partial service matches wait until here, so a question with a clear topic is not answered with
  // a list of loosely related services.
  if (services.kind === 'partial') {
    return severalServicesReply(services.matches.map((match) => match.key));
  }
  // Words about services, fees or documents without a recognisable service name lead to the whole
  // catalogue.
  if (mentionsAny(question, [...words.service, ...words.fee, ...words.documents])) {
    return servicesReply(knowledge);
  }
  return fallbackReply(knowledge);
}

/** Ready-made questions: the most asked-for services by name, then the general topics. */
export function suggestionsOf(knowledge: AssistantKnowledge): string[] {
  // With fewer than two services to offer, first or second is undefined and the filter removes its
  // entry, so the two general questions always remain.
  const [first, second] = popularServices(knowledge);
  return [
    first && `${first.nameBn} কীভাবে পাব?`,
    second && `${second.nameBn} ফি কত?`,
    'অভিযোগ কিভাবে করব?',
    'আবেদনের স্ট্যাটাস কিভাবে দেখব?',
  ].filter((suggestion): suggestion is string => typeof suggestion === 'string');
}
