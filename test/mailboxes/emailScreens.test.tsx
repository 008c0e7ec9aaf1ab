// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../src/app/MyApp';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
// The pages load lazily in the app; loading them here keeps the first render within the queries' wait.
import '../../src/features/mailboxes/pages';
import { gate, scriptedHttp, type Answer, type Sent } from '../support/harness';

afterEach(cleanup);

const plainTextReads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../src/widgets/html/htmlText', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/widgets/html/htmlText')>();
  return {
    ...real,
    htmlToPlainText: (html: string) => {
      plainTextReads.count++;
      return real.htmlToPlainText(html);
    },
  };
});

const MAILBOX = {
  id: 'mb1',
  emailAddress: 'office@harbor.test',
  providerType: 'gmail',
  scope: 'organization',
  shareMode: 'full_inbox',
  userId: 'u1',
  connected: true,
  canReceive: true,
};
const SETTINGS = `/api/v1/organizations/o1/mailboxes/mb1/settings`;
const THREAD = '/api/v1/organizations/o1/email-threads/t1';
const INBOUND = {
  id: 'e1',
  direction: 'inbound',
  from: 'Jane <jane@x.test>',
  to: ['office@harbor.test'],
  subject: 'Leak',
  bodyText: 'Water everywhere',
  read: true,
  messageId: '<m1@x.test>',
  mailboxId: 'mb1',
};

