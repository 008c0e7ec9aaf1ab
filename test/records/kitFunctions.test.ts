/*
 * Checks the plain functions behind the record widgets, without drawing any component: texts,
 * status moves, colours, activity summaries, custom fields, addresses, note rights, consent
 * options and links. Most cases pass a value in and compare the result, and wire JSON is first
 * turned into model objects by the app's own serializers. The link tests at the end differ: they
 * run against an environment of recorders and check what was opened, called or shown. Nothing
 * needs a particular order, since the fixtures shared within a group are not changed by its tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { AppTheme } from '../../src/theme/appTheme';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFile from '@mui/icons-material/InsertDriveFileOutlined';
import Movie from '@mui/icons-material/MovieOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdfOutlined';
import { standardSerializers } from '../../src/openapi/serializers';
import {
  HandlersCustomFieldCatalogEntry,
  HandlersRecordActivityResponse,
  HandlersStatusWorkflowResponse,
  ModelsAddress,
  ModelsCustomFieldType,
} from '../../src/openapi/model';
import { FakeUrlLauncher } from '../../src/platform/urlLauncher';
import {
  addressText,
  addressTextInput,
  formatAddress,
  formatAddressMap,
  sameAddressText,
  shortAddress,
} from '../../src/widgets/records/address';
import { decisionText, optionsForChannel, companyEndpointOptions } from '../../src/widgets/records/consentOptions';
import {
  catalogFields,
  changedCustomFieldValues,
  customFieldTap,
  customFieldText,
  customFieldWireValue,
  numberFieldError,
  readNumber,
  splitCatalog,
  type CustomFieldValue,
} from '../../src/widgets/records/customFields';
import { describeActivity, humanizeChangeField } from '../../src/widgets/records/describeActivity';
import { fileIcon, fileSizeText } from '../../src/widgets/records/RecordFilesSection';
import { canEditNote, canRemoveNote } from '../../src/widgets/records/noteAccess';
import { formatCents, relativeRecordTime } from '../../src/widgets/records/recordFormat';
import {
  callRecordNumber,
  emailRecordAddress,
  openContactRecord,
  openRecordMap,
  openRecordUrl,
  type RecordLinkEnvironment,
} from '../../src/widgets/records/recordLinks';
import { statusColors } from '../../src/widgets/records/statusColors';
import { initialStatusId, orderedStatuses, reachableStatuses } from '../../src/widgets/records/statusWorkflow';
import { sectionHeading } from '../../src/widgets/records/RecordSectionKit';

/**
 * Deserializes wire JSON into a model. T is an unchecked cast, so the caller must name a type that
 * matches the second argument.
 */
const de = <T>(json: unknown, type: Parameters<typeof standardSerializers.deserialize>[1]) =>
  standardSerializers.deserialize(json, type) as T;

