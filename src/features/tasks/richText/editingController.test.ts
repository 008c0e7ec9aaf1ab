// @vitest-environment jsdom
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HandlersMentionableActorResponse, ModelsMentionBlockedReason } from '../../../openapi/model/comments';
import { decodeCommentBody } from './decode';
import { collapsed, CommentEditingController } from './editingController';
import { encodeRichDraft } from './encode';
import { MentionSearch } from './mentionSearch';
import { candidateFromResponse, draftAddressedTo, refusedMentionIds } from './mentions';
import { BlockKind, InlineMark } from './styles';

/**
 * Plays the text field: reports the whole new text with a collapsed cursor, at the end unless told
 * otherwise.
 */
function type(c: CommentEditingController, text: string, cursor = text.length) {
  c.setValue({ text, selection: collapsed(cursor), composing: null });
}

/**
 * Reports a selection change with the text untouched, which takes the branch of setValue that
 * never edits the document.
 */
function select(c: CommentEditingController, base: number, extent = base) {
  c.setValue({ ...c.value, selection: { base, extent } });
}

const ann = { actorId: 'a1', name: 'Ann', detail: null, reason: null };

describe('CommentEditingController', () => {
  it('starts from a draft and types into the document', () => {
    const c = new CommentEditingController(decodeCommentBody('<ul><li>one</li></ul>'));
    expect(c.text).toBe('• one');
    // No cursor is placed until the field reports one, hence -1.
    expect(c.selection.base).toBe(-1);
    type(c, '• one\n', 6);
    expect(c.text).toBe('• one\n• ');
    // The field reported the cursor at 6, behind the line feed. The document added a two-character
    // marker to the new line, so the text differs from the report and the cursor moves to 8.
    expect(c.selection).toEqual(collapsed(8));
  });

  it('makes typed text bold after Bold with nothing selected, until the cursor moves', () => {
    const c = new CommentEditingController();
    // The text is still empty, so this merely places the cursor at 0; without a cursor toggleMark
    // would do nothing.
    type(c, '');
    select(c, 0);
    c.toggleMark(InlineMark.bold);
    expect(c.isMarkActive(InlineMark.bold)).toBe(true);
    // This keystroke uses up the pending bold style. The next two are bold because typed text
    // takes the style of the character before it.
    type(c, 'a');
    type(c, 'ab');
    type(c, 'abc');
    expect(encodeRichDraft(c.draft)).toBe('<p><strong>abc</strong></p>');

    const d = new CommentEditingController();
    type(d, 'x');
    d.toggleMark(InlineMark.bold);
    // Moving the cursor from 1 to 0 discards the pending style, so "y" takes the plain style of
    // the "x" to its right.
    select(d, 0);
    type(d, 'yx', 1);
    expect(encodeRichDraft(d.draft)).toBe('<p>yx</p>');
  });

  it('shows Bold active on a selection only when all of it is bold', () => {
    const c = new CommentEditingController(decodeCommentBody('<p><b>ab</b>c</p>'));
    select(c, 0, 2);
    expect(c.isMarkActive(InlineMark.bold)).toBe(true);
    select(c, 0, 3);
    expect(c.isMarkActive(InlineMark.bold)).toBe(false);
    // On a partly bold selection the toggle adds the mark everywhere instead of removing it from
    // "ab".
    c.toggleMark(InlineMark.bold);
    expect(encodeRichDraft(c.draft)).toBe('<p><strong>abc</strong></p>');
  });

  it('toggles lists and keeps the selection on the same characters', () => {
    const c = new CommentEditingController(decodeCommentBody('<p>a<br>b</p>'));
    select(c, 0, 3);
    c.toggleBlock(BlockKind.ordered);
    expect(c.text).toBe('1. a\n2. b');
    // Each line gains a three-character marker: base 0 moves behind the first one to 3, and extent
    // 3 passes both and becomes 9.
    expect(c.selection).toEqual({ base: 3, extent: 9 });
    expect(c.activeBlock).toBe(BlockKind.ordered);
  });

  it('links a selection, inserts an address at a cursor and removes a link', () => {
    const c = new CommentEditingController(decodeCommentBody('<p>see docs</p>'));
    select(c, 4, 8);
    c.applyLink('https://docs.example');
    expect(c.activeLink).toBe('https://docs.example');
    // A bare cursor inside the link is enough: removal extends to the whole linked run from 4 to
    // 8.
    select(c, 6);
    c.removeLink();
    expect(encodeRichDraft(c.draft)).toBe('<p>see docs</p>');
    select(c, 0);
    c.applyLink('https://x.io');
    expect(c.text).toBe('https://x.iosee docs');
    // With nothing selected the address itself is inserted as the linked text, and the cursor
    // follows its 12 characters.
    expect(c.selection).toEqual(collapsed(12));
  });

  it('inserts a chosen person at the query and leaves the cursor after the space', () => {
    const c = new CommentEditingController();
    type(c, 'hi @an');
    expect(c.activeQuery).toEqual({ at: 3, query: 'an' });
    expect(c.insertCandidate(ann)).toBe(true);
    expect(c.text).toBe('hi @Ann ');
    expect(c.selection).toEqual(collapsed(8));
    expect(c.activeQuery).toBeNull();
    expect(encodeRichDraft(c.draft)).toBe('<p>hi <span data-actor-id="a1">@Ann</span></p>');
    // The cursor is now inside the finished mention, right behind its "@". That must not reopen
    // the picker as if a new query were being typed.
    select(c, 4);
    expect(c.activeQuery).toBeNull();
    // Insertion needs a collapsed cursor, so a real selection is refused before any query is
    // looked up.
    select(c, 0, 2);
    expect(c.insertCandidate(ann)).toBe(false);
  });

  it('starts a mention with " @" after a word', () => {
    const c = new CommentEditingController();
    type(c, 'hey');
    // The character before the cursor is a letter, so a space goes in first and the query starts
    // at 4 rather than 3.
    c.startMention();
    expect(c.text).toBe('hey @');
    expect(c.activeQuery).toEqual({ at: 4, query: '' });
  });

  it('forgets refused ids once no mention is left', () => {
    const c = new CommentEditingController(draftAddressedTo(ann));
    c.markRefused(['a1']);
    expect([...c.refusedIds]).toEqual(['a1']);
    // Deleting the last letter of the label widens to the whole mention, leaving only the space.
    // As no mention remains, setValue also clears the refused ids.
    type(c, '@An ', 3);
    expect(c.text).toBe(' ');
    expect(c.refusedIds.size).toBe(0);
  });

  it('tells whether a composing report keeps the text as typed', () => {
    const c = new CommentEditingController(decodeCommentBody('<ul><li>a</li></ul>'));
    // Plain typing within an item needs no rewriting, so the report can be taken during
    // composition.
    expect(c.keepsText({ text: '• ab', selection: collapsed(4), composing: { start: 2, end: 4 } })).toBe(true);
    // The line feed would give the new line a marker the field does not have, so the document's
    // text would differ from the report.
    expect(c.keepsText({ text: '• a\nb', selection: collapsed(5), composing: null })).toBe(false);
    // The check ran on a copy built from the draft; the controller's own document is unchanged.
    expect(c.text).toBe('• a');
  });
});

