// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersContactFieldValueResponse, HandlersCustomFieldResponse } from '../../src/openapi/model';
import { ApiFailure, Loadable } from '../../src/services/requestState';
import { MessageQueue, MessagesContext } from '../../src/services/messages';
import { ContactFieldValuesCard } from '../../src/widgets/records/fieldValues/ContactFieldValuesCard';
import {
  companyValueOrder,
  contactGroupValues,
  contactValueCaption,
  type FieldValueActions,
} from '../../src/widgets/records/fieldValues/fieldValueRules';
import { contactFieldTable } from '../../src/features/contacts/contactForm';
import { openFieldForm } from '../support/fieldForm';
import { customFieldBody, CustomFieldValueTile } from '../../src/widgets/records/CustomFieldValueTile';
import { contactAddressText } from '../../src/features/contacts/contactAddress';
import type { HandlersContactResponse, ModelsAddress } from '../../src/openapi/model';

/**
 * Given to the blocks that render cards or tiles. The others call plain functions and keep the
 * default limit.
 */
const SLOW = { timeout: 30_000 };
// The queries on screen search the whole document, so a card left over from an earlier test would
// make single-match queries fail.
afterEach(cleanup);

/** The app's message queue for the card, and the texts said through it. */
function messages() {
  const queue = new MessageQueue();
  const said: string[] = [];
  // The queue may notify more than once while the same message is current, so a text equal to the
  // last one noted is skipped. Two equal messages in a row therefore count as one here.
  queue.subscribe(() => {
    const text = queue.current?.text;
    if (text && said[said.length - 1] !== text) said.push(text);
  });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <MessagesContext.Provider value={queue}>{children}</MessagesContext.Provider>
  );
  return { said, wrapper };
}

/**
 * The list goes through the serializer, which turns the plain kind text into an object with a wire
 * property; a filter further down reads it.
 */
const values = (list: object[]) =>
  standardSerializers.deserialize(list, 'list<HandlersContactFieldValueResponse>') as HandlersContactFieldValueResponse[];
const ids = (list: readonly HandlersContactFieldValueResponse[]) => list.map((v) => v.id);

/**
 * The values are chosen to nearly collide: e1 differs from the contact's primary e-mail in case
 * and blanks, and p1 and p2 are one number written in two ways. p3 is primary but stands last, so
 * ordering shows.
 */
const stored = values([
  { id: 'e1', kind: 'email', value: '  Jane@Example.test ', isPrimary: true },
  { id: 'e2', kind: 'email', value: 'billing@example.test', label: 'Billing', source: 'system' },
  { id: 'p1', kind: 'phone', value: '+15125550142' },
  { id: 'p2', kind: 'phone', value: '+1 512 555 0142', label: 'Mobile' },
  { id: 'p3', kind: 'phone', value: '+15125550199', isPrimary: true },
]);

/**
 * Makes new mocks on each call, so calls do not carry over between tests. null stands for a
 * successful write; a test queues an ApiFailure to have one refused.
 */
function actions() {
  return {
    add: vi.fn(async (): Promise<ApiFailure | null> => null),
    makePrimary: vi.fn(async (): Promise<ApiFailure | null> => null),
    remove: vi.fn(async (): Promise<ApiFailure | null> => null),
    rename: vi.fn(async (): Promise<ApiFailure | null> => null),
    open: vi.fn(),
  } satisfies FieldValueActions;
}

describe('what the phones and e-mails cards list', () => {
  it.each<[string, 'email' | 'phone', string | null, string[]]>([
    ['a stored e-mail equal to the primary but for case and blanks is hidden', 'email', 'jane@example.test', ['e2']],
    ['phones compare as plain text: the spaced number stays listed', 'phone', '+15125550142', ['p2', 'p3']],
    ['without a primary every value of the kind is listed', 'phone', null, ['p1', 'p2', 'p3']],
  ])('%s', (_, kind, primary, expected) => {
    expect(ids(contactGroupValues(stored, kind, primary))).toEqual(expected);
  });

  it('captions a contact value with its label and "Added automatically"; orders a company\'s phones first, primary first', () => {
    // Being primary adds nothing to the caption, so e1 and p3 give an empty text just like the
    // unlabelled p1.
    expect(stored.map(contactValueCaption)).toEqual(['', 'Billing · Added automatically', '', 'Mobile', '']);
    // p3 moves to the front of the phones because it is primary, while p1 and p2 keep their stored
    // order. The e-mails follow by the same rule.
    expect(ids(companyValueOrder(stored))).toEqual(['p3', 'p1', 'p2', 'e1', 'e2']);
  });
});

