// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import type { ReactElement, ReactNode } from 'react';
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { HandlersMentionableActorResponse } from '../../../openapi/model/comments';
import { CommentEditorField } from './CommentEditorField';
import { CommentEditingController } from './editingController';
import { encodeRichDraft } from './encode';
import { hasRichText, RichCommentText } from './RichCommentText';
import { MessageQueue, MessagesContext } from '../../../services/messages';
import { PageContext, type PageInfo } from '../../../services/appRouter';
import { AppTheme } from '../../../theme/appTheme';

/** Drawn in the app's theme, whose named text styles the field's text takes. */
const render = (ui: ReactElement) =>
  renderBare(ui, {
    // Given as the `wrapper` option, not wrapped round `ui` by hand, so that a later `rerender`
    // keeps the theme as well.
    wrapper: ({ children }: { children: ReactNode }) => <ThemeProvider theme={AppTheme.lightTheme}>{children}</ThemeProvider>,
  });

describe('RichCommentText', () => {
  // Each row gives an `openLink` that fails in its own way and the log lines expected of it.
  // Resolving to false logs nothing, a rejection logs one line, and both end in the same message.
  it.each([
    ['is refused', async () => false, []],
    ['fails to open', async () => Promise.reject(new Error('no handler')), ['[RichCommentText] open link: Error: no handler']],
  ])('says for 4 seconds that a link it %s could not be opened', async (_, openLink, logged) => {
    const queue = new MessageQueue();
    const page: PageInfo = { id: 'p1', depth: 1, isTop: true };
    const log = vi.fn();
    render(
      <MessagesContext.Provider value={queue}>
        <PageContext.Provider value={page}>
          <RichCommentText body={'<p><a href="https://a.com">there</a></p>'} openLink={openLink} log={log} />
        </PageContext.Provider>
      </MessagesContext.Provider>,
    );
    // The async `act` waits for the promise of `openLink` to settle. With a plain click the queue
    // would be read before the outcome of the open is known.
    await act(async () => {
      fireEvent.click(screen.getByText('there'));
    });
    expect(queue.current).toMatchObject({ text: "Couldn't open the link", durationMs: 4000 });
    // Only the first argument of each log call is compared, so the check is about the line itself
    // and how many there are.
    expect(log.mock.calls.map(([line]) => line)).toEqual(logged);
  });

  it('draws elements from the model and opens only accepted links', async () => {
    const openLink = vi.fn(async () => true);
    const { container } = render(
      <RichCommentText
        openLink={openLink}
        body={
          '<p><b>Hi</b> <a href="https://a.com">there</a> <a href="javascript:alert(1)">bad</a><img src=x onerror="alert(1)"></p><ul><li>x</li></ul>'
        }
      />,
    );
    // The body holds an `img` with an `onerror` handler. Its absence from the DOM shows that the
    // markup is not inserted as it stands.
    expect(container.querySelector('img, script')).toBeNull();
    expect(screen.getByText('Hi')).toHaveStyle({ fontWeight: '700' });
    const links = container.querySelectorAll('a');
    expect([...links].map((a) => a.getAttribute('href'))).toEqual(['https://a.com']);
    fireEvent.click(screen.getByText('there'));
    expect(openLink).toHaveBeenCalledWith('https://a.com');
    // A refused address costs the text its link, not its place: "bad" is still drawn, in a span
    // that has nothing to open.
    expect(screen.getByText('bad').tagName).toBe('SPAN');
    // `exact: false` matches a substring, so the bullet is found even where it shares its element
    // with other text.
    expect(screen.getByText('•', { exact: false })).toBeInTheDocument();
  });

  it('logs the error of a link the platform failed to open', async () => {
    const log = vi.fn();
    render(
      <RichCommentText
        openLink={() => Promise.reject(new Error('no browser'))}
        log={log}
        body='<p><a href="https://a.com">there</a></p>'
      />,
    );
    fireEvent.click(screen.getByText('there'));
    // The click is not awaited and the rejection is handled in a later microtask, so the log is
    // polled for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('[RichCommentText] open link: Error: no browser'));
  });

  it('tells whether a body has anything to show', () => {
    expect(hasRichText('')).toBe(false);
    expect(hasRichText('<p> </p>')).toBe(false);
    // List structure alone does not count as content: an item without text leaves the body empty.
    expect(hasRichText('<ul><li></li></ul>')).toBe(false);
    // A mention counts even when it stands outside any paragraph.
    expect(hasRichText('<span data-actor-id="a">@A</span>')).toBe(true);
  });
});

