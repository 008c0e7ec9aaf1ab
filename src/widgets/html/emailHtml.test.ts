// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/urlLauncher';
import { MemoryLogger } from '../../platform/logger';
import { buildEmailDocument, cleanEmailHtml, emailContentSecurityPolicy, hexColor, isAuthoredMail } from './emailHtml';
import { emailViewHeight } from './EmailHtmlView';
import { HtmlUnescape, htmlToPlainText } from './htmlText';
import { openEmailLink } from './openEmailLink';

/**
 * Mixes hex, rgb and rgba on purpose: the built page must write them all as hex, so the link's
 * 144, 202, 249 is expected as #90caf9 below.
 */
const colors = { text: '#e0e0e0', link: 'rgb(144, 202, 249)', muted: 'rgba(255, 255, 255, 0.7)', border: '#333333', background: '#121212' };

describe('the e-mail cleaner', () => {
  it('strips active content, keeps allowed links and holds remote pictures back until allowed', () => {
    // One piece for each rule: a handler, a script, a form, a style block, a script link with a
    // target, a mail link and a remote picture.
    const raw =
      '<p onclick="x()">Hi</p><script>x()</script><form><input></form><style>p{}</style>' +
      '<a href="javascript:x()" target="_blank">a</a><a href="mailto:a@b.example">m</a><img src="https://img.example/p.png" alt="p">';
    const blocked = cleanEmailHtml(raw);
    // The script link keeps its text but loses its address and target, and the blocked picture
    // keeps its alt text.
    expect(blocked.html).toBe(
      '<p>Hi</p><a rel="noopener noreferrer">a</a><a href="mailto:a@b.example" rel="noopener noreferrer">m</a><img alt="p">',
    );
    expect(blocked.hasRemoteImages).toBe(true);
    expect(cleanEmailHtml(raw, { remoteImages: true }).html).toContain('<img src="https://img.example/p.png" alt="p">');
    // A data picture carries its own bytes, so it does not count as remote.
    expect(cleanEmailHtml('<img src="data:image/gif;base64,R0lGOD">').hasRemoteImages).toBe(false);
  });

  it('cuts a letter under thousands of combining marks to a few, in its text and its attributes', () => {
    // Of the 50,000 marks four stay on each letter, and the text after them must survive.
    const marks = '\u0301'.repeat(50_000);
    const { html } = cleanEmailHtml(`<p title="a${marks}">Z${marks}end</p>`);
    expect(html).toBe('<p title="a\u0301\u0301\u0301\u0301">Z\u0301\u0301\u0301\u0301end</p>');
  });

  it('lets the page load pictures only, and remote ones only when allowed', () => {
    // The semicolon after data: matters: it proves that no further source follows in the list.
    expect(emailContentSecurityPolicy(false)).toContain("default-src 'none'; img-src data:;");
    expect(emailContentSecurityPolicy(true)).toContain('img-src data: http: https:;');
    expect(emailContentSecurityPolicy(false)).toContain("script-src 'none'");
  });

  // Mail counts as authored when it brings a style block or a background of its own. Spaces around
  // the equals sign do not hide a bgcolor, while transparent and none are no background.
  it.each([
    ['<style>p{}</style>', true],
    ['<td bgcolor = "#fff">', true],
    ['<div style="background-color: #fafafa">', true],
    ['<div style="background: transparent">', false],
    ['<div style="background:none">', false],
    ['<p>plain</p>', false],
    ['', false],
  ])('authored %j: %s', (html, authored) => expect(isAuthoredMail(html)).toBe(authored));

  it('gives authored mail light paper in a dark app, and plain mail the theme', () => {
    // The first argument says that the app is dark; the mail's own bgcolor must still win.
    const authored = buildEmailDocument(true, '<table bgcolor="#eee"><tr><td>x</td></tr></table>', colors);
    expect(authored).toContain('color-scheme:light');
    expect(authored).toContain('background:#ffffff');
    expect(authored).not.toContain('!important');
    const plain = buildEmailDocument(true, '<p style="color: black">x</p>', colors);
    expect(plain).toContain('color-scheme:dark');
    expect(plain).toContain('color:#e0e0e0');
    expect(plain).toContain('a{color:#90caf9}');
    expect(plain).toContain('[style*="color: black"]');
  });

  it('writes colours as six lower-case digits', () => {
    // Each short digit is doubled, so ABC becomes aabbcc. Alpha is dropped in both notations: the
    // trailing 80 and the 0.7 leave no trace.
    expect(hexColor('#ABC')).toBe('#aabbcc');
    expect(hexColor('#11223380')).toBe('#112233');
    expect(hexColor('rgba(255, 255, 255, 0.7)')).toBe('#ffffff');
  });
});

