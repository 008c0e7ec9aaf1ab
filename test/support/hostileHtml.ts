/**
 * Hostile HTML for the authored-HTML cleaner, run in jsdom and in Chromium, and
 * `unsafeParts`, which lists what in a cleaned output could still run, load or
 * navigate somewhere it should not. It uses only DOM calls, so it runs in a page too.
 */
import { ALLOWED_ELEMENTS } from '../../src/widgets/html/sanitizeAuthoredHtml';
import { IMAGE_SCHEMES, LINK_SCHEMES, safeUrl } from '../../src/widgets/html/safeUrl';

/**
 * Each row of the table gives either `expected` or `keeps`, not both. An empty `expected` is a
 * real claim that nothing is left, as for a lone comment, so a check has to test it against
 * undefined and not for truthiness. An empty `keeps` asks for no text at all, which leaves the
 * absence of unsafe parts as the thing to check.
 */
export interface HostileCase {
  name: string;
  /**
   * Markup as it goes in, before a parser has seen it. The parser decodes entities in attribute
   * values, so `&#106;&#97;vascript&colon;alert(1)` becomes `javascript:alert(1)` only once it is
   * parsed; `\n` in these strings is a real line break.
   */
  input: string;
  /** The exact output, where engines agree on it. */
  expected?: string;
  /** Texts the output must hold. */
  keeps?: string[];
}