describe('CommentEditorField', () => {
  it('searches after an "@", inserts the chosen person and keeps typing after it', async () => {
    // Fake timers must be in place before the field renders and starts a search delay; the
    // `finally` gives real ones back to later tests even if an expectation throws.
    vi.useFakeTimers();
    try {
      const controller = new CommentEditingController();
      const search = vi.fn(async () => [
        HandlersMentionableActorResponse((b) => {
          b.actorId = 'a1';
          b.name = 'Ann';
        }),
      ]);
      render(<CommentEditorField controller={controller} searchMentions={search} hintText="Write a comment" />);
      const ta = screen.getByRole('textbox') as HTMLTextAreaElement;
      expect(ta).toHaveAttribute('placeholder', 'Write a comment @ to mention someone');
      act(() => ta.focus());
      // `ta.focus()` makes the textarea the active element, and the fired event makes sure that
      // React's focus handler runs.
      fireEvent.focus(ta);
      // Text and caret are set before the input event, because its handler reads both. In "hi @"
      // position 4 is just after the "@", which leaves an empty query.
      ta.value = 'hi @';
      ta.setSelectionRange(4, 4);
      fireEvent.input(ta);
      expect(screen.getByText('Searching…')).toBeInTheDocument();
      // The async form also runs the promise callbacks between timers, so the people found are
      // rendered by the time `act` returns.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(150);
      });
      expect(search).toHaveBeenCalledWith('');
      fireEvent.click(screen.getByText('Ann'));
      expect(controller.text).toBe('hi @Ann ');
      expect(ta.value).toBe('hi @Ann ');
      expect(ta.selectionStart).toBe(8);
      expect(screen.queryByText('Ann')).toBeNull();
      // The mention covers positions 3 to 7 and becomes the span; the space after it stays in the
      // field but is dropped from the encoded body.
      expect(encodeRichDraft(controller.draft)).toBe('<p>hi <span data-actor-id="a1">@Ann</span></p>');
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits for the end of a composition before rewriting the field', () => {
    const controller = new CommentEditingController();
    render(<CommentEditorField controller={controller} hintText="Write" />);
    const ta = screen.getByRole('textbox') as HTMLTextAreaElement;
    act(() => ta.focus());
    fireEvent.compositionStart(ta);
    ta.value = 'hel';
    ta.setSelectionRange(3, 3);
    fireEvent.input(ta);
    // The controller follows the text while the composition is still open; ending it must neither
    // lose nor repeat the letters.
    expect(controller.text).toBe('hel');
    fireEvent.compositionEnd(ta);
    expect(controller.text).toBe('hel');
  });

  it('says a link is unusable only after a failed "Done", and keeps saying so until the next one', () => {
    const controller = new CommentEditingController();
    render(<CommentEditorField controller={controller} hintText="Write" />);
    const ta = screen.getByRole('textbox') as HTMLTextAreaElement;
    act(() => ta.focus());
    fireEvent.focus(ta);
    ta.setSelectionRange(0, 0);
    fireEvent.click(ta);
    fireEvent.click(screen.getByRole('button', { name: 'Add link' }));
    const link = screen.getByLabelText('Link');
    fireEvent.change(link, { target: { value: 'not a link' } });
    // Leaving the link input is not a "Done", so the unusable address is not reported yet.
    fireEvent.blur(link);
    expect(screen.queryByText("That doesn't look like a usable link.")).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText("That doesn't look like a usable link.")).toBeInTheDocument();
    fireEvent.change(link, { target: { value: 'example.com' } });
    // A usable address alone does not clear the message: the text is judged again only on the next
    // "Done".
    expect(screen.getByText("That doesn't look like a usable link.")).toBeInTheDocument();
    fireEvent.change(link, { target: { value: 'still no link' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByText("That doesn't look like a usable link.")).toBeInTheDocument();
    fireEvent.change(link, { target: { value: 'example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Nothing was selected in the empty field, so the address itself becomes the text, with the
    // scheme added to "example.com".
    expect(controller.text).toBe('https://example.com');
  });

  it('shows the format toolbar only while the field has focus, folding it once a tap elsewhere is over', () => {
    const controller = new CommentEditingController();
    render(
      <>
        <CommentEditorField controller={controller} hintText="Write" />
        <button type="button">Send</button>
      </>,
    );
    // A function, since the toolbar comes and goes and has to be looked up afresh each time;
    // `queryByRole` gives null where `getByRole` would throw.
    const toolbar = () => screen.queryByRole('toolbar', { name: 'Formatting' });
    const ta = screen.getByRole('textbox');
    expect(toolbar()).toBeNull();
    fireEvent.focus(ta);
    expect(toolbar()).toBeInTheDocument();
    // No pointer is down here, so the blur folds the toolbar at once.
    fireEvent.blur(ta);
    expect(toolbar()).toBeNull();
    // A tap on the button: the field loses the focus on the press, the toolbar stays until the click.
    fireEvent.focus(ta);
    const send = screen.getByRole('button', { name: 'Send' });
    // The press has to come before the blur, as in a browser: that order is what makes this a tap
    // elsewhere and puts off the folding.
    fireEvent.pointerDown(send);
    fireEvent.blur(ta);
    fireEvent.pointerUp(send);
    // Releasing the pointer is not the end of the tap; the click that follows it is.
    expect(toolbar()).toBeInTheDocument();
    fireEvent.click(send);
    expect(toolbar()).toBeNull();
  });
});
