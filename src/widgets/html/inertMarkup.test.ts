// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeCommentBody } from '../../features/tasks/richText/decode';
import { encodeRichDraft } from '../../features/tasks/richText/encode';
import { cleanEmailHtml } from './emailHtml';
import { HANDLER_MARK, markHandlerNames, parseInertHtml } from './inertMarkup';
import { sanitizeAuthoredHtml } from './sanitizeAuthoredHtml';

/**
 * Every document the page parses is looked at for event-handler attributes: in a browser each one
 * raises a report of the page's security policy as it is parsed, even in a document that never runs it.
 */
const handlersParsed: string[] = [];
/**
 * Kept both for the wrapper to call and for putting back afterwards.
 */
const original = DOMParser.prototype.parseFromString;

/**
 * Returns entries such as "img onerror", so a failing test shows which element got which handler.
 */
function handlerAttributes(root: ParentNode): string[] {
  const found: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const a of Array.from(el.attributes)) if (a.name.toLowerCase().startsWith('on')) found.push(`${el.localName} ${a.name}`);
    // querySelectorAll does not enter a template's content, which is a separate fragment, so the
    // search recurses into it.
    if (el instanceof HTMLTemplateElement) found.push(...handlerAttributes(el.content));
  }
  return found;
}

beforeAll(() => {
  // A plain function rather than an arrow, because the original must run on the DOMParser instance
  // it was called on. Patching the prototype catches parsers created inside the modules under
  // test.
  DOMParser.prototype.parseFromString = function (this: DOMParser, ...args: Parameters<DOMParser['parseFromString']>) {
    const doc = original.apply(this, args);
    handlersParsed.push(...handlerAttributes(doc));
    return doc;
  } as DOMParser['parseFromString'];
});
afterAll(() => {
  // Puts the shared prototype back, so the wrapper does not outlive these tests.
  DOMParser.prototype.parseFromString = original;
});
beforeEach(() => {
  // Emptied in place, since the wrapper keeps pushing to this same array.
  handlersParsed.length = 0;
});

/**
 * Covers the ways an attribute name can begin: after a slash, straight after a closing quote, and
 * after each kind of white space. Others use capitals, SVG and MathML, templates, noscript and
 * comments whose end is easily misjudged, and input that already contains the mark.
 */
const HOSTILE = [
  '<img src=x onerror=alert(1)>',
  '<p/onclick=alert(1)>t</p>',
  '<div title="a"onclick="alert(1)">t</div>',
  "<div title='a'onclick='alert(1)'>t</div>",
  '<img\nonerror=alert(1) src=x><img\tonerror=alert(1)><img\fonerror=alert(1)><img\r\nonerror=alert(1)><img\ronerror=alert(1)>',
  '<BODY ONLOAD=alert(1)><DIV OnMouseOver=alert(1) oNcLiCk=alert(1)>t</DIV>',
  '<svg><g onload=alert(1)></g></svg><math><mi onclick=alert(1)>x</mi></math>',
  '<details open ontoggle=alert(1)>d</details><a href=x onmouseover=alert(1)>a</a>',
  '<template><img src=x onerror=alert(1)></template><select><option onclick=alert(1)>o</option></select>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<!-- <a title=" --> <img src=x onerror=alert(1)> <!-- " -->',
  `<img ${HANDLER_MARK}onerror=alert(1)><img on${HANDLER_MARK}error=alert(1)>`,
  '<html><head><title>t</title></head><body onload=alert(1)><p onclick=alert(1)>x</p></body></html>',
];

/**
 * Each reader is reduced to a function from text to text; the comment reader is decoded and
 * encoded again to get there.
 */
const readers: Array<[string, (html: string) => string]> = [
  ['the e-mail cleaner', (h) => cleanEmailHtml(h, { remoteImages: true }).html],
  ['the authored-HTML cleaner', sanitizeAuthoredHtml],
  ['the comment reader', (h) => encodeRichDraft(decodeCommentBody(h))],
];

describe.each(readers)('%s', (_name, read) => {
  it.each(HOSTILE)('parses %j without ever making an event-handler attribute', (html) => {
    const out = read(html);
    // Stricter than checking the output: a handler that was parsed and then removed would still
    // fail here.
    expect(handlersParsed).toEqual([]);
    expect(out).not.toMatch(/\son\w+=|alert/i);
    expect(out).not.toContain(HANDLER_MARK);
  });
});

describe('markup with its handlers disarmed', () => {
  it('reads every text and value as it was written', () => {
    // Puts "on" after a space, a tab, both quotes and a slash, in text as well as in values, where
    // marks are inserted and must come out again. The title's leading space is lost to the
    // cleaning.
    const html = `<p title=" on top" class="x">Come on in, "on" 'on' / on\ton</p><a href="https://e.example/on/online?x=%20on">l</a>`;
    expect(cleanEmailHtml(html).html).toBe(
      `<p title="on top" class="x">Come on in, "on" 'on' / on\ton</p><a href="https://e.example/on/online?x=%20on" rel="noopener noreferrer">l</a>`,
    );
    expect(sanitizeAuthoredHtml(html)).toBe(cleanEmailHtml(html).html);
    expect(decodeCommentBody('<p onclick="x()">Come on <a href="https://e.example/on">on</a></p>').text).toBe('Come on on');
    expect(encodeRichDraft(decodeCommentBody('<p>Come on <a href="https://e.example/ on">on</a></p>'))).toContain(
      'href="https://e.example/ on"',
    );
  });

  it('leaves end tags, names that only contain "on" and text outside tags alone', () => {
    // Here "on" follows "-" or "i", so neither attribute name is marked, whereas the "on" in
    // "x/on" is marked and must be restored.
    const doc = parseInertHtml('<select><option data-on="1" ion="2">one</option><option>two</option></select><p>x/on</p>');
    expect(Array.from(doc.querySelectorAll('option'), (o) => [o.textContent, o.getAttribute('data-on'), o.getAttribute('ion')])).toEqual([
      ['one', '1', '2'],
      ['two', null, null],
    ]);
    expect(doc.querySelector('p')?.textContent).toBe('x/on');
    // "</On>" is the telling case: its slash follows "<", and a mark there would stop the parser
    // from reading an end tag.
    expect(markHandlerNames('</option></On>')).toBe('</option></On>');
  });
});
