// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HandlersActorResponse } from '../openapi/model';
import { standardSerializers } from '../openapi/serializers';
import { ActorAvatar, avatarFromActor, initialsOf } from './ActorAvatar';
import { CountBadge } from './CountBadge';

/**
 * Lets the cases below be written as plain JSON while avatarFromActor still receives a
 * deserialized model object.
 */
const actor = (json: unknown) => standardSerializers.deserialize(json, HandlersActorResponse);

describe('avatar contents', () => {
  // The split is at every single space, so "Ada  Lovelace" gives "Ada", "" and "Lovelace": the
  // second piece is empty and only "A" is left. " Ada" starts with an empty piece, which gives "?"
  // although a word follows.
  it.each([
    ['Ada Lovelace', 'AL'],
    ['ada lovelace', 'AL'],
    ['Ada  Lovelace', 'A'],
    [' Ada', '?'],
    ['Cher', 'C'],
    ['', '?'],
  ])('initials of %j: %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // An embedded user, contact or bot decides the kind before the type is looked at, which is why
  // the picture and contact cases carry no type. For a company the reference's label wins over the
  // display name, so "Acme" is expected and not "ACME Inc".
  it.each([
    [
      'a user without a name: the e-mail',
      { type: 'user', user: { email: 'ada@x.test' } },
      { name: 'ada@x.test', kind: 'user', imageUrl: null },
    ],
    [
      'a user with a picture',
      { user: { firstName: 'Ada', lastName: 'L', avatarImageUrl: 'https://img.test/a.png' } },
      { name: 'Ada L', kind: 'user', imageUrl: 'https://img.test/a.png' },
    ],
    ['a contact without a name', { contact: {} }, { name: 'Contact', kind: 'contact', imageUrl: null }],
    ['a bot', { type: 'bot', bot: { name: 'Helper' } }, { name: 'Helper', kind: 'bot', imageUrl: null }],
    [
      'a company with a reference',
      { type: 'company', company: { id: 'c', label: 'Acme' }, displayName: 'ACME Inc' },
      { name: 'Acme', kind: 'company', imageUrl: null },
    ],
    ['a company with nothing', { type: 'company' }, { name: 'Company', kind: 'company', imageUrl: null }],
    ['an actor with only a display name', { type: 'contact', displayName: 'Bo' }, { name: 'Bo', kind: 'contact', imageUrl: null }],
    ['an empty actor', {}, { name: 'Unknown', kind: 'unknown', imageUrl: null }],
  ])('%s', (_, json, contents) => {
    expect(avatarFromActor(actor(json))).toEqual(contents);
  });
});

describe('avatar drawing', () => {
  // The error event is fired by hand and makes the component remember the failed URL. Picture and
  // initials share the role and name, so the second query finds the element that replaced the
  // first.
  it('falls back to the initials in the darkened kind colour when the picture cannot be loaded', () => {
    render(<ActorAvatar imageUrl="https://img.test/broken.png" name="ada lovelace" kind="Contact" />);
    fireEvent.error(screen.getByRole('img', { name: 'ada lovelace' }));
    const initials = screen.getByRole('img', { name: 'ada lovelace' });
    expect(initials).toHaveTextContent('AL');
    // #2196F3 is 33, 150, 243; darkening by 0.45 keeps 0.55 of each channel, 18.15, 82.5 and
    // 133.65, cut to whole numbers. The capital in "Contact" also shows that the colour lookup
    // ignores case.
    expect(initials).toHaveStyle({ color: 'rgb(18, 82, 133)' });
  });

  // With neither reference nor display name the label falls back to "Company". It sits on the icon
  // itself, not on the round box, hence the svg tag.
  it('draws a company as a building labelled with its name', () => {
    render(ActorAvatar.fromActor(actor({ type: 'company' })));
    expect(screen.getByRole('img', { name: 'Company' }).tagName.toLowerCase()).toBe('svg');
  });
});

describe('count badge', () => {
  // Zero draws nothing at all, and 99 is the last count shown as a number.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('count %i shows %s', (count, text) => {
    const { container } = render(<CountBadge count={count} />);
    if (text === null) expect(container).toBeEmptyDOMElement();
    else expect(screen.getByTestId('count-badge')).toHaveTextContent(text);
  });
});
