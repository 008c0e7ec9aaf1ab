import { describe, expect, it } from 'vitest';
import { allPermissionKeys } from './domains/organizations/access';
import { permissionSentence } from './refusals';
import { ORGS, RECORD_IDS } from './seed/ids';
import { rawCall, useStandIn } from './testing/client';

describe('the sentence a refusal reads', () => {
  // The rows cover both ways a phrase is made. GET_REPORTING, LIST_CALL_HUBS and SEND_SMS have
  // fixed phrases; the others are built from their words. WRITE_OFF_INVOICE splits into WRITE, OFF
  // and INVOICE: "off" stays with the verb and the noun turns plural, giving "write off invoices".
  it.each([
    ['GET_REPORTING', "You don't have permission to view reports."],
    ['CREATE_CONTACT', "You don't have permission to create contacts."],
    ['LIST_COMPANIES', "You don't have permission to see companies."],
    ['DELETE_JOB', "You don't have permission to delete jobs."],
    ['WRITE_OFF_INVOICE', "You don't have permission to write off invoices."],
    ['LIST_CALL_HUBS', "You don't have permission to see calls."],
    ['SEND_SMS', "You don't have permission to send text messages."],
    ['MANAGE_EMAIL_ACCOUNTS', "You don't have permission to manage e-mail accounts."],
  ])('%s: %s', (key, sentence) => expect(permissionSentence(key)).toBe(sentence));

  it('every permission key reads as words, never as the key itself', () => {
    for (const key of allPermissionKeys()) {
      const sentence = permissionSentence(key);
      expect(sentence, key).toMatch(/^You don't have permission to [a-z][^_]*\.$/);
      // The acronyms that may stay in capitals are taken out first; two capitals in a row after
      // that mean a piece of the key came through unconverted.
      expect(sentence.replace(/\b(API|AI|SMS|A2P)\b/g, ''), key).not.toMatch(/[A-Z]{2,}/);
      // "do that" is the fallback for a key with an unlisted verb or with no noun. A new
      // permission of that kind fails here until it gets a verb or a fixed phrase.
      expect(sentence, key).not.toContain('do that');
    }
  });
});

describe('refusals of the stand-in', () => {
  const stand = useStandIn();
  // The demo user is a plain member of the second organisation.
  const org = `/api/v1/organizations/${ORGS.summit.id}`;

  it.each([
    ['the reporting statistics', 'GET', `${org}/reporting/stats`, 'GET_REPORTING'],
    ['deleting a job', 'DELETE', `${org}/jobs/${RECORD_IDS.panelUpgradeJob}`, 'DELETE_JOB'],
    ['deleting a task', 'DELETE', `${org}/tasks/${RECORD_IDS.summitTask}`, 'DELETE_TASK'],
  ])('%s: a sentence for the person, the key for a program', async (_name, method, path, key) => {
    const { status, json } = await rawCall(stand, method, path);
    expect(status).toBe(403);
    expect(json).toEqual({ error: permissionSentence(key), permission: key });
  });
});