async function boot(path: string, routes: (req: Sent) => Answer | undefined) {
  const http = scriptedHttp((req) => {
    const own = routes(req);
    if (own) return own;
    if (req.path === '/api/v1/organizations/my')
      return {
        body: [{ organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor', onboardingStatus: 'completed' } }],
      };
    if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
    if (req.path === '/api/v1/email/accounts') return { body: { accounts: [MAILBOX] } };
    if (req.path === '/api/v1/users/profile') return { body: { id: 'u1', actorId: 'actor-me', email: 'me@harbor.test' } };
    if (req.path === '/api/v1/actors/search')
      return { body: { actors: [{ id: 'actor-me', type: 'user', userId: 'u1', displayName: 'Dana Demo' }] } };
    return { body: {} };
  });
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  await platform.preferences.setBool('tutorial_tips_dismissed', true);
  const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
  render(
    <MyApp
      session={app.session}
      platform={app.platform}
      push={app.push}
      createRouter={(routes) => createMemoryRouter(routes, { initialEntries: [path] })}
    />,
  );
  return { http, app, patches: () => http.sent.filter((s) => s.method === 'PATCH') };
}

describe('mailbox settings screen', () => {
  it('after a failed load shows the defaults and edits them, sending only the change so the stored policy stays', async () => {
    const t = await boot('/mailboxes/mb1/settings', (req) => {
      if (req.path !== SETTINGS) return undefined;
      if (req.method === 'GET') return { status: 503, body: {} };
      // The server keeps the policy it stores when the change names none.
      const sent = req.body as { notificationConfig: { userIds: string[] } };
      return { body: { notificationConfig: { policy: 'none', userIds: sent.notificationConfig.userIds } } };
    });
    await screen.findByRole('region', { name: 'Who hears about it' });
    const watchers = () => within(screen.getByRole('region', { name: 'Who hears about it' }));
    const watcher = await watchers().findByRole('checkbox', { name: 'Dana Demo' });
    const policy = screen.getByRole('radiogroup', { name: 'What announces itself' });
    expect((within(policy).getByRole('radio', { name: /Only mail from known contacts/ }) as HTMLInputElement).checked).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect((watcher as HTMLInputElement).disabled).toBe(false);
    expect((screen.getByRole('button', { name: 'Set pacing' }) as HTMLButtonElement).disabled).toBe(false);

    fireEvent.click(watcher);
    await waitFor(() => expect(t.patches()).toHaveLength(1));
    expect(t.patches()[0].body).toEqual({ notificationConfig: { userIds: ['u1'] } });
    expect(await screen.findByText('Saved')).toBeTruthy();
    await waitFor(() => expect((within(policy).getByRole('radio', { name: /Nothing/ }) as HTMLInputElement).checked).toBe(true));
    expect((watchers().getByRole('checkbox', { name: 'Dana Demo' }) as HTMLInputElement).checked).toBe(true);
  });
  it('a double tap on Save in send pacing saves once', async () => {
    const t = await boot('/mailboxes/mb1/settings', (req) => {
      if (req.path !== SETTINGS) return undefined;
      if (req.method === 'GET') return { status: 503, body: {} };
      return { body: {} };
    });
    const set = await screen.findByRole('button', { name: 'Set pacing' });
    await waitFor(() => expect((set as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(set);
    const dialog = await screen.findByRole('dialog', { name: 'Send pacing' });
    const save = within(dialog).getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(t.patches()).toHaveLength(1));
    expect(t.patches()[0].body).toHaveProperty('sendRateLimits');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Send pacing' })).toBeNull());
    expect(t.patches()).toHaveLength(1);
  });
});

describe('mailbox settings screen, sharing', () => {
  it('a mailbox unshared there no longer filters the inbox, which lists every mailbox again', async () => {
    const other = { ...MAILBOX, id: 'mb2', emailAddress: 'billing@harbor.test' };
    let shared = true;
    const t = await boot('/mailboxes/mb1/settings', (req) => {
      if (req.path === '/api/v1/organizations/o1/mailboxes/mb1/share' && req.method === 'DELETE') {
        shared = false;
        return { body: {} };
      }
      if (req.path === '/api/v1/email/accounts' || req.path === '/api/v1/organizations/o1/email/accounts') {
        return { body: { accounts: [{ ...MAILBOX, scope: shared ? 'organization' : 'personal' }, other] } };
      }
      return undefined;
    });
    const { inbox } = t.app.session.services;
    await inbox.selectMailbox('o1', 'mb1');
    const sharing = await screen.findByRole('radiogroup', { name: 'Sharing' });
    fireEvent.click(within(sharing).getByRole('radio', { name: /Private/ }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Stop sharing?' })).getByRole('button', { name: 'Stop sharing' }));
    await waitFor(() => expect(inbox.mailboxId).toBeNull());
    const lastList = () =>
      t.http.sent.filter((s) => s.path === '/api/v1/organizations/o1/emails' && s.query.includes('folder=received')).at(-1);
    await waitFor(() => expect(lastList()?.query).toBe('folder=received&limit=25&offset=0'));
  });
});

describe('email thread screen', () => {
  it("closes the sheet on a failed reply with the service's text, and a second reply sends once", async () => {
    let sends = 0;
    const t = await boot('/email-threads/t1?subject=Leak', (req) => {
      if (req.path === THREAD) return { body: { thread: { id: 't1', subject: 'Leak', conversationId: 'c1' }, emails: [INBOUND] } };
      if (req.path === '/api/v1/emails/conversations')
        return ++sends === 1 ? { status: 502, body: { error: 'Provider unavailable' } } : { status: 201, body: {} };
      return undefined;
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Reply' }));
    let sheet = await screen.findByRole('dialog', { name: 'Reply' });
    expect(within(sheet).getByText('To Jane <jane@x.test>')).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText('Reply text'), { target: { value: 'On our way' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Provider unavailable')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Reply' })).toBeNull());

    fireEvent.click(await screen.findByRole('button', { name: 'Reply' }));
    sheet = await screen.findByRole('dialog', { name: 'Reply' });
    expect((within(sheet).getByLabelText('Reply text') as HTMLTextAreaElement).value).toBe('');
    fireEvent.change(within(sheet).getByLabelText('Reply text'), { target: { value: 'On our way' } });
    const send = within(sheet).getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(await screen.findByText('Reply sent')).toBeTruthy();
    const posts = t.http.sent.filter((s) => s.path === '/api/v1/emails/conversations');
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toEqual({
      bodyText: 'On our way',
      conversationId: 'c1',
      inReplyTo: '<m1@x.test>',
      mailboxId: 'mb1',
      organizationId: 'o1',
      sentByActorId: 'actor-me',
      subject: 'Re: Leak',
      to: ['Jane <jane@x.test>'],
    });
  });

  it('reads an HTML-only e-mail’s text once, however often its card is drawn again', async () => {
    const htmlOnly = { ...INBOUND, bodyText: undefined, bodyHtml: '<p>Water <b>everywhere</b></p>' };
    await boot('/email-threads/t1?subject=Leak', (req) =>
      req.path === THREAD ? { body: { thread: { id: 't1', subject: 'Leak', conversationId: 'c1' }, emails: [htmlOnly] } } : undefined,
    );
    const card = await screen.findByTestId('email-card', {}, { timeout: 5000 });
    await waitFor(() => expect(plainTextReads.count).toBeGreaterThan(0));
    const reads = plainTextReads.count;
    for (let i = 0; i < 4; i++) {
      const was = card.getAttribute('data-expanded');
      fireEvent.click(within(card).getAllByRole('button')[0]);
      await waitFor(() => expect(card.getAttribute('data-expanded')).not.toBe(was));
    }
    expect(plainTextReads.count).toBe(reads);
  });

  // A link in the body is tapped inside the e-mail's frame, whose page the test stands in for.
  const tapBodyLink = async (url: string) => {
    const frame = await screen.findByTitle('Leak');
    let onClick: ((e: unknown) => void) | undefined;
    const page = {
      URL: 'about:srcdoc',
      body: { scrollHeight: 100 },
      addEventListener: (type: string, listener: (e: unknown) => void) => void (type === 'click' && (onClick = listener)),
    };
    Object.defineProperty(frame, 'contentDocument', { get: () => page });
    fireEvent.load(frame);
    const link = { getAttribute: () => url };
    onClick!({ target: { closest: () => link }, preventDefault: () => {} });
  };
  const tapAttachment = async () => fireEvent.click(await screen.findByRole('button', { name: /quote\.pdf/ }));

  it.each([
    ['an attachment', tapAttachment],
    ['a link in the body', tapBodyLink],
  ])('%s that will not open says so once the phone answers, also after the thread was left', async (_what, tap) => {
    const url = 'https://files.example/quote.pdf';
    const email = { ...INBOUND, bodyHtml: `<p><a href="${url}">Quote</a></p>`, attachments: [{ filename: 'quote.pdf', downloadUrl: url }] };
    const t = await boot('/email-threads/t1?subject=Leak', (req) =>
      req.path === THREAD ? { body: { thread: { id: 't1', subject: 'Leak', conversationId: 'c1' }, emails: [email] } } : undefined,
    );
    const answered = gate<boolean>();
    const open = vi.spyOn(t.app.platform.urlLauncher, 'open').mockReturnValue(answered.promise);
    await tap(url);
    expect(open).toHaveBeenCalledWith(url, 'external');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('email-card')).toBeNull());
    answered.open(false);
    expect(await screen.findByText(`Could not open ${url}`)).toBeTruthy();
  });

  it('shows a refused "Add as contact" and does not open the dialog again', async () => {
    const t = await boot('/email-threads/t1?subject=Leak', (req) => {
      if (req.path === THREAD) return { body: { thread: { id: 't1', subject: 'Leak' }, emails: [INBOUND] } };
      if (req.path.endsWith('/import-contact')) return { status: 409, body: { error: 'Already a contact' } };
      return undefined;
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Add as contact' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add as contact' });
    fireEvent.change(within(dialog).getByLabelText('Name'), { target: { value: 'Jane Doe' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add contact' }));
    expect(await screen.findByText('Already a contact')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add as contact' })).toBeNull());
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByRole('dialog', { name: 'Add as contact' })).toBeNull();
    expect(t.http.sent.filter((s) => s.path.endsWith('/import-contact'))).toHaveLength(1);
  });
});
