// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import type { HandlersContactResponse } from '../../src/openapi/model/contacts';
import type { HandlersMerchantBrandingResponse } from '../../src/openapi/model/merchantBranding';
import type { FormDraft } from '../../src/widgets/form/useFormDraft';
import { builderDraft, builderFields, type BuilderOpening, type BuilderValues } from '../../src/features/merchant/builder/builderDraft';
import { addLine, clearContact, fillDefaults, pickContact, removeLine } from '../../src/features/merchant/builder/builderState';
import { openFieldForm } from '../support/fieldForm';

/**
 * One action on the live draft. A test is a list of these, so the defaults can land before,
 * between or after the user's edits.
 */
type Step = (d: FormDraft<BuilderValues>) => void;

const branding = (json: Record<string, unknown>) =>
  standardSerializers.deserialize(json, 'HandlersMerchantBrandingResponse') as HandlersMerchantBrandingResponse;
/**
 * The id doubles as the full name, and a contact made without an e-mail carries undefined there.
 */
const contact = (id: string, email?: string) => ({ id, fullName: id, email }) as HandlersContactResponse;
/**
 * Opens a new form and runs the steps strictly in order. The values are what the sheet holds; the
 * draft is what would be sent, where a field equal to its default is left undefined.
 */
const play = (steps: readonly Step[], opening: BuilderOpening = { sampleMode: false }) => {
  const f = openFieldForm(builderFields(opening), null);
  for (const step of steps) f.run(step);
  return { values: f.form.draft.values, draft: builderDraft(f.form) };
};

/**
 * The type parameter ties the value to its key, so a step with a value of the wrong type does not
 * compile.
 */
const edit =
  <K extends keyof BuilderValues>(key: K, value: BuilderValues[K]): Step =>
  (d) =>
    d.edit(key, value);
/**
 * Reads the values when the step runs, not when the list is built, so the contact and e-mail set
 * by earlier steps are seen.
 */
const picked =
  (c: HandlersContactResponse): Step =>
  (d) =>
    pickContact(d, d.values, c);
const cleared: Step = (d) => clearContact(d, d.values);

describe('the branding defaults arriving in the builder', () => {
  const defaults = branding({
    defaultMemo: 'Thanks!',
    defaultFooter: 'See you soon',
    typography: 'roboto',
    templateId: 'modern',
    defaultTipConfig: { enabled: true, allowCustom: true, presetsBps: [1000, 1500] },
  });
  const landed: Step = (d) => fillDefaults(d, defaults);

  it('prefill what is still empty and keep what was typed or chosen, which the draft gives as overrides', () => {
    // Both edits come before the landing. The footer is still empty and is filled, the memo and
    // template are kept, and the payment terms stay empty because the defaults name none.
    const { values, draft } = play([edit('memo', 'Paid in full'), edit('templateId', 'compact'), landed]);
    expect(values).toMatchObject({ memo: 'Paid in full', footer: 'See you soon', paymentTerms: '', templateId: 'compact' });
    expect(values.typography?.wire).toBe('roboto');
    expect(draft).toMatchObject({ memo: 'Paid in full', templateId: 'compact' });
    // Prefilled values equal the defaults, so they are not overrides.
    expect([draft.footer, draft.typography, draft.tipConfig]).toEqual([undefined, undefined, undefined]);
  });

  it('fill a memo typed into and cleared again before they came, which then gives no override', () => {
    // What counts is whether the memo is empty when the defaults land, not whether it was ever
    // touched. Emptying it after the landing is different: that is an override with an empty
    // string.
    const { values, draft } = play([edit('memo', 'Paid'), edit('memo', ''), landed]);
    expect(values.memo).toBe('Thanks!');
    expect(draft.memo).toBeUndefined();
  });

  // The presets text decides for the whole group. If it holds anything, all three settings stay as
  // they are; if it is empty, all three are overwritten, even a switch the user has set, as the
  // last row shows with allowCustomTip going from false to true.
  it.each<[string, readonly Step[], Partial<BuilderValues>]>([
    ['untouched tips take the defaults', [], { tipsEnabled: true, allowCustomTip: true, tipPresets: '10, 15' }],
    ['typed presets keep every tip setting', [edit('tipPresets', '5')], { tipsEnabled: false, allowCustomTip: false, tipPresets: '5' }],
    [
      'switches set while the presets are empty take the defaults all the same',
      [edit('tipsEnabled', true), edit('allowCustomTip', false)],
      { tipsEnabled: true, allowCustomTip: true, tipPresets: '10, 15' },
    ],
  ])('%s', (_case, before, tips) => {
    const { values } = play([...before, landed]);
    expect(values).toMatchObject(tips);
  });

  it('measure kept tip settings against theirs: switches left off beside typed presets send the whole tip setting', () => {
    // The presets match the defaults exactly, but the two switches stayed off where the defaults
    // have them on. One difference is enough to send the whole setting, matching presets included.
    const { draft } = play([edit('tipPresets', '10, 15'), landed]);
    expect(standardSerializers.serialize(draft.tipConfig, 'ModelsTipConfig')).toEqual({
      allowCustom: false,
      enabled: false,
      presetsBps: [1000, 1500],
    });
  });
});

describe('the bill-to e-mail following the chosen contact', () => {
  // An e-mail that a contact filled in belongs to that contact: it is replaced or emptied when the
  // contact changes or goes. An e-mail the user typed is kept in both cases, even when typed over
  // a filled-in one.
  it.each<[string, readonly Step[], string]>([
    ['an empty e-mail takes the contact’s', [picked(contact('a', 'a@x.test'))], 'a@x.test'],
    ['the filled-in e-mail follows the next contact', [picked(contact('a', 'a@x.test')), picked(contact('b', 'b@x.test'))], 'b@x.test'],
    ['a typed e-mail stays', [edit('billToEmail', 'me@x.test'), picked(contact('a', 'a@x.test'))], 'me@x.test'],
    ['clearing the contact takes its e-mail away', [picked(contact('a', 'a@x.test')), cleared], ''],
    [
      'clearing the contact leaves an e-mail typed over its own',
      [picked(contact('a', 'a@x.test')), edit('billToEmail', 'me@x.test'), cleared],
      'me@x.test',
    ],
    ['a contact without e-mail empties the one the last filled in', [picked(contact('a', 'a@x.test')), picked(contact('b'))], ''],
  ])('%s', (_case, steps, email) => {
    expect(play(steps).values.billToEmail).toBe(email);
  });

  it('the contact the sheet opens with counts as having filled its e-mail in', () => {
    const { values } = play([cleared], { sampleMode: false, initialContact: contact('a', 'a@x.test') });
    expect(values).toMatchObject({ contact: null, billToEmail: '' });
  });
});

describe('the lines', () => {
  it('are added at the end and removed by position', () => {
    const line = (description: string) => ({ description, quantity: 1, unitAmountCents: 100 });
    // The positions start at zero, so removing 1 takes out b. The form opens without lines of its
    // own, otherwise they would show in the result.
    const { draft } = play([
      (d) => addLine(d, line('a')),
      (d) => addLine(d, line('b')),
      (d) => addLine(d, line('c')),
      (d) => removeLine(d, 1),
    ]);
    expect(draft.lineItems.map((l) => l.description)).toEqual(['a', 'c']);
  });
});