describe('plain text of HTML', () => {
  // Covers references that must stay as written: a malformed number, one above the last Unicode
  // code point 10FFFF, and the form with a capital X. In the third row five line breaks in a row
  // shrink to two.
  it.each([
    ['<p>one</p><p>two</p>', 'one\n\ntwo'],
    ['a<br>b<BR/>c', 'a\nb\nc'],
    ['<div>a</div>\n\n\n\n<div>b</div>', 'a\n\nb'],
    ['<style>p{}</style><script>x()</script>text', 'text'],
    ['a&nbsp;b &amp;lt; &#65;&#x41;&#X41;', 'a b &lt; AA&#X41;'],
    ['&#12a; &#x110000; &amp;#65;', '&#12a; &#x110000; &#65;'],
  ])('%j', (html, text) => expect(htmlToPlainText(html)).toBe(text));

  it('decodes each reference once', () => {
    expect(HtmlUnescape.convert('&mdash;&hellip;&rsquo;&ldquo;&rdquo;&apos;')).toBe("—…’“”'");
  });

  /** The steps as patterns, one after another: what the one-pass reading must give. */
  const byPatterns = (html: string) =>
    HtmlUnescape.convert(
      html
        .replace(/<br\s*\/?>/gi, '\n')
        .replace(/<\/p>/gi, '\n\n')
        .replace(/<\/(div|li|tr|h[1-6]|blockquote)>/gi, '\n')
        .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/gi, '')
        .replace(/<[^>]+>/g, ''),
    )
      .replace(/\n{3,}/g, '\n\n')
      .trim();

  // Awkward tags, where the order of the steps shows. In the first row the br becomes a line
  // break, which leaves one long unclosed style tag up to the next ">", so only y remains. In
  // "scripts" the word boundary fails, so the tags go but the x stays.
  it.each([
    ['<style<br>x</style>y', 'y'],
    ['<style a="<br>">x</STYLE>y', 'y'],
    ['<script>a</style>b</script>c', 'c'],
    ['<scripts>x</scripts>y', 'xy'],
    ['<style>never closed', 'never closed'],
    ['<style x>a</style><style>b', 'b'],
    ['a<>b<<c>d', 'a<>bd'],
    ['<style', '<style'],
    ['<style'.repeat(3) + '>x</style>y', 'y'],
  ])('reads %j as the patterns do', (html, text) => {
    // The reference is checked against the table first, so a wrong expectation is not blamed on
    // the one-pass reader.
    expect(byPatterns(html)).toBe(text);
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('reads any mix of tags, unclosed tags and references as the patterns do', () => {
    const pieces = [
      '<style',
      '<script',
      '<STYLE x>',
      '>',
      '</style>',
      '</Script>',
      '<br>',
      '</p>',
      '</div>',
      '<',
      '<>',
      'a',
      ' ',
      '\n',
      '&amp;',
      '&#65;',
      '_',
    ];
    // A fixed seed gives the same 3000 strings on each run, so a failure can be repeated. From 7
    // the first number is 1282168116; its remainder by 24 is 12, so the first string has 13
    // pieces.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let n = 0; n < 3000; n++) {
      const html = Array.from({ length: 1 + (next() % 24) }, () => pieces[next() % pieces.length]).join('');
      // The failing string is the assertion's message, since a random input could not be told from
      // the result alone.
      expect(htmlToPlainText(html), JSON.stringify(html)).toBe(byPatterns(html));
    }
  });
});

describe('the e-mail view height', () => {
  // Before anything is measured the height is 240 or the cap, whichever is less. After that it is
  // at least 60 and at most the cap, or 2400 when expanded. The toggle shows while part of the
  // mail is cut off: 1000 expanded fits and has none, 3000 expanded is cut at 2400 and has one.
  it.each([
    { measured: 0, collapsed: 220, expanded: false, height: 220, toggle: false },
    { measured: 0, collapsed: 420, expanded: false, height: 240, toggle: false },
    { measured: 112, collapsed: 300, expanded: false, height: 112, toggle: false },
    { measured: 1000, collapsed: 420, expanded: false, height: 420, toggle: true },
    { measured: 1000, collapsed: 420, expanded: true, height: 1000, toggle: false },
    { measured: 3000, collapsed: 420, expanded: true, height: 2400, toggle: true },
    { measured: 20, collapsed: 300, expanded: false, height: 60, toggle: false },
  ])('$measured measured, cap $collapsed, expanded $expanded', ({ measured, collapsed, expanded, height, toggle }) => {
    expect(emailViewHeight(measured, collapsed, 2400, expanded)).toEqual({ height, showToggle: toggle });
  });
});

describe('openEmailLink', () => {
  it('opens allowed addresses and says so for others', async () => {
    const launcher = new FakeUrlLauncher();
    const messages: string[] = [];
    const deps = { launcher, logger: new MemoryLogger(), showMessage: (t: string) => messages.push(t) };
    expect(await openEmailLink('https://e.example/x', deps)).toBe(true);
    expect(await openEmailLink('javascript:alert(1)', deps)).toBe(false);
    expect(await openEmailLink('not a url', deps)).toBe(false);
    // Neither refused address may reach the launcher; each leaves a message instead, in the order
    // of the calls.
    expect(launcher.opened.map((o) => o.url)).toEqual(['https://e.example/x']);
    expect(messages).toEqual(['Could not open javascript:alert(1)', 'Could not open not a url']);
  });
});

describe('EmailHtmlView without a body', () => {
  it('shows the fallback text, or "(no content)"', async () => {
    const { render, screen, cleanup } = await import('@testing-library/react');
    const { createElement } = await import('react');
    const { EmailHtmlView } = await import('./EmailHtmlView');
    // A body of white space counts as none, and the fallback is trimmed before it is shown.
    render(createElement(EmailHtmlView, { html: '   ', fallbackText: '  plain body ', collapsedHeight: 300 }));
    expect(screen.getByText('plain body')).toBeTruthy();
    // The three renders share one test, so each is removed before the next; otherwise a query
    // could find the earlier view.
    cleanup();
    render(createElement(EmailHtmlView, { html: null, fallbackText: ' ', collapsedHeight: 300 }));
    expect(screen.getByText('(no content)')).toBeTruthy();
    cleanup();
    render(createElement(EmailHtmlView, { html: '<p>x</p>', collapsedHeight: 220, title: 'Hi' }));
    // Same origin without scripts lets the app read the frame's document, as measuring its height
    // needs, while the mail's own scripts stay off.
    expect(screen.getByTitle('Hi').getAttribute('sandbox')).toBe('allow-same-origin');
  });
});
