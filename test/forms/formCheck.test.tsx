// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersCustomFieldResponse } from '../../src/openapi/model';
import { FormCheckScope, useFormCheck } from '../../src/widgets/form/formCheck';
import { FormTextField } from '../../src/widgets/form/FormTextField';
import { emailError } from '../../src/widgets/form/fieldRules';
import { PhoneNumberField } from '../../src/widgets/PhoneNumberField';
import { RecordCustomFieldInput } from '../../src/widgets/records/RecordCustomFields';
import type { CustomFieldValue } from '../../src/widgets/records/customFields';

const field = (type: string, name: string) =>
  standardSerializers.deserialize({ id: `f-${type}`, fieldKey: type, name, type }, HandlersCustomFieldResponse);

/** A form with one of each shared field; Save hands the values to `saved` only when the form check passes. */
function Form({ saved, serverSays }: { saved: (values: Record<string, unknown>) => void; serverSays?: { field: string; text: string } }) {
  const form = useFormCheck();
  const [email, setEmail] = useState('ada@example.test');
  const [phone, setPhone] = useState('+15125550142');
  const [custom, setCustom] = useState<Record<string, CustomFieldValue>>({ number: 6, url: 'https://example.test', phone: '+15125550100' });
  const save = () => {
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

const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('the form check', () => {
  it.each<[string, string, string]>([
    ['Email', 'ada@', 'Enter a valid email address'],
    ['Email', 'ada example.test', 'Enter a valid email address'],
    ['Phone', '55', 'Invalid Mobile Number'],
    ['Phone', '5125550142999', 'Invalid Mobile Number'],
    ['Custom number', 'abc', 'Enter a number'],
    ['Custom number', '12abc', 'Enter a number'],
    ['Custom number', '1e309', 'Enter a number'],
    ['Custom url', 'not a web address', 'Enter a web address such as https://example.com'],
    ['Custom url', 'javascript:alert(1)', 'Enter a web address such as https://example.com'],
    ['Custom phone', '12', 'Enter a phone number'],
  ])('%s "%s": Save sends nothing, shows "%s" and focuses the field', (label, text, message) => {
    const saved = vi.fn();
    render(<Form saved={saved} />);
    type(label, text);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).not.toHaveBeenCalled();
    expect(screen.getByLabelText(label)).toHaveFocus();
    expect(screen.getByLabelText(label)).toHaveAccessibleDescription(message);
  });

  it('focuses the first bad field in page order and saves once every field is mended', () => {
    const saved = vi.fn();
    render(<Form saved={saved} />);
    type('Custom number', 'x');
    type('Email', 'nope');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByLabelText('Email')).toHaveFocus();
    type('Email', 'ada@cooper.test');
    type('Custom number', '7.5');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).toHaveBeenCalledWith({
      email: 'ada@cooper.test',
      phone: '+15125550142',
      custom: { number: 7.5, url: 'https://example.test', phone: '+15125550100' },
    });
  });

  it('reports no refused custom value: the stored value stays what the form holds', () => {
    const saved = vi.fn();
    render(<Form saved={saved} />);
    type('Custom number', '12abc');
    type('Custom number', '');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ custom: expect.objectContaining({ number: null }) }));
  });

  it("shows the server's reason on the field it names until the field changes", () => {
    render(<Form saved={vi.fn()} serverSays={{ field: 'email', text: 'Invalid email address' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByLabelText('Email')).toHaveAccessibleDescription('Invalid email address');
    expect(screen.getByLabelText('Email')).toHaveFocus();
    type('Email', 'ada@cooper.test');
    expect(screen.getByLabelText('Email')).not.toHaveAccessibleDescription('Invalid email address');
  });
});