describe('mentions', () => {
  // Sets just the given fields on the response, so a row can leave out a name, an email or even
  // the id.
  const actor = (fields: Record<string, unknown>) => HandlersMentionableActorResponse((b) => Object.assign(b, fields));

  // The rows cover the fallbacks for the shown name: the trimmed name, then the email, then
  // "Member". An email that serves as the name is not repeated as the detail. The last two rows
  // separate a block without a stated reason from one with it.
  it.each([
    [
      { actorId: 'a', name: ' Ann ', email: 'ann@x.io' },
      { name: 'Ann', detail: 'ann@x.io', reason: null },
    ],
    [
      { actorId: 'a', name: ' ', email: 'ann@x.io' },
      { name: 'ann@x.io', detail: null, reason: null },
    ],
    [{ actorId: 'a' }, { name: 'Member', detail: null, reason: null }],
    [
      { actorId: 'a', name: 'B', mentionable: false },
      { name: 'B', detail: null, reason: "Can't be mentioned" },
    ],
    [
      { actorId: 'a', name: 'B', mentionable: false, blockedReason: ModelsMentionBlockedReason.MentionBlockedCannotSeeTask },
      { name: 'B', detail: null, reason: "Can't open this task" },
    ],
  ])('candidate of %j', (fields, out) => {
    expect(candidateFromResponse(actor(fields))).toEqual({ actorId: 'a', ...out });
  });

  // A missing id and an empty one are treated alike, since a mention without an id would point to
  // nobody.
  it('leaves out actors without an id', () => {
    expect(candidateFromResponse(actor({ name: 'x' }))).toBeNull();
    expect(candidateFromResponse(actor({ actorId: '', name: 'x' }))).toBeNull();
  });

  it('reads the refused ids of a refusal', () => {
    // A string value is split at commas and runs of spaces; an array has its entries trimmed and
    // empty ones removed. A refusal about another field, or data that is no object, gives null
    // rather than an empty list.
    expect(refusedMentionIds({ field: 'body', value: 'a, b  c' }, 'body')).toEqual(['a', 'b', 'c']);
    expect(refusedMentionIds({ field: 'body', value: [' a ', ''] }, 'body')).toEqual(['a']);
    expect(refusedMentionIds({ field: 'description', value: 'a' }, 'body')).toBeNull();
    expect(refusedMentionIds('nope', 'body')).toBeNull();
  });

  it('addresses a reply to someone', () => {
    const d = draftAddressedTo(ann);
    expect(d.text).toBe('@Ann ');
    expect(d.mentions).toEqual([{ start: 0, end: 4, actorId: 'a1' }]);
  });
});