describe('the contact card', SLOW, () => {
  // The primary e-mail matches the stored e1 apart from case and blanks, so e1 is hidden. With no
  // primary phone, the three stored numbers are all listed.
  const owner = { primaryEmail: 'jane@example.test', primaryPhone: null, onEmail: vi.fn(), onCall: vi.fn(), onPrimaryChanged: vi.fn() };

  it('shows the Primary row, hides its duplicate, and says when a group is empty', () => {
    // Only the e-mails are passed in, which leaves the phone group empty and brings up its "No
    // phone numbers" text.
    render(
      <ContactFieldValuesCard
        values={Loadable.of(stored.filter((v) => v.kind?.wire === 'email'))}
        canEdit
        actions={actions()}
        onRetry={vi.fn()}

        contact={owner}
      />,
    );
    const emails = screen.getByRole('region', { name: 'Email addresses' });
    expect(within(emails).getByText('jane@example.test')).toBeInTheDocument();
    expect(within(emails).getByText('Primary')).toBeInTheDocument();
    // The pattern is case-sensitive, so it would find the stored spelling but not the primary row
    // in lower case.
    expect(within(emails).queryByText(/Jane@Example/)).toBeNull();
    expect(within(emails).getByText('Billing · Added automatically')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Phone numbers' })).getByText('No phone numbers')).toBeInTheDocument();
    fireEvent.click(within(emails).getByText('jane@example.test'));
    // Tapping the row hands over the contact's own primary address, not the stored spelling with
    // its blanks.
    expect(owner.onEmail).toHaveBeenCalledWith('jane@example.test');
  });

  /** A dialog that closes stays drawn, and keeps the page beneath it from taps, until its transition ends. */
  const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  it('removes only after "Remove value?", relabels with the text typed, writes once for a double tap, and asks again with the label when refused', async () => {
    const a = actions();
    // Only the first rename is refused. Later calls fall back to the default null, so the second
    // attempt succeeds.
    a.rename.mockResolvedValueOnce(new ApiFailure('That label is too long'));
    const { said, wrapper } = messages();
    render(<ContactFieldValuesCard values={Loadable.of(stored)} canEdit actions={a} onRetry={vi.fn()} contact={owner} />, { wrapper });
    // The button's name contains the number as it was stored, spaces included, which tells p2
    // apart from p1.
    fireEvent.click(screen.getByRole('button', { name: 'Actions for +1 512 555 0142' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove' }));
    const ask = screen.getByRole('dialog', { name: 'Remove value?' });
    expect(ask).toHaveTextContent('+1 512 555 0142 will be removed from this contact.');
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    // Neither opening the menu item nor cancelling the question may write anything.
    expect(a.remove).not.toHaveBeenCalled();
    await gone();
    fireEvent.click(screen.getByRole('button', { name: 'Actions for +1 512 555 0142' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove' }));
    // The button is kept in a variable so that both taps hit the same element, even if the first
    // one has already begun to close the dialog.
    const remove = within(screen.getByRole('dialog', { name: 'Remove value?' })).getByRole('button', { name: 'Remove' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    await waitFor(() => expect(a.remove).toHaveBeenCalledWith(expect.objectContaining({ id: 'p2' })));
    // Checked after the wait above, so the write has had time to happen and the second tap would
    // show up as a second call.
    expect(a.remove).toHaveBeenCalledTimes(1);
    await gone();

    fireEvent.click(screen.getByRole('button', { name: 'Actions for +1 512 555 0142' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit label' }));
    const label = screen.getByRole('dialog', { name: 'Label' });
    fireEvent.change(within(label).getByRole('textbox', { name: 'Label' }), { target: { value: 'Home' } });
    fireEvent.click(within(label).getByRole('button', { name: 'Save' }));
    // The same double tap on Save: only one of them may reach rename, which the count of 1 below
    // confirms.
    fireEvent.click(within(label).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(said).toEqual(['That label is too long']));
    expect(a.rename).toHaveBeenCalledTimes(1);
    // The dialog is looked up again because it was closed on Save and opened anew after the
    // refusal. It starts with "Home", so the user need not type the label twice.
    await waitFor(() =>
      expect(within(screen.getByRole('dialog', { name: 'Label' })).getByRole('textbox', { name: 'Label' })).toHaveValue('Home'),
    );
    // Looks the button up once more, as the earlier label variable may point at the dialog that
    // has closed.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Label' })).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(a.rename).toHaveBeenCalledTimes(2));
    // The write gets the whole value, matched here by its id, and the new label as a second
    // argument.
    expect(a.rename).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'p2' }), 'Home');
  });

  it('a failed write shows its text and opens the dialog again with what was typed; an add asked to be primary reloads the contact', async () => {
    const a = actions();
    // The first add is refused as a duplicate and the second goes through, so one test covers both
    // the reopened dialog and the reload.
    a.add.mockResolvedValueOnce(new ApiFailure('Value already exists', 409)).mockResolvedValueOnce(null);
    const { said, wrapper } = messages();
    render(
      <ContactFieldValuesCard values={Loadable.of([])} canEdit actions={a} onRetry={vi.fn()} contact={{ ...owner, primaryEmail: null }} />,
      {
        wrapper,
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add phone number' }));
    // Declared with let because the refused add opens the dialog a second time, and the variable
    // must then point to the new one.
    let dialog = await screen.findByRole('dialog', { name: 'Add phone number' });
    // A blank value is ignored: the dialog stays open, says nothing and sends nothing.
    fireEvent.change(within(dialog).getByLabelText('Phone number'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    // On the contact card Add stays enabled for a blank value and the tap is ignored. The company
    // card, tested below, disables the button instead.
    expect(within(dialog).getByRole('button', { name: 'Add' })).toBeEnabled();
    // An error text tied to the field would show up as its accessible description, so having none
    // means no complaint is shown.
    expect(within(dialog).getByLabelText('Phone number')).not.toHaveAccessibleDescription();
    expect(a.add).not.toHaveBeenCalled();
    // The blanks around the number are there to be trimmed: both the reopened dialog and the final
    // write have it without them.
    fireEvent.change(within(dialog).getByLabelText('Phone number'), { target: { value: ' +15125550100 ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    // A second tap while the dialog closes sends nothing more.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(said).toEqual(['Value already exists']));
    expect(a.add).toHaveBeenCalledTimes(1);
    // A closing dialog may still be drawn beside the reopened one, giving two fields with this
    // label. Comparing the whole list waits until exactly one is left, holding the trimmed number.
    await waitFor(() =>
      expect(screen.getAllByLabelText('Phone number').map((e) => (e as HTMLInputElement).value)).toEqual(['+15125550100']),
    );
    dialog = screen.getByRole('dialog', { name: 'Add phone number' });
    fireEvent.click(within(dialog).getByLabelText('Make this the primary phone'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    // Making the new value primary changes the contact itself, not just the list of values, so the
    // card has to tell its owner once the add succeeds.
    await waitFor(() => expect(owner.onPrimaryChanged).toHaveBeenCalled());
    // The arguments are the kind, the trimmed value, an empty label as none was typed, and the
    // primary choice. The choice was ticked only in the reopened dialog.
    expect(a.add).toHaveBeenLastCalledWith('phone', '+15125550100', '', true);
  });
});

describe('the add dialogs take any value that is not blank, checking no format', SLOW, () => {
  it.each<['phone' | 'email', string]>([
    ['phone', '555-0100'],
    ['phone', '+1 512 555 0142 x12'],
    ['phone', '020 7946 0958'],
    ['email', 'office@bayside'],
  ])('the contact card adds the %s "%s"', async (kind, typed) => {
    const a = actions();
    const owner = { primaryEmail: null, primaryPhone: null, onEmail: vi.fn(), onCall: vi.fn(), onPrimaryChanged: vi.fn() };
    render(<ContactFieldValuesCard values={Loadable.of([])} canEdit actions={a} onRetry={vi.fn()} contact={owner} />);
    const title = kind === 'phone' ? 'Add phone number' : 'Add email address';
    fireEvent.click(screen.getByRole('button', { name: title }));
    const dialog = await screen.findByRole('dialog', { name: title });
    // Blanks are put around the typed text, so the check below covers two rules: the ends are
    // trimmed, and the inside is kept as typed. " 020 7946 0958 " is sent as "020 7946 0958".
    fireEvent.change(within(dialog).getByLabelText(kind === 'phone' ? 'Phone number' : 'Email address'), {
      target: { value: ` ${typed} ` },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    // No label was typed and the primary box was left alone, which gives the empty text and false.
    await waitFor(() => expect(a.add).toHaveBeenCalledWith(kind, typed, '', false));
  });

  it.each<['Phone' | 'Email', string]>([
    ['Phone', '555-0100'],
    ['Phone', '020 7946 0958'],
    ['Email', 'office@bayside'],
  ])('the company card adds the %s "%s"', async (kind, typed) => {
    const a = actions();
    // Leaving out the contact prop turns the same component into the company card, with one add
    // button for both kinds instead of one per group.
    render(<ContactFieldValuesCard values={Loadable.of([])} canEdit actions={a} onRetry={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add a phone or email' }));
    const dialog = screen.getByRole('dialog', { name: 'Add a phone or email' });
    // The kind button decides which field is shown and so which label the next line looks for:
    // "Phone number" or "Email address".
    fireEvent.click(within(dialog).getByRole('button', { name: kind }));
    fireEvent.change(within(dialog).getByLabelText(`${kind} ${kind === 'Phone' ? 'number' : 'address'}`), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    // The button says "Phone" or "Email", while the write takes the kind in lower case.
    await waitFor(() => expect(a.add).toHaveBeenCalledWith(kind.toLowerCase(), typed, '', false));
  });
});

describe('the company card', SLOW, () => {
  it('offers no menu on the primary value; its add is off while the value is blank and asks again with what was typed when refused', async () => {
    const a = actions();
    render(<ContactFieldValuesCard values={Loadable.of(stored)} canEdit actions={a} onRetry={vi.fn()} />);
    expect(screen.getByRole('region', { name: 'Phones & emails' })).toBeInTheDocument();
    // p3 is the primary phone, so its row is listed without a menu.
    expect(screen.queryByRole('button', { name: 'Actions for +15125550199' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Actions for   Jane@Example.test ' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Actions for +15125550142' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // On the company card Delete writes at once, with no question in between, so no wait is needed
    // before this check.
    expect(a.remove).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add a phone or email' }));
    const dialog = screen.getByRole('dialog', { name: 'Add a phone or email' });
    expect(within(dialog).getByRole('button', { name: 'Add' })).toBeDisabled();
    // The phone field is there without choosing a kind first, so the dialog opens on Phone.
    fireEvent.change(within(dialog).getByLabelText('Phone number'), { target: { value: '   ' } });
    expect(within(dialog).getByRole('button', { name: 'Add' })).toBeDisabled();
    expect(a.add).not.toHaveBeenCalled();
    // Queued just before the add that should be refused. The mock hands out queued results in
    // order, and later calls get null again.
    a.add.mockResolvedValueOnce(new ApiFailure('Value already exists', 409));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Email' }));
    fireEvent.change(within(dialog).getByLabelText('Email address'), { target: { value: 'billing@bayside.test' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    // The refused dialog comes back with the e-mail field and its text, so the chosen kind is kept
    // along with the value.
    await waitFor(() => expect(screen.getByLabelText('Email address')).toHaveValue('billing@bayside.test'));
    expect(a.add).toHaveBeenCalledTimes(1);
  });

  it('without the right to edit has neither menus nor an add button', () => {
    // The full list is still passed, so the missing menus come from canEdit and not from an empty
    // card.
    render(<ContactFieldValuesCard values={Loadable.of(stored)} canEdit={false} actions={actions()} onRetry={vi.fn()} />);
    expect(screen.queryByRole('button', { name: /^Actions for/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add a phone or email' })).toBeNull();
  });
});

/**
 * One paragraph to keep, one image whose onerror attribute must go while the image stays, and one
 * script to drop whole. The tile and the form are both tested with it and give the same cleaned
 * text.
 */
const HOSTILE = '<p>Hello <b>there</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>';

describe('a custom field value on the contact page', SLOW, () => {
  const type = (wire: string) => ({ wire });
  // The field's type picks the branch and the value can still change the outcome: a phone of
  // blanks turns into plain text, as there is no number to call.
  it.each<[string, string, unknown, ReturnType<typeof customFieldBody>]>([
    ['"true" of a text field reads Yes', 'string', 'true', { kind: 'text', text: 'Yes' }],
    ['a phone with blanks around it is a link to the trimmed number', 'phone', ' +15125550142 ', { kind: 'phone', number: '+15125550142' }],
    ['a blank phone is plain text', 'phone', '  ', { kind: 'text', text: '  ' }],
    ['an object is indented JSON', 'object', { a: 1, b: [2] }, { kind: 'json', text: '{\n  "a": 1,\n  "b": [\n    2\n  ]\n}' }],
    ['a list reads in square brackets', 'multi_select', ['A', 'B'], { kind: 'text', text: '[A, B]' }],
    ['HTML is cleaned before it is drawn', 'html', HOSTILE, { kind: 'html', html: '<p>Hello <b>there</b></p><img src="x">' }],
  ])('%s', (_, wire, value, expected) => {
    // The cast to never lets one table hold texts, lists and objects, whatever type the parameter
    // has.
    expect(customFieldBody(type(wire), value as never)).toEqual(expected);
  });

  it('draws HTML in a sandboxed frame without scripts, never as markup in the page', () => {
    const { container } = render(<CustomFieldValueTile label="Notes" type={type('html')} value={HOSTILE} />);
    // The frame takes its title from the field's label, which is how it is found here and how a
    // screen reader names it.
    const frame = screen.getByTitle('Notes') as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('sandbox') ?? '').not.toContain('allow-scripts');
    // Markup inside the frame belongs to the frame's own document, so a match here would mean the
    // value had been drawn into the page itself.
    expect(container.querySelector('script, img')).toBeNull();
    // Catches the other slip, where the markup is shown to the reader as literal text.
    expect(container.textContent).not.toContain('<p>');
    // The text given to the frame is already cleaned, so the tile does not rely on the sandbox
    // alone.
    expect(frame.srcdoc).not.toMatch(/onerror|<script/i);
  });
});

describe('an HTML custom field in the contact form', () => {
  const html = standardSerializers.deserialize(
    [{ id: 'f-bio', fieldKey: 'bio', name: 'Bio', type: 'html' }],
    'list<HandlersCustomFieldResponse>',
  ) as HandlersCustomFieldResponse[];
  // Opens a form with one HTML field, filled with the given text. Without an opened contact it is
  // a new one and create applies; with a contact, update does.
  const custom = (text: string, opened: HandlersContactResponse | null = null) =>
    openFieldForm(contactFieldTable(html, 'UTC'), opened, { fullName: 'Ada', custom: new Map([['f-bio', text]]) }).form;
  // The value is stored as HTML, so plain text has to be escaped: "a < b & c" becomes "a &lt; b
  // &amp; c". A text that cleans down to nothing leaves a new contact without custom fields.
  it.each<[string, string, unknown]>([
    [
      'markup that could run is dropped before saving',
      HOSTILE,
      [{ fieldId: 'f-bio', fieldKey: 'bio', value: '<p>Hello <b>there</b></p><img src="x">' }],
    ],
    ['a value that is only a script is left out', '<script>alert(1)</script>', undefined],
    ['plain text is escaped', 'a < b & c', [{ fieldId: 'f-bio', fieldKey: 'bio', value: 'a &lt; b &amp; c' }]],
  ])('%s', (_, text, expected) => {
    expect(
      custom(text)
        .create()
        .customFields?.map((v) => ({ fieldId: v.fieldId, fieldKey: v.fieldKey, value: v.value })),
    ).toEqual(expected);
  });

  it('an edit that leaves only dangerous markup clears the stored value', () => {
    // The field has a stored value this time, which makes an empty result mean something: there is
    // now a value to clear.
    const contact = standardSerializers.deserialize(
      { id: 'c1', fullName: 'Ada', customFields: [{ fieldId: 'f-bio', fieldKey: 'bio', value: '<p>Old</p>' }] },
      'HandlersContactResponse',
    ) as HandlersContactResponse;
    // The frame is removed, which leaves an empty text. It is sent as '' because leaving the field
    // out would count as no change and keep "<p>Old</p>".
    expect(
      custom('<iframe src="https://x.test"></iframe>', contact)
        .update()
        .customFields?.map((v) => v.value),
    ).toEqual(['']);
  });
});

describe("the contact page's Address card", () => {
  // Blank parts are skipped when joining, so no stray commas appear. A second street line is not
  // enough for an address on its own, and an empty result means the card is not drawn.
  it.each([
    [
      'a full address, every part joined',
      { street1: '1 Elm St', street2: 'Unit 4', city: 'Springfield', state: 'IL', postalCode: '62701', country: 'US' },
      '1 Elm St, Unit 4, Springfield, IL, 62701, US',
    ],
    ['only a city', { city: 'Springfield' }, 'Springfield'],
    ['only a second street line: no card', { street2: 'Unit 4' }, ''],
    ['blank parts only: no card', { street1: '  ', country: '' }, ''],
    ['no address', undefined, ''],
  ])('%s', (_name, address, text) => {
    // The rows are plain objects of differing shapes, hence the cast. A missing address gives an
    // empty text, not undefined.
    expect(contactAddressText(address as ModelsAddress | undefined)).toBe(text);
  });
});
