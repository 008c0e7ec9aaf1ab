// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersCustomFieldResponse } from '../../src/openapi/model';
import { FormCheckScope, useFormCheck } from '../../src/widgets/form/formCheck';
import { FormTextField } from '../../src/widgets/form/FormTextField';
import { useFormDraft } from '../../src/widgets/form/useFormDraft';
import { emailError } from '../../src/widgets/form/fieldRules';
import { PhoneNumberField } from '../../src/widgets/PhoneNumberField';
import { RecordCustomFieldInput } from '../../src/widgets/records/RecordCustomFields';
import type { CustomFieldValue } from '../../src/widgets/records/customFields';

/**
 * Reads the definition through the real serializers, so the input gets the same model object a
 * server answer would give. The type also serves as the key: "number" gives the id "f-number".
 */
const field = (type: string, name: string) =>
  standardSerializers.deserialize({ id: `f-${type}`, fieldKey: type, name, type }, HandlersCustomFieldResponse);

/** A form with one of each shared field; Save hands the values to `saved` only when the form check passes. */
const GOOD = {
  email: 'ada@example.test',
  phone: '+15125550142',
  custom: { number: 6, url: 'https://example.test', phone: '+15125550100' },
};

/**
 * Holds the values in its own state, while the shared check decides at Save whether they may
 * leave. Custom values are kept under their field type.
 */
function Form({
  saved,
  serverSays,
  stored = GOOD,
}: {
  saved: (values: Record<string, unknown>) => void;
  /**
   * When set, Save ends in this refusal instead of handing over the values. The field is named by
   * its name property, not by its label.
   */
  serverSays?: { field: string; text: string };
  stored?: { email: string; phone: string; custom: Record<string, CustomFieldValue> };
}) {
  const form = useFormCheck();
  const [email, setEmail] = useState(stored.email);
  const [phone, setPhone] = useState(stored.phone);
  const [custom, setCustom] = useState<Record<string, CustomFieldValue>>(stored.custom);
  const save = () => {
    // This comes first because it also shows the messages and moves the focus. When it fails,
    // neither the server's refusal nor the save is reached.
    if (!form.validate()) return;
    if (serverSays) form.showFieldError(serverSays.field, serverSays.text);
    else saved({ email, phone, custom });
  };
  return (
    <FormCheckScope form={form}>
      <FormTextField label="Email" name="email" value={email} check={emailError} onChange={(e) => setEmail(e.target.value)} />
      <PhoneNumberField label="Phone" name="phone" value={phone} onChange={setPhone} />
      {(['number', 'url', 'phone'] as const).map((t) => (
        <RecordCustomFieldInput
          key={t}
          field={field(t, `Custom ${t}`)}
          value={custom[t]}
          onChanged={(v) => setCustom((c) => ({ ...c, [t]: v }))}
        />
      ))}
      <button onClick={save}>Save</button>
    </FormCheckScope>
  );
}