export const HOSTILE_CASES: HostileCase[] = [
  { name: 'script element and its code', input: '<p>a</p><script>alert(1)</script><p>b</p>', expected: '<p>a</p><p>b</p>' },
  { name: 'event handler and upper-case attribute', input: '<p onclick="steal()" CLASS="k">t</p>', expected: '<p class="k">t</p>' },
  { name: 'img onerror', input: '<img src=x onerror=alert(1)>', expected: '<img src="x">' },
  { name: 'upper-case event handler', input: '<div ONMOUSEOVER="alert(1)">t</div>', expected: '<div>t</div>' },
  { name: 'javascript: in mixed case', input: '<a href="JaVaScRiPt:alert(1)">x</a>', expected: '<a rel="noopener noreferrer">x</a>' },
  {
    name: 'javascript: written as entities',
    input: '<a href="&#106;&#97;vascript&colon;alert(1)">x</a>',
    expected: '<a rel="noopener noreferrer">x</a>',
  },
  { name: 'tab inside the scheme', input: '<a href="java&#x09;script:alert(1)">x</a>', expected: '<a rel="noopener noreferrer">x</a>' },
  { name: 'line break inside the scheme', input: '<a href="java\nscript:alert(1)">x</a>', expected: '<a rel="noopener noreferrer">x</a>' },
  {
    name: 'control character before the scheme',
    input: '<a href="&#x01;javascript:alert(1)">x</a>',
    expected: '<a rel="noopener noreferrer">x</a>',
  },
  { name: 'blanks before the scheme', input: '<a href="   javascript:alert(1)">x</a>', expected: '<a rel="noopener noreferrer">x</a>' },
  {
    name: 'data: link in mixed case',
    input: '<a href="DaTa:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
    expected: '<a rel="noopener noreferrer">x</a>',
  },
  {
    name: 'vbscript: and ftp: links',
    input: '<a href="vbscript:msgbox(1)">v</a><a href="ftp://files.example.com/">f</a>',
    expected: '<a rel="noopener noreferrer">v</a><a rel="noopener noreferrer">f</a>',
  },
  { name: 'host and port read as a scheme', input: '<a href="example.com:8080/x">x</a>', expected: '<a rel="noopener noreferrer">x</a>' },
  {
    name: 'data image kept, other data src dropped',
    input: '<img src="DATA:image/png;base64,AAAA"><img alt="a" src="data:text/html,<script>alert(1)</script>">',
    expected: '<img src="data:image/png;base64,AAAA"><img alt="a">',
  },
  { name: 'javascript: picture', input: '<img src="javascript:alert(1)" alt="a">', expected: '<img alt="a">' },
  { name: 'svg with script', input: '<svg onload="alert(1)"><script>alert(1)</script><circle r="5"></circle></svg>ok', expected: 'ok' },
  { name: 'svg foreignObject', input: '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>after', expected: 'after' },
  {
    name: 'svg animate to javascript',
    input: '<svg><a><animate attributeName="href" to="javascript:alert(1)"/><text>t</text></a></svg>',
    expected: '',
  },
  { name: 'MathML with a style break-out', input: '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', keeps: [] },
  { name: 'MathML link', input: '<math><mi xlink:href="javascript:alert(1)">x</mi></math>y', expected: 'y' },
  {
    name: 'nested forms',
    input:
      '<form action="https://evil.example/"><input name="a"><form><button formaction="javascript:alert(1)">b</button></form></form>after',
    keeps: ['after'],
  },
  { name: 'style element', input: '<style>body{background:url(javascript:alert(1))}</style><p>t</p>', expected: '<p>t</p>' },
  {
    name: 'style with a closing tag inside',
    input: '<p>a</p><style>p{}</style><img src=x onerror=alert(1)></style><p>b</p>',
    keeps: ['<p>a</p>', '<p>b</p>'],
  },
  { name: 'expression() in a style attribute', input: '<p style="width: EXPRESSION(alert(1))">t</p>', expected: '<p>t</p>' },
  { name: 'ordinary style attribute kept', input: '<p style="color: red">t</p>', expected: '<p style="color: red">t</p>' },
  { name: 'iframe srcdoc', input: '<iframe srcdoc="<script>alert(1)</script>"></iframe>t', expected: 't' },
  { name: 'noscript break-out', input: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', keeps: [] },
  { name: 'template content', input: '<template><img src=x onerror=alert(1)></template>t', expected: 't' },
  {
    name: 'base, link and meta refresh',
    input:
      '<base href="https://evil.example/"><link rel=stylesheet href="https://evil.example/x.css"><meta http-equiv="refresh" content="0;url=javascript:alert(1)">t',
    expected: 't',
  },
  { name: 'object and embed', input: '<object data="x.swf"></object><embed src="x.swf">t', expected: 't' },
  { name: 'unknown element unwrapped', input: '<font color="red">x</font><center>y</center>', expected: 'xy' },
  { name: 'comment with a script', input: '<!-- <script>alert(1)</script> -->', expected: '' },
  {
    name: 'a new-window link gets rel',
    input: '<a href="https://e.example/" target="_blank" rel="opener">x</a>',
    keeps: ['href="https://e.example/"', 'target="_blank"', 'rel="noopener noreferrer"'],
  },
  {
    name: 'mail, phone and relative links kept',
    input: '<a href="MAILTO:a@b.example">m</a><a href="tel:+15550100">t</a><a href="#top">h</a><a href="//cdn.example/x">p</a>',
    keeps: ['href="MAILTO:a@b.example"', 'href="tel:+15550100"', 'href="#top"', 'href="//cdn.example/x"'],
  },
  {
    name: 'attributes of other elements dropped',
    input: '<img src="x" href="https://e.example/"><a src="y" href="https://ok.example/">a</a><col span="2">',
    keeps: ['<img src="x">', 'href="https://ok.example/"'],
  },
  {
    name: 'srcset, data- and aria- attributes dropped',
    input: '<img src="x" srcset="javascript:alert(1) 1x"><div data-x="1" aria-label="y">d</div>',
    expected: '<img src="x"><div>d</div>',
  },
  { name: 'quotes and entities', input: "<p title='a\"b'>&lt;b&gt; &amp;&quot;</p>", expected: '<p title="a&quot;b">&lt;b&gt; &amp;"</p>' },
];

/** What in cleaned HTML could still run, load from an unchecked address or open a window with its opener. */
export function unsafeParts(html: string): string[] {
  // The output is parsed again, so the checks see the tree a browser would build from the string
  // and not the one the cleaner held. A template's content belongs to an inert document: scripts
  // do not run and images do not load or fire `onerror` while it is examined. With a plain `div`
  // made from the page's document, an `img` with a bad `src` could run its handler during the
  // check. The namespace is compared as well as the name, since an `a` inside `svg` has the same
  // local name as an HTML link.
  const template = document.createElement('template');
  template.innerHTML = html;
  const problems: string[] = [];
  const allowed = new Set(ALLOWED_ELEMENTS);
  for (const el of Array.from(template.content.querySelectorAll('*'))) {
    const tag = el.localName;
    if (!allowed.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') problems.push(`element ${tag}`);
    for (const attr of Array.from(el.attributes)) {
      if (attr.name.startsWith('on')) problems.push(`${tag} ${attr.name}`);
      if (attr.name === 'href' && safeUrl(attr.value, LINK_SCHEMES) === null) problems.push(`href ${attr.value}`);
      if (attr.name === 'src' && safeUrl(attr.value, IMAGE_SCHEMES, true) === null) problems.push(`src ${attr.value}`);
      if (attr.name === 'style' && /expression\(/i.test(attr.value)) problems.push('style expression');
    }
    // The text must match exactly, order included: `noreferrer noopener` is reported, and so is a
    // missing attribute, for which `getAttribute` gives null. The rule holds for a link with no
    // `href` or `target` too, in line with the rows whose refused address leaves `<a rel="noopener
    // noreferrer">`.
    if (tag === 'a' && el.getAttribute('rel') !== 'noopener noreferrer') problems.push('a without rel');
  }
  // Empty when no check objected. One element can add several entries, in document order and then
  // attribute order: `<p onclick="f()" style="width: expression(1)">` adds `p onclick` and then
  // `style expression`. Repeats are kept, so two such paragraphs give four entries.
  return problems;
}