describe('record texts', () => {
  // The functions take the current time as an argument, so this fixed moment keeps the results
  // independent of the clock.
  const now = new Date('2026-03-10T12:00:00Z');
  // A negative number of milliseconds gives a time in the future.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Each case sits next to a unit boundary, and units are rounded down: 59 minutes 59 seconds is
  // still "59m ago", and exactly 60 minutes becomes "1h ago". A time one hour ahead reads "now"
  // rather than a negative age.
  it.each([
    [59_000, 'now'],
    [61_000, '1m ago'],
    [59 * 60_000 + 59_000, '59m ago'],
    [60 * 60_000, '1h ago'],
    [23 * 3_600_000 + 59 * 60_000, '23h ago'],
    [6 * 86_400_000 + 23 * 3_600_000, '6d ago'],
    [-3_600_000, 'now'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(relativeRecordTime(ago(ms), now)).toBe(text);
  });

  it('from 7 days on shows the month and day; bad input gives nothing; money and headings', () => {
    // Seven days before March 10 is March 3. The pattern accepts any single digit, because the
    // local day may differ with the machine's time zone.
    expect(relativeRecordTime(ago(7 * 86_400_000), now)).toMatch(/^Mar \d$/);
    expect(relativeRecordTime('yesterday', now)).toBeUndefined();
    // Amounts are in cents, so 123456 is $1,234.56. The minus goes before the dollar sign, and a
    // missing amount is a dash, distinct from zero.
    expect([formatCents(123456), formatCents(-500), formatCents(0), formatCents(undefined)]).toEqual(['$1,234.56', '-$5.00', '$0.00', '—']);
    // A count of zero is left out of the heading, just like no count at all.
    expect([sectionHeading('Notes', 0), sectionHeading('Notes', 12), sectionHeading('Notes')]).toEqual(['Notes', 'Notes (12)', 'Notes']);
  });
});

describe('status workflow', () => {
  // A has no position, and the statuses are listed out of order. There is one transition of each
  // kind, so each result below can be traced to a single rule.
  const workflow = de<HandlersStatusWorkflowResponse>(
    {
      statuses: [{ id: 'B', position: 2 }, { id: 'A' }, { id: 'C', position: 1 }, { id: 'D', position: 3 }],
      transitions: [
        { fromKind: 'any', toStatusId: 'B' },
        { fromKind: 'status', fromStatusId: 'A', toStatusId: 'C' },
        { fromKind: 'create', toStatusId: 'D' },
      ],
    },
    HandlersStatusWorkflowResponse,
  );
  it('orders by position, a missing one as 0; reaches by "any" and "status" moves, never by "create"', () => {
    // The positions are A 0 (missing), C 1, B 2 and D 3.
    expect(orderedStatuses(workflow).map((s) => s.id)).toEqual(['A', 'C', 'B', 'D']);
    // A itself stays in the list, B comes from the "any" move and C from the move that starts at
    // A. D is reached by "create" alone, so it is absent.
    expect(reachableStatuses(workflow, 'A').map((s) => s.id)).toEqual(['A', 'C', 'B']);
    expect(reachableStatuses(workflow, 'B').map((s) => s.id)).toEqual(['B']);
    // An unknown current status still gets the "any" targets, but no entry for itself.
    expect(reachableStatuses(workflow, 'gone').map((s) => s.id)).toEqual(['B']);
    // Without an explicit initial status the target of the "create" move is used, here D. The next
    // check sets the field to A, and the field wins.
    expect(initialStatusId(workflow)).toBe('D');
    expect(initialStatusId(workflow.rebuild((b) => void (b.initialStatusId = 'A')))).toBe('A');
    expect(initialStatusId(null)).toBeUndefined();
  });

  it('a hex colour picks its text by darkness; without one the category decides', () => {
    const theme = createTheme();
    // Three digits without a hash are accepted and doubled: 0F0 becomes 00FF00, which is rgb 0,
    // 255, 0. That is bright, so the text is black; #123 is dark and gets white.
    expect(statusColors(theme, 'open', '0F0')).toEqual({ background: 'rgba(0, 255, 0, 1)', foreground: '#000000' });
    expect(statusColors(theme, 'open', '#123')).toMatchObject({ foreground: '#ffffff' });
    const app = AppTheme.darkTheme;
    // "green" is not a hex colour, so it is ignored and the category picks the colours.
    expect(statusColors(app, 'in_progress', 'green')).toEqual({ background: '#182136', foreground: '#c4d4fb' });
    // Cancelled is marked by a border on a transparent background.
    expect(statusColors(app, 'cancelled', undefined)).toEqual({
      background: 'transparent',
      border: '#2a313d',
      foreground: app.palette.text.secondary,
    });
    expect(statusColors(app, undefined, undefined)).toEqual({ background: '#181d26', foreground: '#d3d8df' });
    // A theme without a secondary container: the secondary colour and its text.
    expect(statusColors(theme, 'lead', undefined)).toEqual({
      background: theme.palette.secondary.main,
      foreground: theme.palette.secondary.contrastText,
    });
  });
});

describe('activity', () => {
  // A trailing Id or UserId is dropped, but a name that is nothing but "Id" is kept, since its
  // label would be empty. The plural "Ids" stays, and a digit doesn't start a new word.
  it.each([
    ['statusId', 'Status'],
    ['dueDate', 'Due Date'],
    ['createdByUserId', 'Created By'],
    ['address2Line', 'Address2 Line'],
    ['Id', 'Id'],
    ['assigneeIds', 'Assignee Ids'],
  ])('%s reads %s', (name, label) => expect(humanizeChangeField(name)).toBe(label));

  const entry = (json: unknown) => describeActivity(de<HandlersRecordActivityResponse>(json, HandlersRecordActivityResponse));

  it('describes changes: status dropped beside statusId, three lines at most, refs, sets and lists', () => {
    // Five changes go in and three lines come out. The plain status is skipped because statusId
    // describes the same move, and tags come fourth among the rest and fall to the limit. A
    // restricted reference hides its label even when one was sent, so "Won" must not appear. An
    // empty old name reads "nothing", while a phone with no old value reads "set to".
    expect(
      entry({
        type: 'change',
        source: { label: 'Acme Inc' },
        change: {
          action: 'updated',
          changes: [
            { field: 'status', old: 'a', new: 'b' },
            { field: 'statusId', oldRef: { label: 'Open' }, newRef: { label: 'Won', restricted: true } },
            { field: 'name', old: '', new: 'Acme' },
            { field: 'phone', new: '555-0100' },
            { field: 'tags', fieldLabel: 'Tags', added: [{ label: 'VIP' }, { id: 'p1' }], removed: [{ label: 'Cold' }] },
          ],
        },
      }),
    ).toMatchObject({
      title: 'Updated Acme Inc',
      detail: "Status: Open → a record you can't see\nName: nothing → Acme\nPhone set to 555-0100",
    });
    // With no statusId beside it the plain status is kept. Without a source label the title is the
    // action alone.
    expect(entry({ type: 'change', change: { action: 'created', changes: [{ field: 'status', new: 'x' }] } })).toMatchObject({
      title: 'Created',
      detail: 'Status set to x',
    });
    // Tags alone fit within the limit, so their line can be seen. An item without a label falls
    // back to its id, p1.
    expect(
      entry({
        type: 'change',
        change: { changes: [{ field: 'tags', fieldLabel: 'Tags', added: [{ label: 'VIP' }, { id: 'p1' }], removed: [{ label: 'Cold' }] }] },
      }).detail,
    ).toBe('Tags: added VIP, p1; removed Cold');
  });

  // Call lengths are in seconds: 125 is two minutes and five seconds. A length of 0 gives no
  // detail rather than "0m 0s". A message without a direction counts as sent, and a type the
  // function doesn't know still gets the title "Activity".
  it.each([
    [{ type: 'call', call: { duration: 125 } }, 'Call', '2m 5s'],
    [{ type: 'call', call: { duration: 59 } }, 'Call', '0m 59s'],
    [{ type: 'call', call: { duration: 0 } }, 'Call', undefined],
    [{ type: 'message', message: { direction: 'inbound', content: 'Hi' } }, 'Message received', 'Hi'],
    [{ type: 'message', message: {} }, 'Message sent', undefined],
    [{ type: 'task', task: { workflowStatus: { label: 'Open' } } }, 'Task', 'Open'],
    [{ type: 'linkClick', linkClick: { destinationUrl: 'https://x.test' } }, 'Clicked a link', 'https://x.test'],
    [{ type: 'somethingNew' }, 'Activity', undefined],
  ])('%j', (json, title, detail) => {
    const summary = entry(json);
    expect([summary.title, summary.detail]).toEqual([title, detail]);
  });
});

describe('custom fields', () => {
  const T = ModelsCustomFieldType;
  const field = (fieldKey: string, type: string, extra: object = {}) => ({ fieldKey, type, ...extra });
  // Covers the kinds of entry that matter when splitting: one without a group, an ordinary group,
  // an empty one and a default one placed last.
  const catalog = de<HandlersCustomFieldCatalogEntry[]>(
    [
      { fields: [field('text', 'string'), field('count', 'number')] },
      {
        group: { name: 'Sales', isDefault: false },
        fields: [field('tags', 'multi_select', { options: ['a', 'b'] }), field('on', 'boolean'), field('html', 'html')],
      },
      { group: { name: 'Empty', isDefault: false }, fields: [] },
      { group: { name: 'Main', isDefault: true }, fields: [field('day', 'date')] },
    ],
    'list<HandlersCustomFieldCatalogEntry>',
  );
  const values = (o: Record<string, CustomFieldValue>) => new Map(Object.entries(o));

  it('splits and flattens the catalogue', () => {
    const { defaultFields, others } = splitCatalog(catalog);
    // Fields without a group and those of the default group merge into one list, in catalogue
    // order. The empty group is dropped from the others.
    expect(defaultFields.map((f) => f.fieldKey)).toEqual(['text', 'count', 'day']);
    expect(others.map((e) => e.group?.name)).toEqual(['Sales']);
    expect(catalogFields(catalog)).toHaveLength(6);
  });

  // Each row holds the edited values, the stored values and the changes expected. The edit is
  // trimmed but the stored text is not: "word" against " word" differs and is sent. Numbers are
  // compared as text, so 5 equals "5", but 5.5 against "5.50" counts as a change. Null in a result
  // means the value is being cleared, whereas false is a real value and is sent.
  it.each<[string, Record<string, CustomFieldValue>, Record<string, CustomFieldValue>, Array<[string, CustomFieldValue]>]>([
    ['only the edit is trimmed', { text: 'word  ' }, { text: ' word' }, [['text', 'word']]],
    ['spaces only clear the text', { text: '   ' }, { text: 'x' }, [['text', null]]],
    ['empty list against nothing', { tags: [] }, {}, []],
    ['empty list against a list', { tags: [] }, { tags: ['a'] }, [['tags', null]]],
    ['a cleared number', { count: null }, { count: 7 }, [['count', null]]],
    ['false is not empty', { on: false }, {}, [['on', false]]],
    ['5 against "5"', { count: 5 }, { count: '5' }, []],
    ['5.5 against "5.50"', { count: 5.5 }, { count: '5.50' }, [['count', 5.5]]],
    ['lists compare in order', { tags: ['b', 'a'] }, { tags: ['a', 'b'] }, [['tags', ['b', 'a']]]],
    ['read-only types are never sent', { html: '<p>x</p>' }, {}, []],
  ])('%s', (_, edited, stored, changed) => {
    expect([...changedCustomFieldValues(values(edited), catalogFields(catalog), values(stored))]).toEqual(changed);
  });

  it('wire values of cleared entries', () => {
    // How a cleared value is sent depends on its type: an empty string for text, an empty list for
    // a multi-select, and undefined for a number or a date.
    expect([
      customFieldWireValue(T.CustomFieldTypeString, null),
      customFieldWireValue(T.CustomFieldTypeMultiSelect, null),
      customFieldWireValue(T.CustomFieldTypeNumber, null),
      customFieldWireValue(T.CustomFieldTypeDate, null),
      customFieldWireValue(T.CustomFieldTypeNumber, 3),
    ]).toEqual(['', [], undefined, undefined, 3]);
  });

  // Odd values must give a readable text and not throw. Only lowercase "true" reads as yes. A file
  // without a label, or given as a bare id, reads "File", and the number 4 is skipped. A date with
  // a time keeps the day as written, and text that is no date is shown unchanged. An object in a
  // text field gives an empty string.
  it.each<[{ wire: string }, CustomFieldValue, string]>([
    [T.CustomFieldTypeBoolean, 'TRUE', 'No'],
    [T.CustomFieldTypeBoolean, 'true', 'Yes'],
    [T.CustomFieldTypeContact, { id: '' }, ''],
    [T.CustomFieldTypeContact, 'c1', 'Unnamed'],
    [T.CustomFieldTypeFiles, [{ id: 'f1', label: 'Plan.pdf' }, { id: 'f2' }, 'f3', 4], 'Plan.pdf, File, File'],
    [T.CustomFieldTypeHTML, '<p>one <b>two</b></p>', 'one two'],
    [T.CustomFieldTypeDate, '2024-01-05T23:30:00Z', 'Jan 5, 2024'],
    [T.CustomFieldTypeDate, 'soon', 'soon'],
    [T.CustomFieldTypeAddress, { city: 'Springfield', postalCode: 62701 }, 'Springfield, 62701'],
    [T.CustomFieldTypeMultiSelect, ['a', 'b'], 'a, b'],
    [T.CustomFieldTypeString, { a: 1 }, ''],
    [T.CustomFieldTypeNumber, 5, '5'],
  ])('%s of %j shows %j', (type, value, text) => {
    expect(customFieldText(type, value)).toBe(text);
  });

  it('taps only where the type and value give one', () => {
    // There is no handler for companies here, which is why the company value at the end yields no
    // tap.
    const taps = { onUrl: vi.fn(), onPhone: vi.fn(), onContact: vi.fn() };
    expect(customFieldTap(T.CustomFieldTypeURL, 'example.test', taps)).toBeUndefined();
    // The scheme is matched without regard to case, and the address is trimmed but keeps its
    // capitals. If no tap came back, the optional call would do nothing and the expectation after
    // it would fail.
    customFieldTap(T.CustomFieldTypeURL, ' HTTPS://example.test ', taps)?.();
    expect(taps.onUrl).toHaveBeenCalledWith('HTTPS://example.test');
    customFieldTap(T.CustomFieldTypeContact, { id: 'c1', label: 'Ann' }, taps)?.();
    expect(taps.onContact).toHaveBeenCalledWith('c1');
    expect(customFieldTap(T.CustomFieldTypePhone, '', taps)).toBeUndefined();
    expect(customFieldTap(T.CustomFieldTypeCompany, 'co1', taps)).toBeUndefined();
  });

  it('reads numbers', () => {
    // An exponent and a leading point are fine, but a decimal comma makes the whole text
    // unreadable instead of giving 1.
    expect([readNumber('12'), readNumber(' -1.5e3 '), readNumber('.5'), readNumber('1,5')]).toEqual([12, -1500, 0.5, undefined]);
    // Blank text is not an error, so a field can be emptied.
    expect([numberFieldError('abc'), numberFieldError('  '), numberFieldError('3')]).toEqual(['Enter a number', undefined, undefined]);
  });
});

describe('addresses', () => {
  // Fills five parts with empty strings, so that a case names just the parts it is about.
  const address = (json: object) =>
    de<ModelsAddress>({ street1: '', city: '', state: '', postalCode: '', country: '', ...json }, ModelsAddress);
  it('joins the non-blank parts', () => {
    // A second street of spaces counts as blank and leaves no stray separator behind.
    expect(formatAddress(address({ street1: '1 Main St', street2: '  ' }))).toBe('1 Main St');
    expect(shortAddress(address({ city: 'Springfield' }))).toBe('Springfield');
    expect(shortAddress(null)).toBe('');
    // A map without any known address key gives an empty text instead of listing the unknown one.
    expect(formatAddressMap({ other: 'x' })).toBe('');
  });

  it('a form address: blank gives no input, parts are trimmed and blanks around them are no change', () => {
    // A wholly blank form gives undefined, not an input object full of empty strings.
    expect(addressTextInput(addressText(null))).toBeUndefined();
    expect(addressText(address({ city: 'Springfield' }))).toEqual({ ...addressText(null), city: 'Springfield' });
    const typed = { ...addressText(null), city: ' Springfield ', state: 'IL' };
    expect(standardSerializers.serialize(addressTextInput(typed), 'ServicesAddressInput')).toEqual({ city: 'Springfield', state: 'IL' });
    // Comparison ignores spaces around a part, so " Springfield " equals "Springfield". Emptying
    // the state is a real difference.
    expect(sameAddressText(typed, { ...typed, city: 'Springfield' })).toBe(true);
    expect(sameAddressText(typed, { ...typed, state: '' })).toBe(false);
  });
});

describe('files, notes and consent helpers', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is one short of a megabyte, so it stays in
  // KB and rounds up to 1024.0.
  it.each([
    [512, '512 B'],
    [1024, '1.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
  ])('%i bytes read %s', (bytes, text) => expect(fileSizeText(bytes)).toBe(text));

  it('icons by content type', () => {
    // A missing content type falls back to the general file icon.
    expect([fileIcon('application/pdf'), fileIcon('image/png'), fileIcon('video/mp4'), fileIcon(undefined)]).toEqual([
      PictureAsPdf,
      ImageOutlined,
      Movie,
      InsertDriveFile,
    ]);
  });

  it('note rights: managers change any note, others their own and unauthored ones; pinning needs only update', () => {
    // The actor may update but neither delete nor manage, so the four answers below separate these
    // rights: the own note can be edited but not removed.
    const access = { canCreate: true, canUpdate: true, canDelete: false, canManage: false, myActorId: 'me' };
    const mine = { authorActorId: 'me' } as never;
    const theirs = { authorActorId: 'them' } as never;
    const unauthored = {} as never;
    expect([canEditNote(access, mine), canEditNote(access, theirs), canEditNote(access, unauthored), canRemoveNote(access, mine)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(canEditNote({ ...access, canManage: true }, theirs)).toBe(true);
    // Without a known actor, another person's note must not pass as the user's own.
    expect(canEditNote({ ...access, myActorId: undefined }, theirs)).toBe(false);
  });

  it('consent decisions and endpoint options', () => {
    // An end date that can't be parsed is left out of the text, and the decision remains blocked.
    expect(decisionText('Marketing', { allowed: false, reason: { wire: 'manual_dnc' }, until: 'not a date' } as never)).toEqual({
      text: 'Marketing: do not contact',
      blocked: true,
    });
    // A missing decision counts as blocked, so consent is never assumed from absent data.
    expect(decisionText('Marketing', undefined)).toEqual({ text: 'Marketing: blocked', blocked: true });
    expect(decisionText('Marketing', { allowed: true } as never)).toEqual({ text: 'Marketing', blocked: false });
    // The last option has no medium and therefore fits any channel: it survives the email filter,
    // which drops the phone number.
    const options = [
      { value: 'a@x.test', label: 'a@x.test', medium: 'email' as const },
      { value: '+1555', label: '+1555', medium: 'phone' as const },
      { value: 'any', label: 'any' },
    ];
    expect(optionsForChannel(options, 'email').map((o) => o.value)).toEqual(['a@x.test', 'any']);
    expect(optionsForChannel(options, 'all')).toHaveLength(3);
    // A line with an empty value is dropped, since there would be no endpoint to send.
    expect(companyEndpointOptions([{ value: '+1555', label: 'Front desk', kind: { wire: 'phone' } }, { value: '' }] as never)).toEqual([
      { value: '+1555', label: '+1555 (Front desk)', medium: 'phone' },
    ]);
  });
});

describe('record links', () => {
  // Builds a fresh environment for each test, with overrides applied last. If the launcher is
  // overridden, the one returned beside the environment is no longer in use and records nothing.
  function env(overrides: Partial<RecordLinkEnvironment> = {}) {
    const messages: Array<[string, number | undefined]> = [];
    const launcher = new FakeUrlLauncher();
    const e: RecordLinkEnvironment = {
      launcher,
      // Keeps the duration next to the text, so a test can tell a message with its own duration
      // from one without, which is recorded as undefined.
      showMessage: (text, ms) => messages.push([text, ms]),
      startInAppCall: vi.fn(async () => {}),
      currentOrganizationId: () => 'o1',
      getContactById: vi.fn(async () => null),
      pushContact: vi.fn(),
      mapSearchUrl: 'https://maps.example/search?x=1',
      ...overrides,
    };
    return { e, messages, launcher };
  }

  it('calls the trimmed number, nothing for blanks', async () => {
    const t = env();
    // The blank number returns quietly; the count of one call below belongs to the second number.
    await callRecordNumber(t.e, '   ');
    await callRecordNumber(t.e, ' +1 555 0100 ');
    expect(t.e.startInAppCall).toHaveBeenCalledTimes(1);
    expect(t.e.startInAppCall).toHaveBeenCalledWith('+1 555 0100', {});
  });

  it('opens only web links; refusals say why', async () => {
    const t = env();
    // An address without a scheme and one with ftp are both refused, each with its own message.
    // The https link is trimmed before it is opened.
    await openRecordUrl(t.e, 'example.test');
    await openRecordUrl(t.e, 'ftp://example.test/x');
    await openRecordUrl(t.e, ' https://example.test/a ');
    expect(t.launcher.opened.map((o) => o.url)).toEqual(['https://example.test/a']);
    expect(t.messages).toEqual([
      ['That link cannot be opened', undefined],
      ['That link cannot be opened', undefined],
    ]);
  });

  it('maps with "q" alone and the address unchanged; mail without an app; a missing contact', async () => {
    // This launcher answers false for mail links and true for the rest, so opening the map adds no
    // message and the mail does.
    const t = env({ launcher: { open: async (url) => !url.startsWith('mailto:') } });
    await openRecordMap(t.e, ' 1 Main St ');
    await emailRecordAddress(t.e, 'a@x.test');
    // The default lookup finds nobody, so a message with a duration of 4000 is shown.
    await openContactRecord(t.e, 'gone');
    expect(t.messages).toEqual([
      ['Could not open the email app', undefined],
      ['That contact could not be opened.', 4000],
    ]);
    const maps = env();
    await openRecordMap(maps.e, ' 1 Main St ');
    // The base address already has x=1. It is replaced by q rather than kept beside it, and the
    // spaces around the address are not trimmed but encoded as plus signs.
    expect(maps.launcher.opened[0].url).toBe('https://maps.example/search?q=+1+Main+St+');
    const found = env({ getContactById: async () => ({ id: 'c1' }) as never });
    await openContactRecord(found.e, 'c1');
    // The contact that was looked up is passed on, not just its id.
    expect(found.e.pushContact).toHaveBeenCalledWith({ id: 'c1' });
  });
});
