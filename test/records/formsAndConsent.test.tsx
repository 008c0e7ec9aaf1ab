// @vitest-environment jsdom
import type { ReactElement } from 'react';
import '@testing-library/jest-dom/vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render as renderAlone, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersCustomFieldCatalogEntry } from '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform/logger';
import { ConsentService } from '../../src/features/recordRelated/consentService';
import { Loadable } from '../../src/services/requestState';
import { addressText, addressTextInput, type AddressText } from '../../src/widgets/records/address';
import type { CustomFieldValue } from '../../src/widgets/records/customFields';
import { RecordAddressFields } from '../../src/widgets/records/RecordAddressFields';
import { RecordConsentCard } from '../../src/widgets/records/RecordConsentSection';
import { RecordCustomFieldSections, RecordCustomFieldsEditor } from '../../src/widgets/records/RecordCustomFields';
import { scriptedHttp, type Handler } from '../support/harness';
import { WithMessages } from '../support/messages';

/** Each section drawn as under the app: what it posts shows in the app's queue. */
const render = (ui: ReactElement) => renderAlone(ui, { wrapper: WithMessages });

// MUI in jsdom is slow on a busy machine: give each step and test room.
const SLOW = { timeout: 30_000 };

afterEach(cleanup);

/**
 * Reading the catalogue from wire JSON gives the widgets real model objects. Two entries are there
 * to be left out: a field without a key, which has nothing to store a value under, and a group
 * without fields.
 */
const catalog = standardSerializers.deserialize(
  [
    {
      group: { id: 'g1', name: 'Sales' },
      fields: [
        { fieldKey: 'title', name: 'Title', type: 'string' },
        { fieldKey: 'count', name: 'Count', type: 'number' },
        { fieldKey: 'vip', name: 'VIP', type: 'boolean' },
        { fieldKey: 'tier', name: 'Tier', type: 'single_select', options: ['Gold', 'Silver'] },
        { fieldKey: 'tags', name: 'Tags', type: 'multi_select', options: ['a', 'b', 'c'] },
        { fieldKey: 'due', name: 'Due', type: 'date' },
        { fieldKey: 'site', name: 'Site', type: 'url' },
        { fieldKey: 'owner', name: 'Owner', type: 'contact' },
        { name: 'No key', type: 'string' },
      ],
    },
    { group: { id: 'g2', name: 'Empty' }, fields: [] },
  ],
  'list<HandlersCustomFieldCatalogEntry>',
) as readonly HandlersCustomFieldCatalogEntry[];

/**
 * Holds the edited values, because the editor gets them as a prop and reports changes through a
 * callback. Each change goes to the spy first and then into state, so later steps of a test see
 * the earlier edits.
 */
function Editor({
  initial,
  onChanged,
}: {
  initial: Record<string, CustomFieldValue>;
  onChanged: (key: string, value: CustomFieldValue) => void;
}) {
  // The initializer runs on the first render alone; a later change of the initial prop would not
  // reach the map.
  const [edited, setEdited] = useState(() => new Map(Object.entries(initial)));
  return (
    <RecordCustomFieldsEditor
      entries={catalog}
      edited={edited}
      onChanged={(key, value) => {
        onChanged(key, value);
        // A new Map is needed: React compares state by identity, so changing the old one in place
        // would not redraw the editor.
        setEdited((m) => new Map(m).set(key, value));
      }}
    />
  );
}

