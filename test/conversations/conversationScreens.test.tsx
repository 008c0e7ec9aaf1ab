// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../src/app/MyApp';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
import { standardSerializers } from '../../src/openapi/serializers';
import { EmailStatusUpdatedData, HandlersEntityUpdatedData, HandlersMessageResponse } from '../../src/openapi/model';
// The pages load lazily in the app; loading them here keeps the first render within the queries' wait.
import '../../src/features/conversations/pages';
import { gate, scriptedHttp, type Answer, type Sent } from '../support/harness';
import { DEFAULT_MESSAGE_MS, MessageQueue } from '../../src/services/messages';

// Takes the rendered app out of the document; otherwise the screen queries of the next test would
// find two apps.
afterEach(cleanup);

/**
 * The actor id and the user id differ on purpose: members and senders go by actorId, while the
 * stored sign-in below holds u1.
 */
const ME = { actorId: 'actor-me', type: 'user', userId: 'u1', displayName: 'Dana Demo' };
const JANE = { actorId: 'actor-jane', type: 'contact', displayName: 'Jane Cooper' };
/**
 * The actor is given its id both on the member and inside the nested actor, as the reads in these
 * tests answer it.
 */
const member = (a: typeof ME | typeof JANE) => ({ actorId: a.actorId, conversationId: 'c1', actor: { id: a.actorId, ...a } });
const CONVERSATION = {
  id: 'c1',
  name: '',
  unreadCount: 2,
  lastActivityContent: 'Can you come Thursday?',
  lastActivityAt: new Date().toISOString(),
  conversationMembers: [member(JANE), member(ME)],
};
/**
 * Without an unread count this conversation falls out under the Unread filter, and it has a name
 * of its own beside its member's.
 */
const OTHER = {
  id: 'c2',
  name: 'Boiler job',
  lastActivityContent: 'Parts ordered',
  conversationMembers: [{ actorId: 'actor-bob', actor: { id: 'actor-bob', type: 'contact', displayName: 'Bob Stone' } }],
};
/**
 * The time is taken from the real clock at the call, so a smaller minutesAgo is newer. Messages
 * come from Jane unless another sender is given.
 */
const message = (id: string, content: string, minutesAgo: number, sender = JANE.actorId) => ({
  id,
  conversationId: 'c1',
  content,
  sentByActorId: sender,
  direction: 'inbound',
  createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
});

/**
 * Undefined means "not mine": the request then falls through to the defaults in boot.
 */
type Routes = (req: Sent) => Answer | Promise<Answer> | undefined;

/**
 * Starts the whole app at a path over scripted HTTP. The test's own routes are asked first, then
 * the defaults, and an unknown path answers an empty object, so a test scripts only what it is
 * about. The returned parts let it read the requests sent, push realtime events and check the
 * location.
 */
