// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readEditorMessage, textAsHtml, typedAddress } from './editorBridge';
import { editorDocument } from './editorDocument';
import { HtmlFieldTile, htmlExcerpt } from './HtmlFieldTile';
import { IMAGE_SCHEMES, LINK_SCHEMES } from './safeUrl';

describe('the editing page bridge', () => {
  // An empty object is enough, since the bridge is only tested for whether the message's source is
  // this very window.
  const page = {} as Window;
  // The default origin is the text 'null', which is what a sandboxed frame without
  // allow-same-origin reports; the tile test below expects just such a sandbox.
  const msg = (data: unknown, source: unknown = page, origin = 'null') =>
    new MessageEvent('message', { data, origin, source: source as Window });

  // Valid messages are JSON text, so an object passed directly is refused even when its fields
  // look right. Missing html in a change becomes an empty string, while a paste with a non-string
  // html is refused whole. In a state, unknown entries are filtered out: ["bold", "evil", 3]
  // leaves ["bold"].
  it.each([
    { name: 'a change', data: '{"type":"change","html":"<p>x</p>"}', result: { type: 'change', html: '<p>x</p>' } },
    { name: 'a change without html', data: '{"type":"change"}', result: { type: 'change', html: '' } },
    {
      name: 'a state with unknown names',
      data: '{"type":"state","active":["bold","evil",3],"block":"h2"}',
      result: { type: 'state', active: ['bold'], block: 'h2' },
    },
    { name: 'a paste', data: '{"type":"paste","html":"<b>b</b>","text":"b"}', result: { type: 'paste', html: '<b>b</b>', text: 'b' } },
    { name: 'a malformed paste', data: '{"type":"paste","html":5}', result: null },
    { name: 'an unknown type', data: '{"type":"eval","code":"x"}', result: null },
    { name: 'not JSON', data: 'change', result: null },
    { name: 'an object instead of text', data: { type: 'change', html: 'x' }, result: null },
    { name: 'a list', data: '[1]', result: null },
  ])('$name', ({ data, result }) => {
    expect(readEditorMessage(msg(data), page)).toEqual(result);
  });

  it('ignores messages from any other window or origin', () => {
    const good = '{"type":"ready"}';
    // The accepted case comes first, so that each null below can be put down to the one argument
    // that differs.
    expect(readEditorMessage(msg(good), page)).toEqual({ type: 'ready' });
    expect(readEditorMessage(msg(good, window), page)).toBeNull();
    expect(readEditorMessage(msg(good, page, 'https://evil.example'), page)).toBeNull();
    // With no editing window to compare against, even a well-formed message is refused.
    expect(readEditorMessage(msg(good), null)).toBeNull();
  });

  it.each([
    { typed: 'example.com', schemes: LINK_SCHEMES, result: { address: 'https://example.com' } },
    { typed: '  HTTPS://Example.com/a  ', schemes: LINK_SCHEMES, result: { address: 'HTTPS://Example.com/a' } },
    { typed: 'mailto:a@b.example', schemes: LINK_SCHEMES, result: { address: 'mailto:a@b.example' } },
    { typed: 'TEL:+1555', schemes: IMAGE_SCHEMES, result: { refused: 'tel' } },
    { typed: 'example.com:8080', schemes: LINK_SCHEMES, result: { refused: 'example.com' } },
    { typed: 'JavaScript:alert(1)', schemes: LINK_SCHEMES, result: { refused: 'javascript' } },
    { typed: '   ', schemes: LINK_SCHEMES, result: null },
  ])('typed address $typed', ({ typed, schemes, result }) => {
    expect(typedAddress(typed, schemes)).toEqual(result);
  });

  it('turns pasted plain text into escaped HTML', () => {
    // The line break becomes a real br element while the typed "<b>" stays visible text, so the br
    // must not itself be escaped.
    expect(textAsHtml('a <b>\nc & d')).toBe('a &lt;b&gt;<br>c &amp; d');
  });

  it('runs only its own script, by nonce, and loads nothing but pictures', () => {
    const doc = editorDocument({ surface: '#FFFFFF', onSurface: 'rgb(0, 0, 0)' });
    const nonce = /script-src 'nonce-([0-9a-f]{32})'/.exec(doc)?.[1];
    // Without this check a failed match would leave nonce undefined, and the later comparisons
    // would test nothing useful.
    expect(nonce).toBeDefined();
    expect(doc).toContain(`<script nonce="${nonce}">`);
    expect(doc).toContain("default-src 'none'");
    // Both colours arrive in other notations, "#FFFFFF" and "rgb(0, 0, 0)", and must come out as
    // lower-case hexadecimal.
    expect(doc).toContain('background:#ffffff;color:#000000');
    // A second document must not repeat the first one's nonce, so it has to be made anew for each
    // call.
    expect(editorDocument({ surface: '#fff', onSurface: '#000' })).not.toContain(nonce);
  });
});

describe('the HTML field tile', () => {
  // Removing tags adds no space, so two paragraphs run together as "onetwo". Content without
  // readable text gets a fixed label, runs of white space shrink to one space, and a script's text
  // does not count.
  it.each([
    ['<p>one</p><p>two</p>', 'onetwo'],
    ['<img src="https://x.example/a.png"><p> </p>', 'Formatted content'],
    ['<p>a\n\n  b</p><script>hidden()</script>', 'a b'],
  ])('excerpt of %j', (html, text) => expect(htmlExcerpt(html)).toBe(text));

  it('offers "Add content" for a blank value and "Edit" otherwise; leaving the editor changes nothing', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<HtmlFieldTile label="Bio" value=" " onChanged={onChanged} />);
    expect(screen.getByText('Nothing yet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add content' }));
    expect(screen.getByTitle('Editor')).toHaveAttribute('sandbox', 'allow-scripts');
    // Checked in the same synchronous run as the click, before any message from the editing page
    // can arrive; until then the formatting buttons stay disabled.
    expect(screen.getByRole('button', { name: 'Bold' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTitle('Editor')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    rerender(<HtmlFieldTile label="Bio" value="<p>Hello <b>there</b></p>" onChanged={onChanged} />);
    expect(screen.getByText('Hello there')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // Saved at once, with no change reported by the editing page, so the value passed in must come
    // back unaltered.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onChanged).toHaveBeenCalledWith('<p>Hello <b>there</b></p>');
  });

  it('saves the cleaned source text from the source view', async () => {
    const onChanged = vi.fn();
    render(<HtmlFieldTile label="Bio" value="<p>x</p>" onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Source' }));
    // The source field appears only after a delay, so the test has to wait for it.
    const source = await screen.findByLabelText('HTML source');
    fireEvent.change(source, { target: { value: '<p onclick="x()">typed</p><script>x()</script>' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Cleaning happens on saving: the onclick attribute goes, and the script goes together with
    // its content.
    expect(onChanged).toHaveBeenCalledWith('<p>typed</p>');
  });
});