describe('custom-field editor', SLOW, () => {
  it('edits every editable type and shows the others read-only', async () => {
    const onChanged = vi.fn();
    render(
      <Editor
        initial={{ title: 'Lead', count: 7, tags: ['c', 'x'], due: '2024-01-05', owner: { id: 'c1', label: 'Ann' } }}
        onChanged={onChanged}
      />,
    );
    // The group without fields gets no heading, and the field without a key gets no input.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Sales']);
    expect(screen.queryByLabelText('No key')).toBeNull();

    // Text is reported exactly as typed, spaces included, so trimming is not the job of this
    // input.
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: ' Won ' } });
    expect(onChanged).toHaveBeenLastCalledWith('title', ' Won ');

    const count = screen.getByLabelText('Count');
    // "1.5x" is not a number as a whole. It shows the error and is not cut down to 1.5.
    fireEvent.change(count, { target: { value: '1.5x' } });
    expect(screen.getByText('Enter a number')).toBeInTheDocument();
    // A refused text is not reported: the stored 7 is not cleared by it.
    expect(onChanged).not.toHaveBeenCalledWith('count', null);
    // Spaces around a number are accepted, and the callback gets the number 12 rather than the
    // text " 12 ".
    fireEvent.change(count, { target: { value: ' 12 ' } });
    expect(onChanged).toHaveBeenLastCalledWith('count', 12);

    // VIP has no initial value, so the switch starts off and one click reports true.
    fireEvent.click(screen.getByRole('switch', { name: 'VIP' }));
    expect(onChanged).toHaveBeenLastCalledWith('vip', true);

    // A MUI select opens on mouse down, not on click. Its list is drawn in a portal outside the
    // field, so it is searched for on the whole screen.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Tier' }));
    const options = within(await screen.findByRole('listbox'));
    // "None" comes ahead of the catalogue's own options.
    expect(options.getAllByRole('option').map((o) => o.textContent)).toEqual(['None', 'Gold', 'Silver']);
    fireEvent.click(options.getByText('Silver'));
    expect(onChanged).toHaveBeenLastCalledWith('tier', 'Silver');

    // An item outside the options is dropped by the next toggle.
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    // The stored tags were c and x. Turning on a gives a, c: the result follows the order of the
    // options, not the order of the clicks, and x is gone because the options don't list it.
    expect(onChanged).toHaveBeenLastCalledWith('tags', ['a', 'c']);

    // The field shows a readable date, while the value stored and reported keeps the
    // year-month-day form. The change therefore goes through the separate date input found by its
    // test id.
    expect(screen.getByDisplayValue('Jan 5, 2024')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('cf-date-due'), { target: { value: '2025-02-03' } });
    expect(onChanged).toHaveBeenLastCalledWith('due', '2025-02-03');
    // Clearing reports null, not an empty string.
    fireEvent.click(screen.getByLabelText('Clear'));
    expect(onChanged).toHaveBeenLastCalledWith('due', null);

    // A contact field can't be edited here: it shows the label of the stored reference, is
    // disabled and has a hint beside it.
    const owner = screen.getByLabelText('Owner');
    expect(owner).toBeDisabled();
    expect(owner).toHaveValue('Ann');
    expect(screen.getByText('Edit this field on the web')).toBeInTheDocument();
  });

  it('display rows: "—" for empty values, a link only for web addresses', () => {
    const onUrl = vi.fn();
    // Both values are chosen to fall short. "example.test" has no web scheme, so it stays plain
    // text although onUrl is given, and the absence of any button proves it. The owner is a bare
    // id without a label, so it reads "Unnamed".
    const values: Record<string, CustomFieldValue> = { site: 'example.test', owner: 'c1' };
    render(<RecordCustomFieldSections entries={catalog.slice(0, 1)} valueOf={(k) => values[k]} taps={{ onUrl }} />);
    expect(screen.getByText('Sales')).toBeInTheDocument();
    // Six keyed fields have no value here. The check asks for more than three dashes, so it
    // doesn't depend on how each type shows a missing value.
    expect(screen.getAllByText('—').length).toBeGreaterThan(3);
    expect(screen.getByText('Unnamed')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('address fields', SLOW, () => {
  it('hand each edit back as the whole address, the other parts as they were', () => {
    const changes: AddressText[] = [];
    // Feeds each change back as the next value. Without this the second edit would start from the
    // first address and lose the new city.
    const Host = () => {
      const [value, setValue] = useState(() => addressText({ city: 'Austin' }));
      return (
        <RecordAddressFields
          value={value}
          onChange={(next) => {
            changes.push(next);
            setValue(next);
          }}
        />
      );
    };
    render(<Host />);
    fireEvent.change(screen.getByLabelText('City'), { target: { value: ' Springfield ' } });
    fireEvent.change(screen.getByLabelText('Postal code'), { target: { value: '62701' } });
    // The last change carries both edits. The city still has its spaces, since the fields pass
    // text on as typed.
    expect(changes.at(-1)).toEqual({ ...addressText(null), city: ' Springfield ', postalCode: '62701' });
    // Trimming happens on the way to the request input, and blank parts are left out of the JSON
    // instead of being sent as empty strings.
    expect(standardSerializers.serialize(addressTextInput(changes.at(-1)!), 'ServicesAddressInput')).toEqual({
      city: 'Springfield',
      postalCode: '62701',
    });
    expect(screen.getByLabelText('Apartment, suite (optional)')).toHaveValue('');
  });
});

describe('consent card', SLOW, () => {
  // Draws the card on a real consent service and API client, with only HTTP scripted, so tests can
  // check the exact paths and bodies sent. The given props are spread last and override the
  // defaults, which are a contact with the right to record.
  function card(handler: Handler, props: Partial<Parameters<typeof RecordConsentCard>[0]> = {}) {
    const http = scriptedHttp(handler);
    const consent = new ConsentService(new ApiClient(http.client), new MemoryLogger());
    render(<RecordConsentCard consent={consent} organizationId="o1" holder="contact" id="p1" canRecord {...props} />);
    return { http, consent };
  }
  // Builds n opt-outs, newest first: for 11 events the days run from January 20 down to January
  // 10. The dates stay valid up to n = 20, where the last is January 1.
  const events = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: `e${i}`,
      state: 'withdrawn',
      channel: 'sms',
      scope: 'marketing',
      occurredAt: `2026-01-${String(20 - i).padStart(2, '0')}T10:00:00Z`,
    }));

  it('a contact: status rows with their decisions, the history collapsed with its count, ten events then all', async () => {
    // The card makes two requests, told apart by the end of the path: the ledger gets the events,
    // the other one the status rows.
    card((req) =>
      req.path.endsWith('/ledger')
        ? { body: events(11) }
        : {
            body: [
              {
                channel: 'email',
                endpoint: 'a@x.test',
                isPrimary: true,
                marketing: { allowed: false, reason: 'manual_dnc' },
                transactional: { allowed: true },
              },
              { channel: 'sms' },
            ],
          },
    );
    expect(await screen.findByText('a@x.test')).toBeInTheDocument();
    expect(screen.getByText('Email · Primary')).toBeInTheDocument();
    // The reason code appears as words. An allowed decision shows just its name.
    expect(screen.getByText('Marketing: do not contact')).toBeInTheDocument();
    expect(screen.getByText('Transactional')).toBeInTheDocument();
    // The sms row has neither endpoint nor decisions. getByText fails on several matches, so this
    // also proves that a single dash is drawn.
    expect(screen.getByText('—')).toBeInTheDocument();
    // The count in the title is the full 11, although ten rows are drawn until "Show all 11" is
    // pressed.
    fireEvent.click(await screen.findByText('History (11)'));
    expect(screen.getAllByText('Opted out')).toHaveLength(10);
    fireEvent.click(screen.getByText('Show all 11'));
    expect(screen.getAllByText('Opted out')).toHaveLength(11);
  });

  it('a server without consent shows only the notice', async () => {
    // Both requests get the 503. The card then shows the notice and drops the record button, even
    // though canRecord is set.
    card(() => ({ status: 503, body: {} }));
    expect(await screen.findByText("Consent records aren't available on this server.")).toBeInTheDocument();
    expect(screen.queryByLabelText('Record consent')).toBeNull();
  });

  it('a company opens with its history and no status rows; the user without the right has no button', async () => {
    const t = card(() => ({ body: [] }), { holder: 'company', id: 'c1', canRecord: false });
    expect(await screen.findByText('Nothing recorded for this company.')).toBeInTheDocument();
    // Comparing the whole list of sent paths proves that a company asks for its ledger and makes
    // no status request.
    expect(t.http.sent.map((r) => r.path)).toEqual(['/api/v1/organizations/o1/companies/c1/consent/ledger']);
    expect(screen.queryByLabelText('Record consent')).toBeNull();
  });

  it('records an opt-out for one e-mail endpoint; a refusal keeps the sheet open with its message', async () => {
    // The handler reads this flag at each POST, so flipping it between two clicks turns the
    // refusal into a success without drawing the card again.
    let refuse = true;
    const t = card((req) => {
      if (req.method === 'POST') return refuse ? { status: 400, body: { error: 'Endpoint unknown' } } : { body: { ok: 'yes' } };
      return req.path.endsWith('/ledger')
        ? { body: [] }
        : {
            body: [
              { channel: 'email', endpoint: 'a@x.test' },
              { channel: 'sms', endpoint: '+15550100' },
            ],
          };
    });
    // The endpoint choices match the status rows, so the rows must have arrived before the sheet
    // is opened.
    await screen.findByText('a@x.test');
    fireEvent.click(screen.getByLabelText('Record consent'));
    // The h2 selector picks out the sheet's heading; the same check at the end of the test shows
    // that the sheet has closed.
    expect(await screen.findByText('Record consent', { selector: 'h2' })).toBeInTheDocument();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Channel' }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('Email'));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Endpoint' }));
    const endpoints = within(await screen.findByRole('listbox'));
    // Choosing Email removes the phone number from the endpoints. The entry for the whole contact
    // stays first.
    expect(endpoints.getAllByRole('option').map((o) => o.textContent)).toEqual(['Whole contact (every endpoint)', 'a@x.test']);
    fireEvent.click(endpoints.getByText('a@x.test'));
    fireEvent.change(screen.getByLabelText('Note (optional)'), { target: { value: ' By phone ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Record opt-out' }));
    // The server's error text is shown as it came. The note keeps what was typed, so the second
    // attempt needs no new input.
    expect(await screen.findByText('Endpoint unknown')).toBeInTheDocument();
    expect(screen.getByLabelText('Note (optional)')).toHaveValue(' By phone ');
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Record opt-out' }));
    expect(await screen.findByText('Consent recorded')).toBeInTheDocument();
    const posts = t.http.sent.filter((r) => r.method === 'POST');
    // The first POST was the refused one, so index 1 is the retry. The test never picks a scope or
    // state: "all" and "withdrawn" are what the sheet starts with. The note is trimmed when sent.
    expect(posts[1].body).toEqual({ channel: 'email', endpoint: 'a@x.test', note: 'By phone', scope: 'all', state: 'withdrawn' });
    await waitFor(() => expect(screen.queryByText('Record consent', { selector: 'h2' })).toBeNull());
  });

  it('a company sheet lists its lines with their labels and sends the bare value', async () => {
    // Stands in for the company's contact lines. The values are already loaded, so the loading
    // function has nothing to do.
    const lines = {
      fieldValues: vi.fn(() =>
        Loadable.of(
          standardSerializers.deserialize(
            [{ value: '+15550100', label: 'Front desk', kind: 'phone' }],
            'list<HandlersContactFieldValueResponse>',
          ) as never,
        ),
      ),
      loadFieldValues: vi.fn(async () => {}),
    };
    const t = card((req) => (req.method === 'POST' ? { body: {} } : { body: [] }), { holder: 'company', id: 'c1', companyLines: lines });
    await screen.findByText('Nothing recorded for this company.');
    fireEvent.click(screen.getByLabelText('Record consent'));
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Which line' }));
    // The label is for reading: the option shows "+15550100 (Front desk)", while the body below
    // carries just "+15550100".
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('+15550100 (Front desk)'));
    // Switching to opt-in also renames the submit button, which is why the next click looks for
    // "Record opt-in".
    fireEvent.click(screen.getByRole('button', { name: 'Opt in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Record opt-in' }));
    await screen.findByText('Consent recorded');
    // Channel and scope are not chosen in this test, yet the body has voice and marketing. The
    // empty note is left out entirely.
    expect(t.http.sent.find((r) => r.method === 'POST')?.body).toEqual({
      channel: 'voice',
      endpoint: '+15550100',
      scope: 'marketing',
      state: 'granted',
    });
  });
});