/**
 * Replaces the whole text in one change event. A label given as a string must match in full, so
 * "Phone" does not also find "Custom phone".
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('the form check', () => {
  // The columns are label, typed text and message. The phone numbers cover too few digits, too
  // many and none at all; the numbers cover plain text, a number with a tail and one that
  // overflows to Infinity.
  it.each<[string, string, string]>([
    ['Email', 'ada@', 'Enter a valid email address'],
    ['Email', 'ada example.test', 'Enter a valid email address'],
    ['Phone', '55', 'Invalid Mobile Number'],
    ['Phone', '5125550142999', 'Invalid Mobile Number'],
    ['Custom number', 'abc', 'Enter a number'],
    ['Custom number', '12abc', 'Enter a number'],
    ['Custom number', '1e309', 'Enter a number'],
    ['Phone', 'abcdefg', 'Invalid Mobile Number'],
  ])('%s "%s": Save sends nothing, shows "%s" and focuses the field', (label, text, message) => {
    const saved = vi.fn();
    render(<Form saved={saved} />);
    type(label, text);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).not.toHaveBeenCalled();
    expect(screen.getByLabelText(label)).toHaveFocus();
    // The description is read from the field itself, so a message shown elsewhere on the page
    // would not do.
    expect(screen.getByLabelText(label)).toHaveAccessibleDescription(message);
  });

  it('focuses the first bad field in page order and saves once every field is mended', () => {
    const saved = vi.fn();
    render(<Form saved={saved} />);
    // The lower field is spoiled first, so focus on Email proves that the order on the page counts
    // and not the order of typing.
    type('Custom number', 'x');
    type('Email', 'nope');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByLabelText('Email')).toHaveFocus();
    type('Email', 'ada@cooper.test');
    type('Custom number', '7.5');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The custom number arrives as the number 7.5, not as the text that was typed.
    expect(saved).toHaveBeenCalledWith({
      email: 'ada@cooper.test',
      phone: '+15125550142',
      custom: { number: 7.5, url: 'https://example.test', phone: '+15125550100' },
    });
  });

  it('keeps letters typed into the phone field, so they cannot empty it', () => {
    render(<Form saved={vi.fn()} />);
    // Dropping the letters would leave an empty field in place of the stored number, and a save
    // could then wipe it.
    type('Phone', 'abcdefg');
    expect(screen.getByLabelText('Phone')).toHaveValue('abcdefg');
  });

  it('checks no custom web address or phone number: each is reported as typed', () => {
    const saved = vi.fn();
    render(<Form saved={saved} />);
    // Neither text is a complete address or number, yet both reach the save unchanged; of the
    // custom fields here only the number is checked.
    type('Custom url', 'intranet/page');
    type('Custom phone', '555-0100 x12');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ custom: { number: 6, url: 'intranet/page', phone: '555-0100 x12' } }));
  });

  it('lets stored values that the checks would refuse through while they are left as they are, and checks them once changed', () => {
    const saved = vi.fn();
    // The e-mail, the phone and the custom number would each be refused if typed. The number is
    // stored as text, which the form has to carry as well.
    const stored = { email: 'ada@', phone: '+1555', custom: { number: '12abc', url: 'intranet', phone: '55' } };
    render(<Form saved={saved} stored={stored} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The same values come back, so "12abc" is neither turned into a number nor dropped.
    expect(saved).toHaveBeenCalledWith(stored);
    expect(screen.getByLabelText('Phone')).not.toHaveAccessibleDescription();
    type('Phone', '556');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Still the one call from the first Save: the second was stopped by the changed phone number,
    // although the other stored values stayed as they were.
    expect(saved).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Phone')).toHaveAccessibleDescription('Invalid Mobile Number');
  });

  it('reports no refused custom value: the stored value stays what the form holds', () => {
    const saved = vi.fn();
    render(<Form saved={saved} />);
    type('Custom number', '12abc');
    // The field still shows the refused text, so emptying it is a real change and gets reported.
    type('Custom number', '');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // An emptied number is reported as null, neither 0 nor an empty text.
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ custom: expect.objectContaining({ number: null }) }));
  });

  it("shows the server's reason on the field it names until the field changes", () => {
    render(<Form saved={vi.fn()} serverSays={{ field: 'email', text: 'Invalid email address' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The stored e-mail passes the form's own check, so this message can only come from the
    // server's refusal.
    expect(screen.getByLabelText('Email')).toHaveAccessibleDescription('Invalid email address');
    expect(screen.getByLabelText('Email')).toHaveFocus();
    // The new address is valid too, so no message of the field's own takes the place of the
    // server's.
    type('Email', 'ada@cooper.test');
    expect(screen.getByLabelText('Email')).not.toHaveAccessibleDescription('Invalid email address');
  });
});

/** A form whose record arrives after its field is drawn; the field's check hears from the draft whether the user touched it. */
function DraftForm({ saved, record }: { saved: (changed: object) => void; record: { email: string } }) {
  const form = useFormCheck();
  // The draft starts out blank; Load then makes the record the stored value, against which changes
  // are measured.
  const draft = useFormDraft({ email: '' });
  return (
    <FormCheckScope form={form}>
      <FormTextField
        label="Email"
        value={draft.values.email}
        check={emailError}
        untouched={!draft.touched('email')}
        onChange={(e) => draft.edit('email', e.target.value)}
      />
      <button onClick={() => draft.reset(record)}>Load</button>
      <button onClick={() => form.validate() && saved(draft.changed())}>Save</button>
    </FormCheckScope>
  );
}

describe('the form check of a form with a draft', () => {
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  // The steps run after the load, and the last column is what Save hands over, with null for a
  // save that is stopped. In the second row the text ends up equal to the stored "ada@", but the
  // field has been touched, so it is checked all the same.
  it.each<[string, (() => void)[], object | null]>([
    ['a refused stored value loaded late and left alone goes unchecked', [], {}],
    ['the same value typed away and back is checked', [() => type('Email', 'ada'), () => type('Email', 'ada@')], null],
    ['a mended value is sent', [() => type('Email', 'ada@example.test')], { email: 'ada@example.test' }],
  ])('%s', (_, steps, sent) => {
    const saved = vi.fn();
    render(<DraftForm saved={saved} record={{ email: 'ada@' }} />);
    press('Load');
    for (const step of steps) step();
    press('Save');
    // An empty object is truthy, so the first row does expect a save, one without changes. Only
    // null leads to the other branch.
    if (sent) expect(saved).toHaveBeenCalledWith(sent);
    else {
      expect(saved).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Email')).toHaveAccessibleDescription('Enter a valid email address');
    }
  });

  it('checks a blank stored value all the same', () => {
    const saved = vi.fn();
    render(<DraftForm saved={saved} record={{ email: '' }} />);
    press('Load');
    press('Save');
    // The e-mail check accepts an empty text, so the save goes through, with nothing changed.
    expect(saved).toHaveBeenCalledWith({});
  });
});
