// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import '../../openapi/model/crossArea';
import '../../openapi/model/actionSchemas';
import { standardSerializers } from '../../openapi/serializers';
import type { ModelsActionSchema } from '../../openapi/model/crossArea';
import { AppRouterContext } from '../../services/appRouter';
import { ServiceScope } from '../../services/scope';
import { createFakePlatform } from '../../platform';
import { QuickActionFormScreen } from './QuickActionFormScreen';

afterEach(cleanup);

const SCHEMA = {
  type: 'object',
  required: ['summary'],
  properties: {
    summary: { type: 'string', title: 'Summary' },
    visits: { type: 'integer', title: 'Visits', minimum: 1 },
    email: { type: 'string', format: 'email', title: 'Email', minLength: 5 },
    site: { type: 'string', format: 'uri', title: 'Site', maxLength: 10 },
  },
};

function open(press: (...args: unknown[]) => Promise<unknown>, json: object = SCHEMA) {
  const schema = standardSerializers.deserialize(json, 'ModelsActionSchema') as ModelsActionSchema;
  const session = {
    subscribe: () => () => undefined,
    version: 0,
    services: { quickActions: { press }, organizations: { currentOrganizationId: 'org-1' } },
  };
  render(
    <ServiceScope session={session as never} platform={createFakePlatform()}>
      <AppRouterContext.Provider value={{ push: () => undefined } as never}>
        <QuickActionFormScreen
          title="Log a visit"
          schema={schema}
          organizationId="org-1"
          target={{} as never}
          actionId="qa1"
          onClose={() => undefined}
        />
      </AppRouterContext.Provider>
    </ServiceScope>,
  );
}

const box = (name: RegExp) => screen.getByRole('textbox', { name });
const typeIn = (name: RegExp, text: string) => fireEvent.change(box(name), { target: { value: text } });

describe('the quick-action form', () => {
  it.each<[string, RegExp, string, string]>([
    ['a blank required field', /^Summary/, '', 'Fill this in.'],
    ['a sign alone in a whole number', /^Visits/, '-', 'Enter a number.'],
    ['a number under the minimum', /^Visits/, '0', 'Must be at least 1.'],
    ['a short e-mail', /^Email/, 'ada', 'Use at least 5 characters.'],
    ['a long web address', /^Site/, 'https://example.test', 'Use at most 10 characters.'],
  ])('%s sends nothing, says why and is focused', (_what, field, text, message) => {
    const press = vi.fn();
    open(press);
    if (!field.test('Summary')) typeIn(/^Summary/, 'Boiler check');
    typeIn(field, text);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByText('Check the fields marked below.')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(document.activeElement).toBe(box(field));
  });

  it('sends good values unchecked beyond their rules, and shows a refusal naming a field on that field', async () => {
    const press = vi.fn(async () => ({ kind: 'formRefused', message: "invalid value for field 'form.visits'" }));
    open(press);
    typeIn(/^Summary/, 'Boiler check');
    typeIn(/^Visits/, '3');
    // E-mail and web-address fields are held to their lengths only.
    typeIn(/^Email/, 'ada@x');
    typeIn(/^Site/, 'no site');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(press).toHaveBeenCalledTimes(1);
    expect((press.mock.calls[0] as unknown[])[3]).toEqual(
      new Map<string, unknown>([
        ['summary', 'Boiler check'],
        ['visits', 3],
        ['email', 'ada@x'],
        ['site', 'no site'],
      ]),
    );
    expect(await screen.findByText('Check the field marked below.')).toBeTruthy();
    expect(screen.getByText("invalid value for field 'form.visits'")).toBeTruthy();
    await waitFor(() => expect(document.activeElement).toBe(box(/^Visits/)));

    // Submit checks the form's own rules only: with the refused field as it was, it clears the refusal and presses again.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(press).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("invalid value for field 'form.visits'")).toBeNull();
    expect(screen.queryByText('Check the fields marked below.')).toBeNull();
    expect(await screen.findByText('Check the field marked below.')).toBeTruthy();
  });

  it.each<[string, object, RegExp, string]>([
    [
      'a duration',
      { type: 'string', format: 'duration', title: 'Warranty', default: '1 hour' },
      /^Warranty/,
      'Use a duration such as 10m, 1h, 1d or 2w.',
    ],
    [
      'a text under its minimum length',
      { type: 'string', title: 'Code', minLength: 5, default: 'ab' },
      /^Code/,
      'Use at least 5 characters.',
    ],
    ['a JSON text', { type: 'string', format: 'json', title: 'Readings', default: '{bad' }, /^Readings/, 'This is not valid JSON.'],
  ])('a default its own rules refuse (%s) is marked and not sent', (_what, property, field, message) => {
    const press = vi.fn();
    open(press, { type: 'object', properties: { value: property } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByText('Check the fields marked below.')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(document.activeElement).toBe(box(field));
  });

  it("a field's error goes once the field is changed, and a field made wrong after a submit is marked at the next", () => {
    const press = vi.fn();
    open(press);
    typeIn(/^Summary/, 'Boiler check');
    typeIn(/^Visits/, '0');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Must be at least 1.')).toBeTruthy();
    typeIn(/^Visits/, '-5');
    expect(screen.queryByText('Must be at least 1.')).toBeNull();
    typeIn(/^Email/, 'ada');
    expect(screen.queryByText('Use at least 5 characters.')).toBeNull();
    // The banner stays until the next submit.
    expect(screen.getByText('Check the fields marked below.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByText('Must be at least 1.')).toBeTruthy();
    expect(screen.getByText('Use at least 5 characters.')).toBeTruthy();
    // Changing another field leaves these errors standing.
    typeIn(/^Site/, 'x');
    expect(screen.getByText('Must be at least 1.')).toBeTruthy();
  });
});