describe('MentionSearch', () => {
  // Fake timers let the tests step through the typing delay exactly. The async advance also lets
  // pending promise callbacks run, which is why some tests advance by 0 ms.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Ids follow the position in the list: id0, id1 and so on.
  const answer = (...names: string[]) =>
    names.map((n, i) =>
      HandlersMentionableActorResponse((b) => {
        b.actorId = `id${i}`;
        b.name = n;
      }),
    );
  // An Axios error with a response attached, as a failed request produces; the search handles
  // these differently from errors such as a TypeError.
  const httpError = (status: number, data: unknown = {}) =>
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status,
      statusText: '',
      data,
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  it('searches once for a query that stood still for 150 ms', async () => {
    const search = vi.fn(async (q: string) => answer(`${q}!`));
    const s = new MentionSearch(search);
    s.update('');
    await vi.advanceTimersByTimeAsync(100);
    s.update('a');
    await vi.advanceTimersByTimeAsync(100);
    s.update('an');
    // Each update restarts the wait. The last one came at 200 ms, so nothing may be sent by 349
    // ms, and one request for "an" goes out at 350 ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('an');
    expect(s.state.matches).toEqual({ query: 'an', candidates: [{ actorId: 'id0', name: 'an!', detail: null, reason: null }] });
  });

  it('drops an answer that arrives after the search was closed or a newer one began', async () => {
    let release: (v: ReturnType<typeof answer>) => void = () => undefined;
    const search = vi.fn(
      (_q: string) =>
        new Promise<ReturnType<typeof answer>>((r) => {
          // Overwritten by each new search, so the resolver of an earlier one has to be saved
          // before the next begins.
          release = r;
        }),
    );
    const s = new MentionSearch(search);
    const seen = vi.fn();
    s.subscribe(seen);
    s.update('a');
    await vi.advanceTimersByTimeAsync(150);
    expect(s.state.loading).toBe(true);
    // Closes the search while its request is still running; the answer released next must not
    // bring the list back.
    s.update(null);
    release(answer('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.matches).toBeNull();
    expect(s.query).toBeNull();

    s.update('b');
    await vi.advanceTimersByTimeAsync(150);
    const first = release;
    s.update('bo');
    await vi.advanceTimersByTimeAsync(150);
    const second = release;
    // Both requests are open and the outdated one answers first. Its result must be ignored and
    // the one for "bo" kept.
    first(answer('old'));
    second(answer('new'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.matches?.query).toBe('bo');
    expect(s.state.matches?.candidates[0].name).toBe('new');
  });

  it('logs a failure: a failed request only while its search is current, any other error always', async () => {
    const fails: Array<(e: unknown) => void> = [];
    const lines: string[] = [];
    // Collects the reject function of each search in order, so that fails[0], fails[1] and
    // fails[2] belong to "a", "b" and "c".
    const s = new MentionSearch(() => new Promise((_, reject) => fails.push(reject)), { log: (l) => lines.push(l) });
    s.update('a');
    await vi.advanceTimersByTimeAsync(150);
    s.update(null);
    // The search was closed before this request failed, so its failure is not logged.
    fails[0](httpError(500));
    s.update('b');
    await vi.advanceTimersByTimeAsync(150);
    s.update(null);
    // Also closed, but a TypeError is no failed request and points to a fault in handling the
    // answer, so it is logged all the same.
    fails[1](new TypeError('bad answer'));
    s.update('c');
    await vi.advanceTimersByTimeAsync(150);
    fails[2](httpError(500));
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual([
      '[TasksService] mentionable actors: TypeError: bad answer',
      '[TasksService] mentionable actors: Request failed',
    ]);
  });

  it('turns mentions off on a 403 and shows other failures', async () => {
    const forbidden = vi.fn();
    const s = new MentionSearch(
      async () => {
        throw httpError(403);
      },
      { onForbidden: forbidden, log: () => undefined },
    );
    s.update('a');
    await vi.advanceTimersByTimeAsync(150);
    expect(s.available).toBe(false);
    expect(forbidden).toHaveBeenCalledTimes(1);
    expect(s.state.matches).toBeNull();
    // After the 403 further updates are ignored: the query stays null and no search starts.
    s.update('ab');
    expect(s.query).toBeNull();

    const t = new MentionSearch(
      async () => {
        throw httpError(500, { error: 'Search is down' });
      },
      { log: () => undefined },
    );
    t.update('a');
    await vi.advanceTimersByTimeAsync(150);
    // The message sent in the response body is shown if there is one; an error without a response
    // gets the general text checked below.
    expect(t.state.error).toBe('Search is down');
    const u = new MentionSearch(
      async () => {
        throw new Error('boom');
      },
      { log: () => undefined },
    );
    u.update('a');
    await vi.advanceTimersByTimeAsync(150);
    expect(u.state.error).toBe('Could not search people');
  });

  it('stores nothing and notifies nobody once disposed mid-search', async () => {
    let release: (v: ReturnType<typeof answer>) => void = () => undefined;
    const s = new MentionSearch(
      () =>
        new Promise((r) => {
          release = r;
        }),
    );
    s.update('a');
    await vi.advanceTimersByTimeAsync(150);
    const seen = vi.fn();
    // Subscribed after loading began, so any call recorded here would come from dispose or from
    // the late answer.
    s.subscribe(seen);
    s.dispose();
    release(answer('x'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).not.toHaveBeenCalled();
    expect(s.state.matches).toBeNull();
  });
});
