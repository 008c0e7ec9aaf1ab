/**
 * What the server says when a member lacks a permission: one sentence per permission key,
 * written to the person reading it ("You don't have permission to view reports."). Every
 * refusal for a missing permission is made here, so none shows a raw key.
 */
import { HttpError } from './http';

/** Keys whose generic reading would not say what the person cannot do. */
const PHRASES: Readonly<Record<string, string>> = {
  GET_REPORTING: 'view reports',
  GET_ORGANIZATION: 'view this organization',
  UPDATE_ORGANIZATION: "change this organization's settings",
  DELETE_ORGANIZATION: 'delete this organization',
  LIST_USERS: 'see the members of this organization',
  GET_ANY_USER: "view other members' profiles",
  ADD_USER: 'add members',
  UPDATE_USER: 'change members',
  DELETE_USER: 'remove members',
  MANAGE_USER_ROLES: "change members' roles",
  VIEW_MEMBER_ACTIVITY: "view members' activity",
  ACCESS_ASSIGNED_DATA: 'see records assigned to you',
  ACCESS_RELATED_DATA: 'see records related to you',
  ACCESS_ALL_DATA: "see all of this organization's records",
  MANAGE_ASSIGNED_DATA: 'change records assigned to you',
  MANAGE_RELATED_DATA: 'change records related to you',
  MANAGE_ALL_DATA: "change all of this organization's records",
  MANAGE_NOTES: "manage other members' notes",
  MANAGE_TASKS: "manage other members' tasks",
  WEB_SEARCH: 'search the web',
  FETCH_WEB_PAGE: 'fetch web pages',
  SEND_SMS: 'send text messages',
  SEND_EMAIL: 'send e-mails',
  GENERATE_MESSAGE: 'write messages with AI',
  GENERATE_TEXT: 'write text with AI',
  LIST_MESSAGES: 'read messages',
  CREATE_CONTACT_SESSION: 'start contact sessions',
  MANAGE_NAVIGATION: "change this organization's navigation",
  MANAGE_REMINDER_SETTINGS: 'change reminder settings',
  GET_ANY_KNOWLEDGE_GRAPH: "view other members' knowledge graphs",
  DELETE_ANY_KNOWLEDGE_GRAPH: "delete other members' knowledge graphs",
  LIST_ALL_KNOWLEDGE_GRAPHS: 'see every knowledge graph',
  GET_TRACKING_LINK_DATA: 'view tracking link figures',
  GET_USAGE: 'view usage',
  GET_CHARGES: 'view charges',
  GET_SUBSCRIPTION: 'view the subscription',
  MANAGE_SUBSCRIPTION: 'manage the subscription',
  READ_ORG_EMAILS: "read this organization's e-mails",
  SYNC_EMAIL_MAILBOX: 'sync mailboxes',
  MANAGE_ANY_CALENDAR: "manage other members' calendars",
  LIST_AVAILABILITY: 'see availability',
  CREATE_AVAILABILITY: 'add availability',
  UPDATE_AVAILABILITY: 'change availability',
  DELETE_AVAILABILITY: 'delete availability',
  MANAGE_INVOICING: 'manage invoicing',
  VIEW_ACCOUNTING: 'view accounting',
  IMPORT_BILLING_HISTORY: 'import billing history',
  CLOCK_TIME: 'clock in and out',
  LIST_OWN_TIME_ENTRIES: 'see your time entries',
  MANAGE_OWN_TIME_ENTRIES: 'change your time entries',
  MANAGE_OWN_TIME_FAVORITES: 'change your time favorites',
  LIST_TEAM_TIME_ENTRIES: "see the team's time entries",
  MANAGE_TEAM_TIME_ENTRIES: "change the team's time entries",
  LIST_TIME_CATALOG: 'see work types and services',
  MANAGE_TIME_CATALOG: 'manage work types and services',
  LIST_USER_WORK_TYPES: "see members' work types",
  MANAGE_USER_WORK_TYPES: "change members' work types",
  LIST_SCHEDULE: 'see the schedule',
  MANAGE_SCHEDULE: 'change the schedule',
  PICK_SHIFT: 'pick up shifts',
  LIST_CALL_HUBS: 'see calls',
  ADD_PHONE_NUMBER_TO_A2P: 'add phone numbers to A2P registrations',
  REMOVE_PHONE_NUMBER_FROM_A2P: 'remove phone numbers from A2P registrations',
  SYNC_A2P: 'sync A2P registrations',
  GET_A2P_ALLOWED_USE_CASES: 'view A2P use cases',
  LIST_MERCHANT_PRODUCTS: 'see products',
  MANAGE_MERCHANT_PRODUCTS: 'manage products',
};

