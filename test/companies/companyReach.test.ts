/*
 * Checks how a company can be reached: which phone numbers and people it offers, when there is
 * just one place a message could go, and which conversation belongs to its own line. The choice
 * test takes its people from companyPeople, so the primary contact's place at the front decides
 * who is picked. The last group covers the order and second lines of the contacts card. Inputs are
 * JSON read through the real deserializers.
 */
import { describe, expect, it } from 'vitest';
import '../../src/openapi/model';
import type { HandlersCompanyResponse, HandlersContactFieldValueResponse, HandlersConversationResponse } from '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import {
  companyPeople,
  companyPhones,
  phoneKey,
  soleCompanyMessageChoice,
  type CompanyPhone,
} from '../../src/features/companies/companyReach';
import { companyLineConversation } from '../../src/features/conversations/conversationDisplay';
import { memberSubtitle, sortedMembers } from '../../src/features/companies/CompanyContactsCard';

const read = <T>(json: unknown, type: string) => standardSerializers.deserialize(json as never, type) as T;
const company = (json: object) => read<HandlersCompanyResponse>(json, 'HandlersCompanyResponse');
const phone = (value: string, extra: object = {}) =>
  read<HandlersContactFieldValueResponse>({ kind: 'phone', value, ...extra }, 'HandlersContactFieldValueResponse');

describe("a company's numbers", () => {
  // Numbers are matched by digits, not spelling. In the second case '512-555-0100' and '+1 (512)
  // 555 0100' are one number: the company's own spelling is kept and the label 'Front desk' is
  // taken over. In the last case the blank main phone counts as none, and '15125550100' repeats
  // '5125550100', which is not primary because no value is marked so.
  it.each<[string, string | undefined, HandlersContactFieldValueResponse[], CompanyPhone[]]>([
    ['its own phone alone', '(512) 555-0100', [], [{ number: '(512) 555-0100', primary: true }]],
    [
      "its own phone lends the primary value's label when that is the same number",
      '512-555-0100',
      [phone('+1 (512) 555 0100', { isPrimary: true, label: 'Front desk' }), phone('512-555-0199', { label: ' Billing ' })],
      [
        { number: '512-555-0100', label: 'Front desk', primary: true },
        { number: '512-555-0199', label: 'Billing', primary: false },
      ],
    ],
    [
      'without its own phone the primary value leads and is primary',
      undefined,
      [phone('512-555-0199'), phone('512-555-0100', { isPrimary: true })],
      [
        { number: '512-555-0100', primary: true },
        { number: '512-555-0199', primary: false },
      ],
    ],
    [
      'numbers without digits, repeats and e-mails are left out; a blank label is none',
      '  ',
      [
        phone('ext. only'),
        phone('5125550100', { label: '   ' }),
        phone('15125550100'),
        read({ kind: 'email', value: 'a@b.test' }, 'HandlersContactFieldValueResponse'),
      ],
      [{ number: '5125550100', primary: false }],
    ],
  ])('%s', (_, main, values, expected) => {
    expect(companyPhones(company(main === undefined ? {} : { phone: main }), values)).toEqual(expected);
  });

  // Only a leading 1 is dropped; 44 stays, so the British number keeps all twelve digits. Text
  // without digits gives an empty key.
  it('tells numbers apart by their digits, a leading country code 1 aside', () => {
    expect([phoneKey('+1 (512) 555-0100'), phoneKey('512.555.0100'), phoneKey('+44 20 7946 0000'), phoneKey('x')]).toEqual([
      '5125550100',
      '5125550100',
      '442079460000',
      '',
    ]);
  });
});

describe('whom a company message can go to', () => {
  // Two members have a missing or empty contact id and cannot be written to, so they must drop out
  // of the people list. The primary contact is listed third to show that it is moved forward.
  const bayside = company({
    name: 'Bayside',
    primaryContactId: 'c2',
    members: [
      { contactId: 'c1', fullName: 'Ann' },
      { fullName: 'No id' },
      { contactId: 'c2', fullName: 'Bo' },
      { contactId: '', fullName: 'Empty id' },
    ],
  });
  const line: CompanyPhone = { number: '512-555-0100', primary: true };

  it('lists the people who are contacts, the primary contact first', () => {
    expect(companyPeople(bayside).map((m) => m.contactId)).toEqual(['c2', 'c1']);
  });

  // The number is how many people are taken from the front of the list, so 1 means the primary
  // contact c2. A result comes back only when lines and people together make exactly one option;
  // none and several both give null.
  it.each<[string, CompanyPhone[], number, unknown]>([
    ['one line and nobody: the line', [line], 0, { kind: 'officeLine', phone: line }],
    ['no line and one person: the person', [], 1, { kind: 'person', contactId: 'c2' }],
    ['two lines: a choice to make', [line, { number: '512-555-0199', primary: false }], 0, null],
    ['a line and a person: a choice to make', [line], 1, null],
    ['nothing at all: nothing', [], 0, null],
  ])('%s', (_, lines, people, expected) => {
    expect(soleCompanyMessageChoice(lines, companyPeople(bayside).slice(0, people))).toEqual(expected);
  });

  it("finds the conversation on the company's own line, by the actor's company id or its company reference", () => {
    // A contact comes first among the members, so the company's actor has to be found further
    // down.
    const conversation = (id: string, actor: object) =>
      read<HandlersConversationResponse>(
        { id, conversationMembers: [{ actor: { type: 'contact', displayName: 'Ann' } }, { actor }] },
        'HandlersConversationResponse',
      );
    const list = [
      conversation('other', { type: 'company', companyId: 'co-2' }),
      conversation('by-reference', { type: 'company', company: { id: 'co-1', label: 'Bayside' } }),
      conversation('later', { type: 'company', companyId: 'co-1' }),
    ];
    // Both 'by-reference' and 'later' belong to co-1; the earlier one in the list wins.
    expect(companyLineConversation(list, 'co-1')?.id).toBe('by-reference');
    expect(companyLineConversation(list, 'co-3')).toBeNull();
  });
});

describe('the company contacts card', () => {
  it('puts the primary contact first, then sorts by name whatever the letter case, and reads each second line', () => {
    const members = company({
      primaryContactId: 'z',
      members: [
        { contactId: 'b', fullName: 'bea Lowe', title: 'Owner', email: 'bea@x.test' },
        { contactId: 'a', fullName: 'Al Moss', title: 'Office', phone: '512-555-0101', email: 'al@x.test' },
        { contactId: 'z', fullName: 'Zed Park' },
        { contactId: 'n', isPrimary: true },
      ],
    }).members!;
    const sorted = sortedMembers(members, 'z');
    // 'n' is flagged isPrimary but still comes after 'z': the id passed in decides who goes first.
    expect(sorted.map((m) => m.contactId)).toEqual(['z', 'n', 'a', 'b']);
    // The second line joins the title with the phone, and uses the e-mail only when there is no
    // phone, so Al's e-mail is not shown. With none of these it is empty.
    expect(sorted.map(memberSubtitle)).toEqual(['', '', 'Office · 512-555-0101', 'Owner · bea@x.test']);
    // A primary contact id that names nobody leaves the plain order.
    expect(sortedMembers(members, 'gone').map((m) => m.contactId)).toEqual(['n', 'a', 'b', 'z']);
  });
});
