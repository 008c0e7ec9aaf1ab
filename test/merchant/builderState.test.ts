import { describe, expect, it } from 'vitest';
import '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import type { HandlersContactResponse } from '../../src/openapi/model/contacts';
import {
  builderReducer,
  initialBuilderState,
  type BuilderAction,
  type BuilderState,
} from '../../src/features/merchant/builder/builderState';

const branding = (json: Record<string, unknown>) => standardSerializers.deserialize(json, 'HandlersMerchantBrandingResponse') as never;
const contact = (id: string, email?: string) => ({ id, fullName: id, email }) as HandlersContactResponse;
const play = (actions: readonly BuilderAction[], from = initialBuilderState(false, null, 0)): BuilderState =>
  actions.reduce(builderReducer, from);

describe('the branding defaults arriving in the builder', () => {
  const defaults = branding({
    defaultMemo: 'Thanks!',
    defaultFooter: 'See you soon',
    typography: 'roboto',
    templateId: 'modern',
    defaultTipConfig: { enabled: true, allowCustom: true, presetsBps: [1000, 1500] },
  });

  it('prefill what is still empty and keep what was typed or chosen', () => {
    const s = play([
      { type: 'text', field: 'memo', value: 'Paid in full' },
      { type: 'edit', patch: { templateId: 'compact' } },
      { type: 'defaultsLoaded', branding: defaults },
    ]);
    expect(s.texts).toMatchObject({ memo: 'Paid in full', footer: 'See you soon', paymentTerms: '' });
    expect(s.templateId).toBe('compact');
    expect(s.typography?.wire).toBe('roboto');
    expect(s.defaults).toBe(defaults);
  });

  it.each<[string, readonly BuilderAction[], Partial<BuilderState>]>([
    ['untouched tips take the defaults', [], { tipsEnabled: true, allowCustomTip: true, tipPresets: '10, 15' }],
    [
      'typed presets keep every tip setting',
      [{ type: 'edit', patch: { tipPresets: '5' } }],
      { tipsEnabled: false, allowCustomTip: false, tipPresets: '5' },
    ],
  ])('%s', (_case, before, tips) => {
    const s = play([...before, { type: 'defaultsLoaded', branding: defaults }]);
    expect({ tipsEnabled: s.tipsEnabled, allowCustomTip: s.allowCustomTip, tipPresets: s.tipPresets }).toEqual(tips);
  });
});

describe('the bill-to e-mail following the chosen contact', () => {
  it.each<[string, readonly BuilderAction[], string]>([
    ['an empty e-mail takes the contact’s', [{ type: 'contactPicked', contact: contact('a', 'a@x.test') }], 'a@x.test'],
    [
      'the filled-in e-mail follows the next contact',
      [
        { type: 'contactPicked', contact: contact('a', 'a@x.test') },
        { type: 'contactPicked', contact: contact('b', 'b@x.test') },
      ],
      'b@x.test',
    ],
    [
      'a typed e-mail stays',
      [
        { type: 'edit', patch: { billToEmail: 'me@x.test' } },
        { type: 'contactPicked', contact: contact('a', 'a@x.test') },
      ],
      'me@x.test',
    ],
    [
      'clearing the contact takes its e-mail away',
      [{ type: 'contactPicked', contact: contact('a', 'a@x.test') }, { type: 'contactCleared' }],
      '',
    ],
    [
      'clearing the contact leaves an e-mail typed over its own',
      [
        { type: 'contactPicked', contact: contact('a', 'a@x.test') },
        { type: 'edit', patch: { billToEmail: 'me@x.test' } },
        { type: 'contactCleared' },
      ],
      'me@x.test',
    ],
    [
      'a contact without e-mail empties the one the last filled in',
      [
        { type: 'contactPicked', contact: contact('a', 'a@x.test') },
        { type: 'contactPicked', contact: contact('b') },
      ],
      '',
    ],
  ])('%s', (_case, actions, email) => {
    expect(play(actions).billToEmail).toBe(email);
  });

  it('the contact the sheet opens with counts as having filled its e-mail in', () => {
    const s = play([{ type: 'contactCleared' }], initialBuilderState(false, contact('a', 'a@x.test'), 0));
    expect(s).toMatchObject({ contact: null, billToEmail: '' });
  });
});

describe('the lines', () => {
  it('are added at the end and removed by position', () => {
    const line = (description: string) => ({ description, quantity: 1, unitAmountCents: 100 });
    const s = play([
      { type: 'addLine', line: line('a') },
      { type: 'addLine', line: line('b') },
      { type: 'addLine', line: line('c') },
      { type: 'removeLine', index: 1 },
    ]);
    expect(s.lineItems.map((l) => l.description)).toEqual(['a', 'c']);
  });
});
