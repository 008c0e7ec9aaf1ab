// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import '../../src/features/settings/pages';
import { confirmsDeletion } from '../../src/features/settings/ConfirmDeletion';
import { settingsTabFor } from '../../src/features/settings/settingsTab';
import { bootApp, ORG } from '../support/bootApp';
import { MAX_COMBINING_MARKS } from '../../src/utils/combiningMarks';
import { gate, type Answer } from '../support/harness';
import { pageOver } from '../support/pageOver';
import { MessageQueue } from '../../src/services/messages';

// Screen queries search the whole document body, so a page left over from one test would be found
// by the next.
afterEach(cleanup);

/**
 * The profile as the server first holds it. It has no `position`, so typing one always counts as a
 * change.
 */
const USER = {
  id: 'u1',
  email: 'rosa@riverbend.test',
  firstName: 'Rosa',
  lastName: 'Lind',
  phone: '+15550100',
  jobTitle: 'Owner',
  avatarImageFileId: 'f-1',
};

describe('settings screen', () => {
  // The match is exact and case-sensitive: 'Organization' falls back to the account tab just as a
  // missing query does. 'email-accounts' and 'email' lead to the same tab.
  it.each([
    ['organization', 'organization'],
    ['email-accounts', 'email'],
    ['email', 'email'],
    ['merchant', 'merchant'],
    ['Organization', 'account'],
    [null, 'account'],
  ])('the tab query %j opens %s', (query, tab) => {
    expect(settingsTabFor(query)).toBe(tab);
  });

  // Outer blanks and letter case are ignored, but the word itself must be whole: '  DeLeTe '
  // passes, while an inner blank or an extra letter does not.
  it.each([
    ['delete', true],
    ['  DeLeTe ', true],
    ['DEL ETE', false],
    ['DELETED', false],
  ])('typing %j confirms: %s', (typed, ok) => {
    expect(confirmsDeletion(typed)).toBe(ok);
  });

  it("draws an invitation's organisation and inviter stacked with combining marks with a few of them, and says so when it is accepted", async () => {
    // Puts 5000 combining acute accents on the word's last letter, far more than the screen should
    // draw.
    const stacked = (word: string) => `${word}${'\u0301'.repeat(5000)}`;
    // The expected rest: exactly the allowed number of marks, so one more or one fewer in the
    // drawn text fails the match.
    const few = '\u0301'.repeat(MAX_COMBINING_MARKS);
    await bootApp('/settings', {
      api: (req) => {
        if (req.path === '/api/v1/invites/mine')
          return { body: { invites: [{ id: 'i1', email: USER.email, organizationName: stacked('Harbor'), inviterName: stacked('Ana') }] } };
        if (req.method === 'POST' && req.path === '/api/v1/invites/i1/accept') return { body: {} };
        return undefined;
      },
    });
    const card = await screen.findByRole('region', { name: 'Invitations' });
    await within(card).findByText(`Harbor${few}`);
    // The anchor at the start and the ' · ' right after the marks leave no room for a surplus mark
    // between the name and the separator.
    expect(within(card).getByText(new RegExp(`^Invited by Ana${few} · `))).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    // The message is built from the same name, so it has to be cut down as well as the card.
    expect(await screen.findByText(`You joined Harbor${few}`)).toBeTruthy();
  });

  it('deletes the account behind two confirmations and lands on sign-in with the session gone', async () => {
    const t = await bootApp('/settings', {
      api: (req) => {
        if (req.method === 'DELETE' && req.path === '/api/v1/users/profile') return { status: 204 };
        if (req.path === '/api/v1/invites/mine') return { body: { invites: [{ id: 'i1', email: 'rosa@riverbend.test' }] } };
        return undefined;
      },
    });
    await screen.findByText('Account Information');
    // The invitation must be in memory before the deletion; otherwise the empty list checked at
    // the end would prove nothing.
    await waitFor(() => expect(t.app.services.invites.myInvites).toHaveLength(1));
    expect(screen.getByText('u1')).toBeTruthy();
    // For the same reason the socket has to have left 'disconnected' first, since that is the
    // state expected after the deletion.
    await waitFor(() => expect(t.app.services.webSocket.connectionState).not.toBe('disconnected'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    fireEvent.click(await screen.findByRole('button', { name: "Yes, I'm sure" }));
    const dialog = await screen.findByRole('dialog');
    // The page has a button of the same name, the one that began all this, so the search is
    // limited to the dialog.
    const confirm = within(dialog).getByRole('button', { name: 'Delete Account' });
    expect(confirm).toHaveProperty('disabled', true);
    const field = within(dialog).getByLabelText('Type DELETE to confirm');
    fireEvent.change(field, { target: { value: 'DELETED' } });
    // The field is left before its error is checked; the wrong word alone already keeps the button
    // disabled.
    fireEvent.blur(field);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(confirm).toHaveProperty('disabled', true);
    // Trimmed and compared without case this is the right word, and the error goes without the
    // field being left again.
    fireEvent.change(field, { target: { value: ' delete ' } });
    expect(field.getAttribute('aria-invalid')).toBe('false');
    fireEvent.click(confirm);
    // The move to sign-in is awaited first, and the checks after it cover what a session could
    // leave behind: the stored token, the open socket and the loaded invitations.
    await waitFor(() => expect(t.location()).toBe('/login'));
    expect(await t.platform.secureStorage.read('auth_token')).toBeNull();
    expect(t.app.services.webSocket.connectionState).toBe('disconnected');
    expect(t.app.services.invites.myInvites).toEqual([]);
  });

  it('a failed account deletion keeps the dialog and the typed word, and says why', async () => {
    await bootApp('/settings', {
      api: (req) => (req.method === 'DELETE' && req.path === '/api/v1/users/profile' ? { status: 500 } : undefined),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Account' }));
    fireEvent.click(await screen.findByRole('button', { name: "Yes, I'm sure" }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Type DELETE to confirm'), { target: { value: 'DELETE' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete Account' }));
    // The 500 carries no text of its own, so a general message stands in for the reason.
    await screen.findByText('Server error. Please try again later.');
    // The dialog is looked up afresh, not through the earlier reference, so this also shows that
    // it is still in the document.
    expect(within(screen.getByRole('dialog')).getByLabelText('Type DELETE to confirm')).toHaveProperty('value', 'DELETE');
  });

  it('the organisation tab: owners may delete, and outgoing invitations are listed and sent', async () => {
    const t = await bootApp('/settings?tab=organization', {
      permissions: { ADD_USER: true, LIST_USERS: true },
      // Two paths differ by one letter: `/invites` is the list and `/invite` is the sending of a
      // new one.
      api: (req) => {
        if (req.path === `/api/v1/organizations/${ORG}/invites`)
          return { body: { invites: [{ id: 'i1', email: 'sam@riverbend.test', roleIds: ['00000000-0000-0000-0000-000000000003'] }] } };
        if (req.path === `/api/v1/organizations/${ORG}/invite`) return { body: { status: 'invited' } };
        // With the role list refused, the built-in roles stay in use, which is how the listed
        // invitation's role id can still be drawn as 'Member'.
        if (req.path === `/api/v1/organizations/${ORG}/roles`) return { status: 403, body: { error: 'Not allowed to list roles' } };
        return undefined;
      },
    });
    await screen.findByText('Current Organization');
    expect(screen.getByRole('button', { name: 'Delete "Riverbend"' })).toHaveProperty('disabled', false);
    await screen.findByText('sam@riverbend.test');
    expect(screen.getByText('Member')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Invite someone' }));
    const dialog = await screen.findByRole('dialog');
    // Without the organisation's roles the system roles are offered, Member ticked, Owner open only to owners.
    const box = (name: string) => within(dialog).getByText(name).closest('label')!.querySelector('input')!;
    // `box` goes from a role's visible text up to its label and down to the input inside it, so
    // the tick box that is checked is the one the user sees beside that name.
    expect(box('Member')).toHaveProperty('checked', true);
    expect(box('Owner')).toHaveProperty('disabled', false);
    const send = within(dialog).getByRole('button', { name: 'Send invite' });
    // Pressed with the address still empty: the dialog must stay open.
    fireEvent.click(send);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('Email address'), { target: { value: ' ana@riverbend.test ' } });
    fireEvent.click(send);
    await screen.findByText('Invitation sent to ana@riverbend.test');
    // `find` returns the first such request, so a request sent by the earlier press with the empty
    // address would show up here. The body also shows the address trimmed and the role that was
    // ticked from the start.
    expect(t.http.sent.find((r) => r.path.endsWith('/invite'))!.body).toEqual({
      email: 'ana@riverbend.test',
      roleIds: ['00000000-0000-0000-0000-000000000003'],
    });
  });

  it('an invitation the server refuses: the dialog stays closed and the snack bar says why', async () => {
    await bootApp('/settings?tab=organization', {
      permissions: { ADD_USER: true, LIST_USERS: true },
      api: (req) => {
        if (req.path === `/api/v1/organizations/${ORG}/invites`) return { body: { invites: [] } };
        // The refusal brings its own text, and that text is what the snack bar is expected to
        // show.
        if (req.path === `/api/v1/organizations/${ORG}/invite`)
          return { status: 400, body: { error: 'A valid email address is required' } };
        return undefined;
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Invite someone' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Email address'), { target: { value: 'not-an-address' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send invite' }));
    await screen.findByText('A valid email address is required');
    // Waited for because the dialog may still be on its way out when the message appears.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opened again, it starts afresh.
    fireEvent.click(screen.getByRole('button', { name: 'Invite someone' }));
    // The refused address must not come back: the reopened form has an empty field.
    expect(within(await screen.findByRole('dialog')).getByLabelText('Email address')).toHaveProperty('value', '');
  });

  // Held until the card has gone: a success says nothing then, a failure names what was not done.
  it.each([
    { write: 'accept', refused: false, says: null },
    { write: 'accept', refused: true, says: 'Acceptance not saved: "Harbor". Refused by the server' },
    { write: 'revoke', refused: false, says: null },
    { write: 'revoke', refused: true, says: 'Revocation not saved: "sam@riverbend.test". Refused by the server' },
  ])('an invitation $write answered after the card has gone (refused: $refused)', async ({ write, refused, says }) => {
    // Keeps the write unanswered until the test has left the settings page, so the answer finds no
    // card to report to.
    const held = gate<Answer>();
    const t = await bootApp(write === 'accept' ? '/settings' : '/settings?tab=organization', {
      permissions: { ADD_USER: true, LIST_USERS: true },
      api: (req) => {
        if (req.path === '/api/v1/invites/mine') return { body: { invites: [{ id: 'm1', organizationName: 'Harbor' }] } };
        // The method is checked so that only the listing is answered here; a DELETE goes on to the
        // held answer below.
        if (req.path === `/api/v1/organizations/${ORG}/invites` && req.method === 'GET')
          return { body: { invites: [{ id: 'i1', email: 'sam@riverbend.test', roleIds: [] }] } };
        if (req.path === '/api/v1/invites/m1/accept' || req.method === 'DELETE') return held.promise;
        return undefined;
      },
    });
    const button = write === 'accept' ? { name: 'Accept' } : { name: 'Revoke the invitation of sam@riverbend.test' };
    fireEvent.click(await screen.findByRole('button', button));
    // The request has to be out before the page is left, because the case is about an answer
    // arriving late, not about a write that was never sent.
    await waitFor(() => expect(t.http.sent.some((r) => r.path.endsWith('/accept') || r.method === 'DELETE')).toBe(true));
    // `void` drops the promise that `navigate` returns, so `act` runs synchronously and has
    // nothing to be awaited.
    act(() => void t.router.current!.navigate('/'));
    await waitFor(() => expect(screen.queryByRole('button', button)).toBeNull());
    // Marks where the log stands before the answer, so a listing of organisations made while the
    // app started is not taken for the one that follows joining.
    const before = t.http.sent.length;
    held.open(refused ? { status: 500, body: { error: 'Refused by the server' } } : { status: 204 });
    // The service is busy until it has dealt with the answer, so this is the sign that the write
    // is over, whether it went through or not.
    await waitFor(() => expect(t.app.services.invites.busy).toBe(false));
    // A joined organisation is listed whether or not the card still shows.
    if (write === 'accept' && !refused)
      await waitFor(() => expect(t.http.sent.slice(before).some((r) => r.path === '/api/v1/organizations/my')).toBe(true));
    // That no message appears cannot be waited for, so a short pause gives an unwanted one time to
    // show.
    await new Promise((r) => setTimeout(r, 50));
    const alerts = screen.queryAllByRole('alert').map((a) => a.textContent);
    // Compares the whole list, so a second alert beside the expected one would fail too.
    expect(alerts).toEqual(says ? [says] : []);
  });

  describe('a deletion that went through', () => {
    // The spy below sits on the prototype that all message queues share, so it has to be removed
    // before another test runs.
    afterEach(() => vi.restoreAllMocks());
    // A second membership that remains after "Riverbend" is deleted. Without it the app ends on
    // '/create-organization'; with it the user stays at the address they were on.
    const SECOND = { organizationId: 'o2', isOwner: true, organization: { id: 'o2', name: 'Quayside', onboardingStatus: 'completed' } };
    const KINDS = {
      account: { path: '/settings', button: 'Delete Account', confirm: 'Delete Account', request: '/api/v1/users/profile' },
      organization: {
        path: '/settings?tab=organization',
        button: 'Delete "Riverbend"',
        confirm: 'Delete Organization',
        request: `/api/v1/organizations/${ORG}`,
      },
    };
    // What the user does between the sending of the DELETE and its answer. It is a function of the
    // booted app, so each row of the table can bring its own.
    type Meanwhile = (t: Awaited<ReturnType<typeof bootApp>>) => Promise<void>;
    const onScreen: Meanwhile = async () => {};
    // Puts another page on top of the settings tab; the table expects the address
    // '/notifications/n-over' in that case.
    const covered: Meanwhile = async (t) => void (await pageOver(t.platform));
    // Leaves settings altogether and waits until the tab's content has been removed, which sets
    // this case apart from a tab that is merely covered.
    const gone: Meanwhile = async (t) => {
      act(() => void t.router.current!.navigate('/'));
      await waitFor(() => expect(screen.queryByText('Danger Zone')).toBeNull());
    };
    // The columns are the name, what is deleted, what happens meanwhile, whether a second
    // organisation exists, the text expected or null, and the final address. A deleted account
    // ends on '/login' wherever the user was, while with a second organisation the address depends
    // on where the user had gone.
    it.each<[string, keyof typeof KINDS, Meanwhile, boolean, string | null, string]>([
      ['the account, its tab on screen', 'account', onScreen, false, 'Your account has been deleted', '/login'],
      ['the account, its tab under another page', 'account', covered, false, null, '/login'],
      ['the account, its tab gone', 'account', gone, false, null, '/login'],
      ['the last organisation, its tab on screen', 'organization', onScreen, false, '"Riverbend" has been deleted', '/create-organization'],
      [
        'an organisation of two, its tab on screen',
        'organization',
        onScreen,
        true,
        '"Riverbend" has been deleted',
        '/settings?tab=organization',
      ],
      ['an organisation of two, its tab under another page', 'organization', covered, true, null, '/notifications/n-over'],
      ['an organisation of two, its tab gone', 'organization', gone, true, null, '/'],
    ])('%s: its text is said only when the tab was on screen as the server answered', async (_name, kind, meanwhile, two, text, at) => {
      const k = KINDS[kind];
      // Placed on the prototype before the app starts, so it records calls on whichever queue the
      // app makes. The real method still runs, and a text counts as soon as it is handed over,
      // even if it is not drawn.
      const shown = vi.spyOn(MessageQueue.prototype, 'show');
      const held = gate<Answer>();
      const t = await bootApp(k.path, {
        otherMemberships: two ? [SECOND] : [],
        api: (req) => (req.method === 'DELETE' && req.path === k.request ? held.promise : undefined),
      });
      fireEvent.click(await screen.findByRole('button', { name: k.button }));
      fireEvent.click(await screen.findByRole('button', { name: "Yes, I'm sure" }));
      const dialog = await screen.findByRole('dialog');
      fireEvent.change(within(dialog).getByLabelText('Type DELETE to confirm'), { target: { value: 'DELETE' } });
      fireEvent.click(within(dialog).getByRole('button', { name: k.confirm }));
      // Only once the request is out does the user move; leaving earlier could tear down the
      // dialog before it has sent anything.
      await waitFor(() => expect(t.http.sent.some((r) => r.method === 'DELETE')).toBe(true));
      await meanwhile(t);
      // The async `act` lets the state changes that follow from the answer settle before the
      // address is checked.
      await act(async () => held.open({ status: 204 }));
      await waitFor(() => expect(t.location()).toBe(at));
      // Leaves time for a message that comes after the change of address, which matters for the
      // rows that expect none.
      await new Promise((r) => setTimeout(r, 100));
      // Keeps only texts that contain 'deleted', so unrelated messages do not disturb the
      // comparison, while the same text said twice would.
      expect(shown.mock.calls.map(([said]) => said).filter((said) => said.includes('deleted'))).toEqual(text ? [text] : []);
    });
  });

  it('a member who is not the owner cannot delete the organisation', async () => {
    // Overrides only the ownership. The button is still drawn, but disabled.
    await bootApp('/settings?tab=organization', { membership: { isOwner: false } });
    expect(await screen.findByRole('button', { name: 'Delete "Riverbend"' })).toHaveProperty('disabled', true);
  });
});

describe('profile screen', () => {
  it('loads the profile and saves only what was changed, trimmed, an emptied field as ""', async () => {
    const t = await bootApp('/profile', {
      // A PUT is answered with the stored profile overlaid with what was sent, as a server that
      // keeps the change would answer.
      api: (req) =>
        req.path === '/api/v1/users/profile' ? { body: req.method === 'PUT' ? { ...USER, ...(req.body as object) } : USER } : undefined,
    });
    const first = await screen.findByLabelText('First Name');
    expect(first).toHaveProperty('value', 'Rosa');
    expect(screen.getByLabelText('Email')).toHaveProperty('disabled', true);
    // The blanks around the name must be gone from the request: '  Lindqvist ' goes out as
    // 'Lindqvist'.
    fireEvent.change(screen.getByLabelText('Last Name'), { target: { value: '  Lindqvist ' } });
    fireEvent.change(screen.getByLabelText('Job Title'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Profile updated');
    // First name and phone were not touched, so they are absent. The emptied job title is present
    // as "", which tells clearing a field apart from leaving it alone.
    expect(t.http.sent.find((r) => r.method === 'PUT')!.body).toEqual({ jobTitle: '', lastName: 'Lindqvist' });
  });

  it('checks no field: a blank first name, an emptied or short phone all save; an emptied phone is left out', async () => {
    const t = await bootApp('/profile', {
      // The PUT is answered with the unchanged profile here, so the blank first name still differs
      // from the server's 'Rosa' after each save. That is why `firstName: ''` appears in all three
      // bodies below.
      api: (req) => (req.path === '/api/v1/users/profile' ? { body: USER } : undefined),
    });
    fireEvent.change(await screen.findByLabelText('First Name'), { target: { value: '   ' } });
    // An emptied phone is treated differently from other emptied fields: the first body below has
    // no `phone` at all, not even "".
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Profile updated');
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Counts requests instead of waiting for 'Profile updated', because the text from the first
    // save may still be on screen.
    await waitFor(() => expect(t.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(2));
    // A full number goes as the trimmed text typed, not rewritten.
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: ' (512) 555-0177 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(t.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(3));
    expect(t.http.sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { firstName: '' },
      { firstName: '', phone: '12' },
      { firstName: '', phone: '(512) 555-0177' },
    ]);
  });

  it("a second save sends what differs from the first one's answer, and the typed text stays as typed", async () => {
    const t = await bootApp('/profile', {
      // This answer does contain what was saved, so the next comparison starts from the new
      // position and not from the first load.
      api: (req) =>
        req.path === '/api/v1/users/profile' ? { body: req.method === 'PUT' ? { ...USER, ...(req.body as object) } : USER } : undefined,
    });
    fireEvent.change(await screen.findByLabelText('Position'), { target: { value: ' Baker ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Profile updated');
    // The request carried 'Baker', but the field keeps its blanks, so saving does not rewrite what
    // the user typed.
    expect(screen.getByLabelText('Position')).toHaveProperty('value', ' Baker ');
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '512 555 0177' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(t.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(2));
    // The second body has the phone alone: ' Baker ' trimmed equals the 'Baker' of the first
    // answer and is no longer a change.
    expect(t.http.sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ position: 'Baker' }, { phone: '512 555 0177' }]);
  });

  it('sends one save for a double tap on "Save Changes"', async () => {
    const t = await bootApp('/profile', {
      api: (req) => (req.path === '/api/v1/users/profile' ? { body: USER } : undefined),
    });
    fireEvent.change(await screen.findByLabelText('Position'), { target: { value: 'Baker' } });
    const save = screen.getByRole('button', { name: 'Save Changes' });
    // Both taps land before the page draws again.
    act(() => {
      save.click();
      save.click();
    });
    await screen.findByText('Profile updated');
    // A button that is disabled by the next drawing would come too late for the second tap, so the
    // save itself has to refuse a second start at once.
    expect(t.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  // Settings, opened from the app menu, lies over Profile while the save is answered.
  it.each([
    ['through', { body: { ...USER, position: 'Baker' } }, 'Profile updated', null],
    ['refused', { status: 500 }, null, 'Failed to save profile'],
  ] as const)('a save answered %s under another page: back on Profile it is usable, with its answer', async (_how, answer, said, error) => {
    const held = gate<Answer>();
    await bootApp('/profile', {
      // Only the PUT waits on the gate; the load is answered straight away so that the form can be
      // filled in.
      api: (req) => (req.path === '/api/v1/users/profile' ? (req.method === 'PUT' ? held.promise : { body: USER }) : undefined),
    });
    fireEvent.change(await screen.findByLabelText('Position'), { target: { value: 'Baker' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Shows that the save is running before the user goes to another page.
    await screen.findByRole('progressbar', { name: 'Saving' });
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Settings' }));
    await screen.findByRole('tab', { name: 'Account' });
    await act(async () => {
      held.open(answer);
      // Gives the answer time to take effect while Settings is on top, so that a message wrongly
      // shown there would be caught.
      await new Promise((r) => setTimeout(r, 50));
    });
    // Nothing is said over Settings.
    expect(screen.queryByRole('alert')).toBeNull();
    // Both pages can be in the document at once, each with its own 'Back', and the last one
    // belongs to the page on top.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.click(backs[backs.length - 1]);
    const button = await screen.findByRole('button', { name: 'Save Changes' });
    // A save that ended out of sight must still release the form, or the user would return to a
    // page locked as if it were saving.
    expect(button).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toHaveProperty('disabled', false);
    // The success text is held back until Profile is on screen again, whereas a failure is found
    // as text on the page with the typed value kept.
    if (said) expect((await screen.findByRole('alert')).textContent).toBe(said);
    if (error) {
      expect(await screen.findByText(error)).toBeTruthy();
      expect(screen.getByLabelText('Position')).toHaveProperty('value', 'Baker');
    }
  });

  it('a failed first load offers a retry; a failed save keeps the typed values', async () => {
    let fail = true;
    await bootApp('/profile', {
      // `fail` decides only about loading; a PUT is refused in either case, so one handler serves
      // both halves of the test.
      api: (req) => (req.path === '/api/v1/users/profile' ? (req.method === 'PUT' || fail ? { status: 500 } : { body: USER }) : undefined),
    });
    await screen.findByText('Failed to load profile');
    // Must change before the retry is pressed, since the handler reads it when the request
    // arrives.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.change(await screen.findByLabelText('Position'), { target: { value: 'Baker' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Failed to save profile');
    expect(screen.getByLabelText('Position')).toHaveProperty('value', 'Baker');
  });
});