async function boot(path: string, routes: Routes = () => undefined) {
  const http = scriptedHttp((req) => {
    const own = routes(req);
    if (own) return own;
    if (req.path === '/api/v1/organizations/my')
      return {
        body: [{ organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor', onboardingStatus: 'completed' } }],
      };
    if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
    if (req.path === '/api/v1/conversations') return { body: [CONVERSATION, OTHER] };
    if (req.path === '/api/v1/conversations/c1') return { body: CONVERSATION };
    // The server's order is newest first, and the fixtures keep to it.
    if (req.path === '/api/v1/conversations/c1/messages')
      return { body: [message('m2', 'Can you come Thursday?', 5), message('m1', 'Hello there', 90)] };
    if (req.path === '/api/v1/conversations/c1/call-hubs') return { body: [] };
    return { body: {} };
  });
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  // Set before the app starts, so that the tips already count as dismissed on the first render.
  await platform.preferences.setBool('tutorial_tips_dismissed', true);
  const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
  // MyApp builds the routes and hands them to createRouter, so the router exists only once it has
  // rendered. The holder lets location() read it afterwards.
  const router = { current: null as ReturnType<typeof createMemoryRouter> | null };
  render(
    <MyApp
      session={app.session}
      platform={app.platform}
      push={app.push}
      createRouter={(routes) => (router.current = createMemoryRouter(routes, { initialEntries: [path] }))}
    />,
  );
  const location = () => router.current!.state.location.pathname;
  return { http, app, platform, location };
}

describe('conversations screen', () => {
  it('lists the conversations with their names and unread counts, filters on the phone and opens one', async () => {
    const t = await boot('/conversations');
    const list = await screen.findByRole('list', { name: 'Conversations' });
    const tiles = within(list).getAllByTestId('conversation-tile');
    expect(tiles).toHaveLength(2);
    expect(tiles[0].textContent).toContain('Jane Cooper');
    expect(tiles[0].textContent).toContain('Can you come Thursday?');
    // The pill's number is the fixture's unreadCount of 2.
    expect(within(tiles[0]).getByTestId('unread-pill').textContent).toBe('2 unread');
    expect(tiles[1].textContent).toContain('Boiler job');
    expect(tiles[1].textContent).toContain('Bob Stone');
    // The first page asks for ten from the start; the paging test further down relies on the same
    // size.
    expect(t.http.sent.find((s) => s.path === '/api/v1/conversations')!.query).toBe('organizationId=o1&limit=10&offset=0');

    // The name is matched by its beginning only, so further text in the chip does not break the
    // query. One tile is left, because the second conversation has no unread count.
    fireEvent.click(within(screen.getByRole('toolbar', { name: 'Conversation filters' })).getByRole('button', { name: /^Unread/ }));
    expect(within(list).getAllByTestId('conversation-tile')).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('Search conversations'), { target: { value: 'zzz' } });
    expect(await screen.findByText('No matches')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Clear search'));
    // Waits for the tile to return after the search is cleared, then opens it by its name.
    fireEvent.click(await screen.findByText('Jane Cooper'));
    await waitFor(() => expect(t.location()).toBe('/conversations/c1'));
  });

  it('shows the failure with a retry, and a member-type chip reloads from the server', async () => {
    // The script reads this flag at each request, so flipping it before Retry makes the same path
    // succeed.
    let fail = true;
    const t = await boot('/conversations', (req) =>
      req.path === '/api/v1/conversations' && fail ? { status: 500, body: { error: 'down' } } : undefined,
    );
    expect(await screen.findByText('Error loading conversations')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('list', { name: 'Conversations' });
    fireEvent.click(within(screen.getByRole('toolbar', { name: 'Conversation filters' })).getByRole('button', { name: 'Bots' }));
    // The last list request is the one that counts. Unlike the Unread filter, which sifts what is
    // held, the member type has to reach the server as a query parameter.
    await waitFor(() => expect(t.http.sent.filter((s) => s.path === '/api/v1/conversations').at(-1)!.query).toContain('memberTypes=bot'));
  });

  it('a filtered list whose next page failed offers the page again, and Retry fetches it', async () => {
    // Ten read conversations fill a page of ten, so there may be more, yet none of them passes the
    // Unread filter. The screen has to fetch the next page by itself to find something to show,
    // and that is the page that fails.
    const read = (i: number) => ({ id: `r${i}`, name: `Read ${i}`, unreadCount: 0, conversationMembers: [] });
    let failNext = true;
    const t = await boot('/conversations', (req) => {
      if (req.path !== '/api/v1/conversations') return undefined;
      if (req.query.endsWith('offset=0')) return { body: Array.from({ length: 10 }, (_, i) => read(i)) };
      if (failNext) return { status: 500, body: { error: 'down' } };
      return { body: [{ ...OTHER, unreadCount: 1 }] };
    });
    await screen.findByRole('list', { name: 'Conversations' });
    fireEvent.click(within(screen.getByRole('toolbar', { name: 'Conversation filters' })).getByRole('button', { name: /^Unread/ }));
    expect(await screen.findByText("Couldn't load more conversations")).toBeTruthy();
    // As long as a page is outstanding, the screen cannot know that nothing is unread and must not
    // say so.
    expect(screen.queryByText('No unread conversations')).toBeNull();
    const pages = () => t.http.sent.filter((s) => s.path === '/api/v1/conversations' && s.query.endsWith('offset=10')).length;
    // Exactly one request: a failed page must not be asked for again in a loop while the filtered
    // list stays empty. The second one below comes from the tap on Retry.
    expect(pages()).toBe(1);
    failNext = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Boiler job')).toBeTruthy();
    expect(pages()).toBe(2);
  });
});

describe('conversation detail screen', () => {
  it('shows the timeline and sends a message optimistically', async () => {
    // Holds back the answer to the send, so the optimistic state can be looked at for as long as
    // the test needs.
    const sent = gate<Answer>();
    const t = await boot('/conversations/c1', (req) =>
      req.method === 'POST' && req.path === '/api/v1/messages' ? sent.promise : undefined,
    );
    const log = await screen.findByRole('log', { name: 'Messages' });
    // The newest message is first in the document, as in the server's answer.
    expect(
      within(log)
        .getAllByTestId('message-bubble')
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('Can you come Thursday?'), expect.stringContaining('Hello there')]);
    expect(screen.getByText('2 members')).toBeTruthy();

    fireEvent.change(screen.getByLabelText('Message'), { target: { value: '  On my way  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The outer spaces are gone from the bubble, and the request body below carries the same
    // trimmed text.
    const own = await within(log).findByText('On my way');
    const bubble = own.closest('[data-testid="message-bubble"]')!;
    expect(bubble.getAttribute('data-own')).toBe('true');
    expect(within(bubble as HTMLElement).getByLabelText('Queued')).toBeTruthy();
    // The field is emptied at once, not when the answer comes, so the next message can be typed.
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('');
    const post = t.http.sent.find((s) => s.path === '/api/v1/messages')!;
    // An exact match, so no other key may carry a value: the optimistic row's temporary id and the
    // phone fields of a text message do not belong in an instant message.
    expect(post.body).toEqual({
      channel: 'instant',
      content: 'On my way',
      conversationId: 'c1',
      sentByActor: { id: 'actor-me', type: 'user', userId: 'u1' },
    });

    // The realtime copy arrives first; the answer then drops the optimistic row.
    const server = { ...message('m3', 'On my way', 0, ME.actorId), direction: 'outbound', status: 'delivered' };
    act(() => t.app.session.services.webSocket.newMessages.add(standardSerializers.deserialize(server, HandlersMessageResponse)));
    await act(async () => sent.open({ body: server }));
    // The text passed through three sources: the optimistic row, the realtime copy and the answer.
    // The last two share the id m3, and one bubble has to remain.
    await waitFor(() => expect(within(log).getAllByText('On my way')).toHaveLength(1));
    expect(within(log).getByLabelText('Delivered')).toBeTruthy();
  });

  it('sends a second message typed while the first is still on its way', async () => {
    const first = gate<Answer>();
    // The answers are handed out in the order of the sends: the first is held, the second is there
    // at once. The later message is therefore confirmed before the earlier one.
    const answers = [
      first.promise,
      Promise.resolve<Answer>({ body: { ...message('m4', 'Ten minutes out', 0, ME.actorId), direction: 'outbound' } }),
    ];
    const t = await boot('/conversations/c1', (req) =>
      req.method === 'POST' && req.path === '/api/v1/messages' ? answers.shift() : undefined,
    );
    const log = await screen.findByRole('log', { name: 'Messages' });
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'On my way' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Ten minutes out' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Both requests are out, in the order typed, while the first is still unanswered; a composer
    // that waited for the answer would show only one here.
    await waitFor(() =>
      expect(t.http.sent.filter((s) => s.path === '/api/v1/messages').map((s) => (s.body as { content: string }).content)).toEqual([
        'On my way',
        'Ten minutes out',
      ]),
    );
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('');
    await act(async () => first.open({ body: { ...message('m3', 'On my way', 0, ME.actorId), direction: 'outbound' } }));
    // Two loaded messages and two sent ones. A late first answer must neither replace the second
    // message nor leave its optimistic row behind.
    await waitFor(() => expect(within(log).getAllByTestId('message-bubble')).toHaveLength(4));
  });

  it('marks a failed send and says why; a new message from someone else appears live', async () => {
    const t = await boot('/conversations/c1', (req) =>
      req.method === 'POST' && req.path === '/api/v1/messages' ? { status: 500, body: { error: 'boom' } } : undefined,
    );
    const log = await screen.findByRole('log', { name: 'Messages' });
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Hi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The text is the screen's own prefix followed by the whole exception, which repeats the
    // words. Both parts belong to the expected wording.
    expect(
      await screen.findByText('Failed to send message: Exception: Failed to send message: Request failed with status code 500'),
    ).toBeTruthy();
    expect(within(log).getByText('Failed to send')).toBeTruthy();
    // The failed bubble holds the text; the field stays empty.
    expect(within(log).getByText('Hi').closest('[data-testid="message-bubble"]')!.textContent).toContain('Failed to send');
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('');

    // A message event for this conversation from Jane, put in as if the socket had delivered it.
    // The failed row above must not keep it from appearing.
    act(() =>
      t.app.session.services.webSocket.newMessages.add(
        standardSerializers.deserialize(message('m9', 'See you then', 0), HandlersMessageResponse),
      ),
    );
    expect(await within(log).findByText('See you then')).toBeTruthy();
  }, 15_000);

  describe('a send refused', () => {
    const FAILED = 'Failed to send message: Exception: Failed to send message: Request failed with status code 500';
    // There can be more than one Back button in the document, so the first is taken.
    const back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    // The attached file gives the page a button that leads to another page, with the conversation
    // still beneath it.
    const withNote = { ...message('m1', 'Hello there', 90), files: [{ id: 'f9', originalName: 'notes.txt', contentType: 'text/plain' }] };
    type Where = (location: () => string) => Promise<void>;
    // What the page does while the send is on its way, and what follows once it is refused.
    const WHERE: [string, Where, Where | null][] = [
      ['on the page', async () => {}, null],
      [
        'under another page',
        async (location) => {
          fireEvent.click(await screen.findByRole('button', { name: 'notes.txt' }));
          await waitFor(() => expect(location()).not.toBe('/conversations/c1'));
        },
        async (location) => {
          back();
          await waitFor(() => expect(location()).toBe('/conversations/c1'));
          // A short pause after the return, so that a message said a second time would have shown
          // up before the count is checked again.
          await new Promise((r) => setTimeout(r, 50));
        },
      ],
      [
        'after Back',
        async () => {
          // Back takes the conversation page away while its send is still unanswered; the refusal
          // has to be said without it.
          back();
          await waitFor(() => expect(screen.queryByRole('log', { name: 'Messages' })).toBeNull());
        },
        null,
      ],
    ];

    it.each(WHERE)(
      '%s: says why at once, once, on the red',
      async (_where, meanwhile, then) => {
        // The spy sits on the prototype, so it sees what any queue in the app is told, whichever
        // page is on top. The real method still runs behind it.
        const shown = vi.spyOn(MessageQueue.prototype, 'show');
        const sent = gate<Answer>();
        const t = await boot('/conversations/c1', (req) => {
          if (req.method === 'POST' && req.path === '/api/v1/messages') return sent.promise;
          if (req.path === '/api/v1/conversations/c1/messages') return { body: [message('m2', 'Can you come Thursday?', 5), withNote] };
          return undefined;
        });
        await screen.findByRole('log', { name: 'Messages' });
        fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Running late' } });
        fireEvent.click(screen.getByRole('button', { name: 'Send' }));
        // The move has to be finished before the gate opens; otherwise the refusal would arrive
        // while the page is still showing and all three rows would test the same thing.
        await meanwhile(t.location);
        await act(async () => sent.open({ status: 500, body: { error: 'boom' } }));
        const said = () => shown.mock.calls.filter(([text]) => text === FAILED);
        await waitFor(() => expect(said()).toHaveLength(1));
        expect(said()[0]![1]?.background?.toUpperCase()).toBe('#DC2626');
        await then?.(t.location);
        // Coming back to the page must not say the refusal again, and the next check makes sure
        // that no other message was said either.
        expect(said()).toHaveLength(1);
        expect(shown.mock.calls.filter(([text]) => text !== FAILED)).toEqual([]);
        // After Back there is no log to look at. In the other two rows the failed bubble still
        // holds the text.
        const log = screen.queryByRole('log', { name: 'Messages' });
        if (log)
          expect(within(log).getByText('Running late').closest('[data-testid="message-bubble"]')!.textContent).toContain('Failed to send');
        shown.mockRestore();
      },
      15_000,
    );
  });

  // Each row holds a name, how the page is left, and the expected text. On the page the reason
  // alone is enough; once it has gone, the message has to name the file, because nothing on screen
  // shows what it is about.
  it.each<[string, () => Promise<void>, string]>([
    ['on the page', async () => {}, 'Injected fault'],
    [
      'once the page has gone',
      async () => {
        fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
        await waitFor(() => expect(screen.queryByRole('log', { name: 'Messages' })).toBeNull());
      },
      'Removal not saved: "site-plan.pdf". Injected fault',
    ],
  ])(
    'a refused removal of an uploaded attachment is said %s',
    async (_where, leave, said) => {
      const removal = gate<Answer>();
      const t = await boot('/conversations/c1', (req) => {
        if (req.method === 'POST' && req.path === '/api/v1/organizations/o1/files')
          return { status: 201, body: { id: 'f1', originalName: 'site-plan.pdf', contentType: 'application/pdf' } };
        // Only the removal is held back. The upload above answers at once with the id f1, which
        // the removal's path then has to carry.
        if (req.method === 'DELETE' && req.path === '/api/v1/organizations/o1/files/f1') return removal.promise;
        return undefined;
      });
      await screen.findByRole('log', { name: 'Messages' });
      // The picker's answer is laid ready before Choose File asks for it.
      t.platform.mediaPicker.answer(new File(['%PDF'], 'site-plan.pdf', { type: 'application/pdf' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Attach file' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Choose File' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Remove file' }));
      // The request has to be out before the page is left: the case is about an answer that comes
      // late, not about a removal that never went out.
      await waitFor(() => expect(t.http.sent.some((s) => s.method === 'DELETE')).toBe(true));
      await leave();
      removal.open({ status: 500, body: { error: 'Injected fault' } });
      expect(await screen.findByText(said)).toBeTruthy();
    },
    15_000,
  );

  it('says who is typing, and one timer serves every typer', async () => {
    const t = await boot('/conversations/c1');
    await screen.findByRole('log', { name: 'Messages' });
    // In these events userId carries the actor id, which is what the members are matched by.
    act(() => t.app.session.services.webSocket.userTyping.add({ conversationId: 'c1', userId: JANE.actorId, isTyping: true }));
    expect(await screen.findByText('Jane Cooper is typing...')).toBeTruthy();
    // One timer serves every typer: the second typer's signal replaces the first one's removal, so the
    // first stays until they say they stopped.
    await new Promise((r) => setTimeout(r, 1_500));
    act(() => t.app.session.services.webSocket.userTyping.add({ conversationId: 'c1', userId: ME.actorId, isTyping: true }));
    // Names follow the order of the members. The signed-in user's own signal is listed like anyone
    // else's.
    expect(await screen.findByText('Jane Cooper and Dana Demo are typing...')).toBeTruthy();
    // Here the timer has run out for Dana, whose signal came last. Jane is still named, since her
    // own removal was replaced, and only her explicit stop below clears the line.
    expect(await screen.findByText('Jane Cooper is typing...')).toBeTruthy();
    act(() => t.app.session.services.webSocket.userTyping.add({ conversationId: 'c1', userId: JANE.actorId, isTyping: false }));
    await waitFor(() => expect(screen.queryByText(/is typing/)).toBeNull());
  }, 15_000);

  it('shows progress until the reads answer, and says there is nothing yet only once they answered with nothing', async () => {
    const messages = gate<Answer>();
    let emptyBeforeAnswer = false;
    let answered = false;
    // Watches every change of the page, since a text that flashes up between two polls of a query
    // would go unnoticed. It is set up before the app starts so that the first render is covered
    // too.
    const observer = new MutationObserver(() => {
      if (!answered && document.body.textContent?.includes('No messages or calls yet')) emptyBeforeAnswer = true;
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    try {
      await boot('/conversations/c1', (req) => (req.path === '/api/v1/conversations/c1/messages' ? messages.promise : undefined));
      expect(await screen.findByLabelText('Loading messages')).toBeTruthy();
      // The member count shows that the conversation itself has been read. With the messages still
      // outstanding, progress has to stay.
      await waitFor(() => expect(screen.getByText('2 members')).toBeTruthy());
      expect(screen.getByLabelText('Loading messages')).toBeTruthy();
      // Set before the gate opens, because from then on the empty text is allowed and the observer
      // must not count it.
      answered = true;
      await act(async () => messages.open({ body: [] }));
      expect(await screen.findByText('No messages or calls yet')).toBeTruthy();
      expect(emptyBeforeAnswer).toBe(false);
    } finally {
      // Runs after a failure as well; otherwise the observer would go on watching the pages of
      // later tests.
      observer.disconnect();
    }
  });

  it('shows the load failure with a retry, and refuses an e-mail without a subject', async () => {
    let fail = true;
    await boot('/conversations/c1', (req) => (req.path === '/api/v1/conversations/c1/messages' && fail ? { status: 500 } : undefined));
    expect(await screen.findByText('Error loading messages')).toBeTruthy();
    // The heading says what failed and this line gives the cause, with the status code of the
    // answer.
    expect(screen.getByText('Exception: Failed to load messages: Request failed with status code 500')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('log', { name: 'Messages' });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Channel' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Email' }));
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Quote attached' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Add a subject before sending an email')).toBeTruthy();
    // A refused send leaves the text in the field, so the user can add the subject and send again.
    // Only a message that really goes out empties it.
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('Quote attached');
  });

  it('pages back from the oldest held message while the list is short, and offers a retry when an older page fails', async () => {
    // Twenty messages five minutes apart, newest first: p0 is from now and p19, the oldest, from
    // 19 × 5 = 95 minutes ago.
    const page = Array.from({ length: 20 }, (_, i) => message(`p${i}`, `Message ${i}`, i * 5));
    let older = 0;
    const t = await boot('/conversations/c1', (req) => {
      if (req.path !== '/api/v1/conversations/c1/messages') return undefined;
      // Only requests for older pages carry beforeId, which tells them from the first load.
      if (!req.query.includes('beforeId')) return { body: page };
      older += 1;
      // The second answer repeats p19 and brings one new message, so the test sees both the
      // dropping of duplicates and the end of paging.
      return older === 1 ? { status: 500 } : { body: [message('p19', 'Message 19', 95), message('x1', 'Oldest one', 200)] };
    });
    // Nothing was scrolled: the page asked for older messages by itself.
    expect(await screen.findByText("Couldn't load older messages")).toBeTruthy();
    const first = t.http.sent.find((s) => s.query.includes('beforeId'))!;
    // The cursor is the oldest held message, by id and by its time exactly as the server sent it.
    expect(new URLSearchParams(first.query).get('beforeId')).toBe('p19');
    expect(new URLSearchParams(first.query).get('before')).toBe(page[19].createdAt);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Oldest one')).toBeTruthy();
    // Only one of the two was new and the page was short: paging ends.
    expect(screen.getAllByTestId('message-bubble')).toHaveLength(21);
    // Gives a further request time to go out. The count stays at two: the failed one and the
    // retry.
    await new Promise((r) => setTimeout(r, 50));
    expect(older).toBe(2);
  });

  it('shows what the assistant does until it stops, moves an opened e-mail to delivered, and reloads the members when one reads', async () => {
    // An e-mail sent by the signed-in user and so far only marked as sent, which leaves room for a
    // receipt to move it on.
    const email = {
      ...message('e1', 'Quote attached', 1, ME.actorId),
      channel: 'email',
      direction: 'outbound',
      status: 'sent',
      emailId: 'em1',
      emailSubject: 'Quote',
    };
    const t = await boot('/conversations/c1', (req) =>
      req.path === '/api/v1/conversations/c1/messages' ? { body: [email, message('m1', 'Hello there', 90)] } : undefined,
    );
    const log = await screen.findByRole('log', { name: 'Messages' });
    const ws = t.app.session.services.webSocket;
    // Puts in one assistant event. It is for this conversation and has no reason or message unless
    // the last argument overrides that.
    const bot = (kind: 'thinking' | 'typing', active: boolean, more: { conversationId?: string; reason?: string; message?: string } = {}) =>
      act(() => ws.botActivity.add({ kind, active, conversationId: 'c1', message: null, reason: null, errorCode: null, ...more }));
    // An event for another conversation must not show here, although it arrives over the same
    // socket.
    bot('thinking', true, { conversationId: 'c2' });
    expect(screen.queryByText('Assistant is thinking...')).toBeNull();
    bot('thinking', true);
    expect(await screen.findByText('Assistant is thinking...')).toBeTruthy();
    bot('thinking', false);
    // A stop without a reason clears the line; the stops with a reason further down replace it by
    // an explanation.
    expect(screen.queryByText(/^Assistant is/)).toBeNull();
    bot('typing', true);
    expect(await screen.findByText('Assistant is typing...')).toBeTruthy();
    bot('typing', false, { reason: 'rate_limited' });
    expect(await screen.findByText('The assistant stopped: rate_limited')).toBeTruthy();
    // A readable message goes before the bare reason code.
    bot('typing', false, { reason: 'rate_limited', message: 'The assistant is busy, try again soon' });
    expect(await screen.findByText('The assistant is busy, try again soon')).toBeTruthy();

    const bubble = within(log)
      .getAllByTestId('message-bubble')
      .find((b) => b.textContent?.includes('Quote attached'))!;
    expect(within(bubble).getByLabelText('Sent')).toBeTruthy();
    act(() =>
      ws.emailStatusUpdated.add(
        standardSerializers.deserialize(
          { conversationId: 'c1', emailId: 'em1', messageId: 'e1', status: 'opened' },
          EmailStatusUpdatedData,
        ),
      ),
    );
    // There is no separate mark for an opened e-mail: opening implies that it arrived, so the
    // bubble goes from Sent to Delivered.
    expect(await within(bubble).findByLabelText('Delivered')).toBeTruthy();

    const memberLoads = () => t.http.sent.filter((s) => s.path === '/api/v1/conversations/c1/members').length;
    // The page may have read the members already, so the check is for one more than before and not
    // for a fixed number.
    const before = memberLoads();
    act(() =>
      ws.entityUpdated.add(
        standardSerializers.deserialize(
          { entityType: 'conversation_members', entityId: 'c1', action: 'updated', extra: { conversationId: 'c1', actorId: JANE.actorId } },
          HandlersEntityUpdatedData,
        ),
      ),
    );
    await waitFor(() => expect(memberLoads()).toBe(before + 1));
  });

  it('offers a call choice among the people with phones, and switches the sending number to the conversation’s own and back from the menu', async () => {
    // Adds a contact record with a phone to the member's actor, which is where the call list takes
    // its numbers from.
    const withPhone = (a: typeof JANE, id: string, phone: string) => ({
      ...member(a),
      actor: { ...member(a).actor, contact: { id, phone } },
    });
    const bob = { actorId: 'actor-bob', type: 'contact', displayName: 'Bob Stone' };
    const conversation = {
      ...CONVERSATION,
      activePhoneNumberId: 'p2',
      conversationMembers: [withPhone(JANE, 'k1', '555-0101'), member(ME), withPhone(bob, 'k2', '555-0102')],
    };
    const t = await boot('/conversations/c1', (req) => {
      if (req.path === '/api/v1/conversations/c1') return { body: conversation };
      if (req.path === '/api/v1/organizations/o1/phone-numbers')
        return {
          body: {
            phoneNumbers: [
              { id: 'p1', number: '+15550001' },
              { id: 'p2', number: '+15550002' },
            ],
          },
        };
      return undefined;
    });
    await screen.findByRole('log', { name: 'Messages' });
    fireEvent.click(await screen.findByRole('button', { name: 'Call' }));
    const sheet = await screen.findByRole('list', { name: 'Call who?' });
    // A button's text may begin with other characters, such as those of an avatar. The pattern
    // picks out the name and the number at the end, and slice(1) drops the whole match, leaving
    // the two groups. The order is that of the members.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent?.match(/(Jane Cooper|Bob Stone)(555-\d+)$/)?.slice(1)),
    ).toEqual([
      ['Jane Cooper', '555-0101'],
      ['Bob Stone', '555-0102'],
    ]);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The sheet has to be gone before the menu is opened, or its buttons could still be covered.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Call who?' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Conversation menu' }));
    expect(await screen.findByRole('menuitem', { name: '+15550002' })).toBeTruthy();
    // Nobody has chosen a number yet: opening the conversation made its own number the selected
    // one.
    expect(t.app.session.services.phoneNumbers.selectedPhoneNumberId).toBe('p2');
    fireEvent.click(screen.getByRole('menuitem', { name: '+15550002' }));
    const dialog = await screen.findByRole('dialog', { name: 'Select Phone Number' });
    // The first button is p1, the number the conversation does not use by itself.
    fireEvent.click(within(dialog).getAllByRole('button')[0]);
    await waitFor(() => expect(t.app.session.services.phoneNumbers.selectedPhoneNumberId).toBe('p1'));
    // The dialog keeps the page from taps until it is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Conversation menu' }));
    // The menu names the current number, so it has to follow the new choice.
    expect(await screen.findByRole('menuitem', { name: '+15550001' })).toBeTruthy();
  });

  it('calls a company conversation on the company’s own phone, looked up once', async () => {
    // The member carries only the company's id and name; the phone has to come from the company
    // record.
    const acme = {
      actorId: 'actor-acme',
      conversationId: 'c1',
      actor: { id: 'actor-acme', type: 'company', companyId: 'co-1', displayName: 'Acme' },
    };
    const t = await boot('/conversations/c1', (req) => {
      if (req.path === '/api/v1/conversations/c1') return { body: { ...CONVERSATION, conversationMembers: [acme, member(ME)] } };
      if (req.path === '/api/v1/organizations/o1/companies/co-1') return { body: { id: 'co-1', name: 'Acme', phone: ' 555-0200 ' } };
      return undefined;
    });
    // Neither member has a phone of their own, so the button can appear only after the company has
    // been read.
    expect(await screen.findByRole('button', { name: 'Call' })).toBeTruthy();
    // Rendering again must not read the company again.
    expect(t.http.sent.filter((r) => r.path === '/api/v1/organizations/o1/companies/co-1')).toHaveLength(1);
  });

  it('asks for a sending number when the stored one is none of the organisation’s', async () => {
    // Jane needs a phone here; without one the send would be refused for want of a recipient and
    // not of a sending number.
    const withPhone = { ...member(JANE), actor: { ...member(JANE).actor, contact: { id: 'k1', phone: '555-0101' } } };
    const t = await boot('/conversations/c1', (req) => {
      if (req.path === '/api/v1/conversations/c1')
        return { body: { ...CONVERSATION, activeMessagingChannel: 'sms', conversationMembers: [withPhone, member(ME)] } };
      if (req.path === '/api/v1/organizations/o1/phone-numbers') return { body: { phoneNumbers: [{ id: 'p1', number: '+15550001' }] } };
      return undefined;
    });
    // The stored id is not in the organisation's list, which holds p1 alone. Having some id stored
    // is not enough to send.
    await t.app.session.services.phoneNumbers.setSelectedPhoneNumber('gone');
    await screen.findByRole('log', { name: 'Messages' });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Channel' }));
    fireEvent.click(await screen.findByRole('option', { name: 'SMS' }));
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'On my way' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Please select a phone number for SMS/MMS')).toBeTruthy();
    expect((screen.getByLabelText('Message') as HTMLTextAreaElement).value).toBe('On my way');
    // The refusal comes before any request, and the text stays in the field for the second try.
    expect(t.http.sent.some((r) => r.path === '/api/v1/messages')).toBe(false);

    // With a number from the list the same text goes out unchanged, from p1 to the phone of the
    // contact.
    await act(() => t.app.session.services.phoneNumbers.setSelectedPhoneNumber('p1'));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(t.http.sent.find((r) => r.path === '/api/v1/messages')?.body).toMatchObject({
        channel: 'sms',
        fromPhoneNumberId: 'p1',
        toPhone: '555-0101',
      }),
    );
  });

  it('says so when nobody has a phone to call, or the organisation has no numbers to choose', async () => {
    await boot('/conversations/c1', (req) =>
      req.path === '/api/v1/organizations/o1/phone-numbers' ? { body: { phoneNumbers: [] } } : undefined,
    );
    await screen.findByRole('log', { name: 'Messages' });
    // Neither Jane nor the signed-in user has a phone in the default fixture, and there is no
    // company, so there is no one to call.
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Conversation menu' }));
    // With no number selected the menu entry carries this prompt, where it otherwise shows the
    // number itself.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Select Phone Number' }));
    expect(await screen.findByText('No phone numbers available')).toBeTruthy();
  });

  it('shows a call with its metrics and a collapsible transcript, and fetches its recording only when asked', async () => {
    const bot = { actorId: 'actor-bot', type: 'bot', displayName: 'Front Desk' };
    // Leaves the keys out altogether when there is no value, as an answer without a speaker or a
    // time would.
    const line = (actorId: string | undefined, audioStartMs: number | undefined, text: string) => ({
      ...(actorId ? { actorId } : {}),
      ...(audioStartMs !== undefined ? { audioStartMs } : {}),
      text,
    });
    // The call lasts from 15:00:00 to 15:01:05, which is 65 seconds or 1m 5s. The transcript lines
    // are deliberately out of order, and their speakers are a member, the bot, an id that is no
    // member's, and none at all.
    const hub = {
      id: 'h1',
      direction: 'outbound',
      status: 'ended',
      startedAt: '2026-03-04T15:00:00Z',
      endedAt: '2026-03-04T15:01:05Z',
      createdAt: '2026-03-04T14:59:00Z',
      participants: [{ displayName: 'Jane Cooper' }, { displayName: 'Dana Demo' }],
      recordingFileId: 'f-rec',
      transcripts: [
        line(JANE.actorId, 65_000, 'Thursday works.'),
        line('actor-bot', 0, 'Hello, how can I help?'),
        line('stranger', 30_000, 'Hi there.'),
        line(undefined, 70_000, '(inaudible)'),
      ],
    };
    // The bot has to be a member for its transcript line to be given its name.
    const conversation = {
      ...CONVERSATION,
      conversationMembers: [member(JANE), member(ME), { actorId: bot.actorId, actor: { id: bot.actorId, ...bot } }],
    };
    const t = await boot('/conversations/c1', (req) => {
      if (req.path === '/api/v1/conversations/c1') return { body: conversation };
      if (req.path === '/api/v1/conversations/c1/call-hubs')
        return { body: [hub, { id: 'h2', direction: 'inbound', createdAt: '2026-03-04T10:00:00Z', participants: [] }] };
      if (req.path === '/api/v1/organizations/o1/files/f-rec') return { body: { id: 'f-rec', downloadUrl: 'https://files.test/rec.mp3' } };
      return undefined;
    });
    // The call of 15:00 comes before the one of 10:00, newest first like the messages.
    const [card, bare] = await screen.findAllByTestId('call-card');
    expect(card.textContent).toContain('Outgoing Call');
    expect(card.textContent).toContain('Jane Cooper, Dana Demo');
    expect(within(card).getByText('Ended')).toBeTruthy();
    expect(within(card).getByText('1m 5s')).toBeTruthy();
    expect(within(card).getByText('2')).toBeTruthy();
    expect(within(card).getByText('4 lines')).toBeTruthy();
    // Lines by their start: the bot, the stranger, then Jane; three of four while collapsed.
    const lines = () =>
      within(card)
        .getAllByTestId('transcript-line')
        .map((l) => l.textContent);
    // The text runs together an avatar letter, the name, the time and the words. 65,000 ms reads
    // 01:05. An unknown id is called Speaker, while the bot's line has no letter.
    expect(lines()).toEqual(['Front Desk00:00Hello, how can I help?', 'SSpeaker00:30Hi there.', 'JJane Cooper01:05Thursday works.']);
    fireEvent.click(within(card).getByRole('button', { name: 'Show all 4 lines' }));
    // The line without any speaker is called Unknown, to tell it from an id nobody matches. 70,000
    // ms reads 01:10.
    expect(lines().at(-1)).toBe('UUnknown01:10(inaudible)');
    expect(within(card).getByRole('button', { name: 'Show less' })).toBeTruthy();
    // A hub without times, direction or participants.
    expect(bare.textContent).toContain('Incoming Call');
    expect(bare.textContent).toContain('No participants');
    // A value the call does not have reads as a dash and not as a zero, which would look like a
    // measured one.
    expect(within(bare).getAllByText('—')).toHaveLength(2);
    expect(within(bare).getByText('0')).toBeTruthy();

    // Loading the timeline must not fetch recordings; the file is asked for once the button is
    // pressed, and then a single time.
    expect(t.http.sent.some((r) => r.path.endsWith('/files/f-rec'))).toBe(false);
    fireEvent.click(within(card).getByRole('button', { name: 'Play recording' }));
    expect(await within(card).findByText('Call Recording')).toBeTruthy();
    expect(t.http.sent.filter((r) => r.path.endsWith('/files/f-rec'))).toHaveLength(1);
  });

  it('searches actors after a pause, adds one as a member and reloads the members, asking only for pictures not yet resolved', async () => {
    const actor = {
      id: 'actor-sam',
      type: 'user',
      displayName: 'Sam Tech',
      userId: 'u2',
      user: { id: 'u2', firstName: 'Sam', lastName: 'Tech' },
    };
    // Jane's picture is a file that has to be resolved to an address by a request of its own,
    // which the last check counts.
    const janeWithPicture = { ...member(JANE), actor: { ...member(JANE).actor, contact: { id: 'k1', avatarImageFileId: 'f-jane' } } };
    // Lets the members' read answer differently after the addition, so the new count in the tab
    // proves that the list was reloaded.
    let added = false;
    const t = await boot('/conversations/c1', (req) => {
      if (req.path === '/api/v1/conversations/c1') return { body: { ...CONVERSATION, conversationMembers: [janeWithPicture, member(ME)] } };
      if (req.path === '/api/v1/organizations/o1/files/f-jane')
        return { body: { id: 'f-jane', downloadUrl: 'https://files.test/jane.png' } };
      // The results include someone who is already a member, beside the one to be added.
      if (req.path === '/api/v1/actors/search')
        return { body: { actors: [actor, { id: ME.actorId, type: 'user', displayName: 'Dana Demo' }] } };
      // The comma expression sets the flag and then yields the answer, so the change is in place
      // before the members are read again.
      if (req.method === 'POST' && req.path === '/api/v1/conversations/c1/members') return ((added = true), { status: 201 });
      if (req.path === '/api/v1/conversations/c1/members')
        return { body: added ? [member(JANE), member(ME), { actorId: 'actor-sam', actor }] : [member(JANE), member(ME)] };
      return undefined;
    });
    await screen.findByRole('log', { name: 'Messages' });
    fireEvent.click(screen.getByRole('button', { name: 'Conversation menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Manage Members' }));
    const dialog = await screen.findByRole('dialog', { name: /Manage Members/ });
    expect(within(dialog).getByRole('tab', { name: 'Current Members (2)' })).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('Search users, contacts, or bots'), { target: { value: 'sa' } });
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Search Results' }));
    // The search waits for a pause in the typing: nothing goes at once.
    expect(t.http.sent.some((s) => s.path === '/api/v1/actors/search')).toBe(false);
    // Waits out the pause in the typing and the answer before it clicks.
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Add Sam Tech' }));
    expect(new URLSearchParams(t.http.sent.find((s) => s.path === '/api/v1/actors/search')!.query).get('limit')).toBe('20');
    expect(await screen.findByText('Member added successfully')).toBeTruthy();
    expect(t.http.sent.find((s) => s.method === 'POST' && s.path.endsWith('/members'))!.body).toEqual({ actorId: 'actor-sam' });
    // The third member comes from the server's new answer, and the search is emptied along with
    // it, as the prompt below shows.
    expect(await within(dialog).findByRole('tab', { name: 'Current Members (3)' })).toBeTruthy();
    expect(within(dialog).getByText('Enter a search query to find actors')).toBeTruthy();
    // Checks for at least two reads, the first load and the one after the addition, since the
    // exact number is of no interest here.
    await waitFor(() => expect(t.http.sent.filter((r) => r.path === '/api/v1/conversations/c1').length).toBeGreaterThanOrEqual(2));
    await new Promise((r) => setTimeout(r, 50));
    // The second read brings the same picture id again. It was resolved before, so no second
    // request may go out, and the pause before this line gives one time to show.
    expect(t.http.sent.filter((r) => r.path.endsWith('/files/f-jane'))).toHaveLength(1);
  });

  it('confirms the assistant for a second, and says its refusal for four on the red', async () => {
    const shown = vi.spyOn(MessageQueue.prototype, 'show');
    let refuse = false;
    await boot('/conversations/c1', (req) => {
      if (req.path === '/api/v1/actors/search') return { body: { actors: [] } };
      // The flag is read at each request, so one script serves both the accepted and the refused
      // save.
      if (req.method === 'PUT' && req.path === '/api/v1/conversations/c1') return refuse ? { status: 500 } : { body: CONVERSATION };
      return undefined;
    });
    await screen.findByRole('log', { name: 'Messages' });
    // Goes the whole way through the menu each time, because the dialog closes after a save that
    // succeeded.
    const save = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Conversation menu' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Bot Settings' }));
      const dialog = await screen.findByRole('dialog', { name: 'Bot Settings' });
      fireEvent.click(await within(dialog).findByRole('button', { name: 'Save' }));
    };
    // Gives the options of the first message with this text. It is undefined both before the
    // message is said and when it is said without options, so the waits below need the options
    // too.
    const options = (text: string) => shown.mock.calls.find(([t]) => t === text)?.[1];
    await save();
    await waitFor(() => expect(options('Bot deactivated')).toBeDefined());
    expect(options('Bot deactivated')?.durationMs).toBe(1_000);
    // The dialog has to be gone before the second save, or the query could find the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Bot Settings' })).toBeNull());
    refuse = true;
    await save();
    await waitFor(() => expect(options('Failed to update bot settings')).toBeDefined());
    const refused = options('Failed to update bot settings')!;
    // The refusal may leave out its duration, in which case the queue's default applies; either
    // way it has to come to four seconds.
    expect(refused.durationMs ?? DEFAULT_MESSAGE_MS).toBe(4_000);
    expect(refused.background?.toUpperCase()).toBe('#DC2626');
    shown.mockRestore();
  });
});