/** Verbs of the generic reading; those that name one record read its noun in the plural. */
const VERBS: Readonly<Record<string, { verb: string; plural: boolean }>> = {
  LIST: { verb: 'see', plural: false },
  GET: { verb: 'view', plural: true },
  CREATE: { verb: 'create', plural: true },
  UPDATE: { verb: 'change', plural: true },
  DELETE: { verb: 'delete', plural: true },
  MANAGE: { verb: 'manage', plural: false },
  ADD: { verb: 'add', plural: true },
  REMOVE: { verb: 'remove', plural: true },
  VIEW: { verb: 'view', plural: false },
  EXECUTE: { verb: 'run', plural: true },
  CANCEL: { verb: 'cancel', plural: true },
  UPLOAD: { verb: 'upload', plural: true },
  RECORD: { verb: 'record', plural: true },
  REFUND: { verb: 'refund', plural: true },
  VOID: { verb: 'void', plural: true },
  COLLECT: { verb: 'collect', plural: true },
  END: { verb: 'end', plural: true },
  BILL: { verb: 'bill', plural: false },
  REGENERATE: { verb: 'regenerate', plural: true },
  PROCESS: { verb: 'process', plural: true },
  EMBED: { verb: 'embed', plural: false },
  WRITE: { verb: 'write', plural: true },
  SUBMIT: { verb: 'submit', plural: true },
  REFRESH: { verb: 'refresh', plural: true },
};

// A call hub is a call to the person reading.
const WORDS: Readonly<Record<string, string>> = {
  API: 'API',
  AI: 'AI',
  SMS: 'SMS',
  A2P: 'A2P',
  EMAIL: 'e-mail',
  HUB: '',
  HUBS: '',
  OFF: 'off',
};

function plural(word: string): string {
  if (/s$/.test(word)) return word;
  if (/[^aeiou]y$/.test(word)) return `${word.slice(0, -1)}ies`;
  if (/(ch|sh|x)$/.test(word)) return `${word}es`;
  return `${word}s`;
}

/** "view reports", "create contacts", "see call transcripts". */
export function permissionPhrase(key: string): string {
  const fixed = PHRASES[key];
  if (fixed) return fixed;
  const [head, ...rest] = key.split('_');
  const v = VERBS[head];
  if (!v || rest.length === 0) return 'do that';
  // "WRITE_OFF_INVOICE": the particle stays with its verb.
  const particle = rest[0] === 'OFF' ? ` ${WORDS.OFF}` : '';
  const nounWords = (particle ? rest.slice(1) : rest).map((w) => WORDS[w] ?? w.toLowerCase()).filter((w) => w !== '');
  if (v.plural && nounWords.length > 0) nounWords[nounWords.length - 1] = plural(nounWords[nounWords.length - 1]);
  return `${v.verb}${particle} ${nounWords.join(' ')}`;
}

/** "You don't have permission to view reports." */
export function permissionSentence(key: string): string {
  return `You don't have permission to ${permissionPhrase(key)}.`;
}

/** The 403 for a member without the permission: the sentence for a person, and the key for a program. */
export function permissionRefusal(key: string): HttpError {
  const sentence = permissionSentence(key);
  return new HttpError(403, sentence, { error: sentence, permission: key });
}
