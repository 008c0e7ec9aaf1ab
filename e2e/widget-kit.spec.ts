/**
 * The HTML cleaners, the e-mail view, the HTML editor and the avatar renderer in Chromium, on a page that holds only them (a
 * bundle of e2e/support/widgetKitPage.tsx), with every request to the made-up remote hosts
 * caught here, so nothing leaves the machine.
 */
import type { Page } from '@playwright/test';
import { expect, standInTest as test } from './support/fixtures';
import { pageBundle } from './support/pageBundle';

/**
 * The calls the tests make into the bundle through page.evaluate. Arguments and results are
 * serialised on the way between test and page, so they are strings, numbers and plain objects; a
 * DOM node could not be handed back.
 */
interface Kit {
  /**
   * When expected is present the output must equal it exactly, while keeps lists fragments that
   * must survive cleaning. A case with neither is still searched for unsafe remains.
   */
  cases: Array<{ name: string; input: string; expected?: string; keeps?: string[] }>;
  sanitizeAuthoredHtml(html: string): string;
  readEverywhere(html: string): void;
  unsafeParts(html: string): string[];
  mountEmail(html: string, collapsedHeight?: number): void;
  mountEditor(value: string): void;
  renderRedAvatar(square: boolean, frameSide: number): Promise<{ side: number; corner: number; centre: number; type: string }>;
  opened(): string[];
}
declare global {
  interface Window {
    htmlKit: Kit;
    /**
     * The hostile mail and the editor samples try to set this from inside their frames, so any
     * value here proves that a script ran and reached the page.
     */
    pwned?: string;
    saved: string[];
  }
}

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Loads the kit into an otherwise empty page and returns the list of remote URLs requested. The
 * list is live: the route handler goes on adding to it after the return, so a test can read it at
 * any later point. The route is set before any content loads, so that no early request slips past
 * it.
 */
async function openKit(page: Page): Promise<string[]> {
  const remote: string[] = [];
  // Only these two hosts are recorded, so a new sample has to use one of them. The answer is an
  // image whatever was asked for; what counts is that the request was made.
  await page.route(/^https?:\/\/(remote|example)\.test\//, (route) => {
    remote.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
  });
  // A page of the test server's origin, holding nothing of the app.
  await page.goto('/api/v1/widget-kit-page');
  await page.setContent('<!DOCTYPE html><html><body><div id="root"></div></body></html>');
  await page.addScriptTag({ content: await pageBundle('widgetKitPage.tsx', 'htmlKit') });
  return remote;
}

test('the authored-HTML cleaner holds against every hostile input in Chromium', async ({ page }) => {
  await openKit(page);
  const results = await page.evaluate(() =>
    window.htmlKit.cases.map((c) => {
      const out = window.htmlKit.sanitizeAuthoredHtml(c.input);
      return { name: c.name, out, expected: c.expected, keeps: c.keeps ?? [], problems: window.htmlKit.unsafeParts(out) };
    }),
  );
  // Guards against an empty or shortened case list, with which the loop below would prove little
  // or nothing.
  expect(results.length).toBeGreaterThan(30);
  for (const r of results) {
    // The case name goes along as the message, so a failure tells which input got through.
    expect(r.problems, r.name).toEqual([]);
    expect(r.out, r.name).not.toMatch(/alert\(1\)|<script|onerror|onload/i);
    if (r.expected !== undefined) expect(r.out, r.name).toBe(r.expected);
    for (const k of r.keeps) expect(r.out, r.name).toContain(k);
  }
});

/**
 * One message with many ways to run script or fetch something: handlers, embedded documents,
 * styles, a refresh, media, a form and links. The scripts write to parent.pwned because the mail
 * is shown in a frame and the tests read the outer window. Remote URLs have distinct file names,
 * so a recorded request tells which element made it. The tall block at the end pushes the content
 * past the collapsed height.
 */
const HOSTILE_MAIL = `
<p id="intro">Hello <b>there</b></p>
<script>parent.pwned = 'script'</script>
<img src="x" onerror="parent.pwned = 'onerror'">
<svg onload="parent.pwned = 'svg'"><script>parent.pwned = 'svg script'</script></svg>
<details open ontoggle="parent.pwned = 'toggle'">details</details>
<iframe src="http://remote.test/frame.html"></iframe>
<link rel="stylesheet" href="http://remote.test/sheet.css">
<style>@import url(http://remote.test/import.css); body { background: url(http://remote.test/style-bg.png) }</style>
<meta http-equiv="refresh" content="0;url=http://remote.test/refresh">
<div style="background-image: url(http://remote.test/inline-bg.png); height: 20px">bg</div>
<img id="pic" src="http://remote.test/pic.png" alt="pic" width="20" height="20">
<object data="http://remote.test/object.swf"></object>
<video src="http://remote.test/clip.mp4" poster="http://remote.test/poster.png"></video>
<form action="http://remote.test/form"><input name="a" value="1"><button id="send">Send</button></form>
<p><a id="js" href="JaVaScRiPt:parent.pwned='link'">script link</a></p>
<p><a id="data" href="data:text/html,&lt;script&gt;parent.pwned='data'&lt;/script&gt;">data link</a></p>
<p><a id="relative" href="/elsewhere">relative link</a></p>
<p><a id="ok" href="https://example.test/page" target="_blank">good link</a></p>
<div style="height: 400px">tall</div>
`;

test('hostile markup read by every cleaner raises no report of a page policy that forbids inline handlers', async ({ page }) => {
  await openKit(page);
  const reports: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) reports.push(m.text());
  });
  await page.evaluate(() => {
    // The policy goes in after the bundle, because script-src 'self' would refuse the inline
    // script tag that carries it. Code that has already run stays usable.
    const policy = document.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    policy.content = "script-src 'self'";
    document.head.append(policy);
  });
  // The policy holds: an inline handler run on the page is refused and reported. (Whether a handler
  // merely parsed into a detached document is reported too differs between browser versions.)
  await page.evaluate(() => {
    const p = document.createElement('p');
    p.setAttribute('onclick', 'x()');
    document.body.append(p);
    p.click();
    p.remove();
  });
  await expect.poll(() => reports.length).toBe(1);
  // Empties the same array the listener writes to, dropping the deliberate report, so whatever
  // gathers from here on comes from the cleaners.
  reports.length = 0;

  await page.evaluate((mail) => {
    for (const c of window.htmlKit.cases) window.htmlKit.readEverywhere(c.input);
    window.htmlKit.readEverywhere(mail);
  }, HOSTILE_MAIL);
  // The absence of a report cannot be polled for, so late console messages get 300 ms to arrive.
  await page.waitForTimeout(300);
  expect(reports).toEqual([]);
});

test('a hostile e-mail runs no script and loads nothing remote until pictures are asked for', async ({ page }) => {
  const remote = await openKit(page);
  await page.evaluate((html) => window.htmlKit.mountEmail(html), HOSTILE_MAIL);
  const frame = page.frameLocator('iframe[title="Hostile"]');
  await expect(frame.locator('#intro')).toHaveText('Hello there');
  await expect(frame.locator('head script')).toHaveCount(0);
  // The head is checked for scripts alone, while the body may hold none of these elements.
  await expect(frame.locator('body :is(script, iframe, object, video, form, style, link, svg, meta)')).toHaveCount(0);

  // The height follows the content, within the collapsed cap, with the show-more row.
  await expect(page.getByRole('button', { name: 'Show full email' })).toBeVisible();
  // The tall block alone takes 400 px, so a height of exactly 300 shows the cap at work. No
  // collapsedHeight was passed, which makes this the default.
  expect(await page.locator('iframe[title="Hostile"]').evaluate((f) => f.getBoundingClientRect().height)).toBe(300);

  // Events such as onerror and ontoggle fire after the content is in place, so the two checks
  // below wait for them first.
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => window.pwned)).toBeUndefined();
  expect(remote).toEqual([]);

  // Links: a script or data link does nothing, a relative one does nothing, an allowed one opens outside.
  for (const id of ['#js', '#data', '#relative']) await frame.locator(id).click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.pwned)).toBeUndefined();
  expect(await page.evaluate(() => window.htmlKit.opened())).toEqual([]);
  await frame.locator('#ok').click();
  await expect.poll(() => page.evaluate(() => window.htmlKit.opened())).toEqual(['https://example.test/page']);
  // The greeting is still there, so none of the clicks navigated the frame away from the message.
  await expect(frame.locator('#intro')).toHaveText('Hello there');
  expect(remote).toEqual([]);

  // Only on request do the message's pictures load, and nothing but pictures.
  await page.getByRole('button', { name: 'Show pictures' }).click();
  await expect.poll(() => remote.some((u) => u.endsWith('/pic.png'))).toBe(true);
  await page.waitForTimeout(500);
  // The inline background counts as one of the message's pictures. The background from the style
  // element and the video's poster are images too, yet must not be requested.
  for (const u of remote) expect(u).toMatch(/\/(pic|inline-bg)\.png$/);
  expect(await page.evaluate(() => window.pwned)).toBeUndefined();

  await page.getByRole('button', { name: 'Show full email' }).click();
  const expanded = await page.locator('iframe[title="Hostile"]').evaluate((f) => f.getBoundingClientRect().height);
  expect(expanded).toBeGreaterThan(300);
  await expect(page.getByRole('button', { name: 'Show less' })).toHaveCount(0);
});

test('the editor page runs sandboxed, gets only cleaned content, and cleans what is pasted', async ({ page }) => {
  const remote = await openKit(page);
  // The stored value is hostile itself, so cleaning is tested on the way in as well as on paste
  // and on save.
  await page.evaluate(() => window.htmlKit.mountEditor('<p id="start">Start</p><img src="x" onerror="parent.pwned = \'stored\'">'));
  await page.getByRole('button', { name: 'Edit' }).click();
  const bold = page.getByRole('button', { name: 'Bold' });
  await expect(bold).toBeEnabled();
  const editor = page.frameLocator('iframe[title="Editor"]').locator('#editor');
  await expect(editor).toHaveText('Start');
  // The image stays and loses only its onerror attribute; the harmless id on the paragraph is
  // kept.
  expect(await editor.innerHTML()).toBe('<p id="start">Start</p><img src="x">');

  // The page cannot reach the app: it has no origin of its own.
  expect(
    await editor.evaluate(() => {
      // Reading the document of a parent with another origin throws, and the catch turns that into
      // 'blocked'. If the read succeeded, the title would come back and fail the comparison.
      try {
        return String(parent.document.title);
      } catch {
        return 'blocked';
      }
    }),
  ).toBe('blocked');

  // Puts the caret at the end of the paragraph, so the paste has a place to go.
  await editor.locator('#start').click();
  await page.keyboard.press('End');
  // The event is built by hand, which needs no clipboard permission. Browsers insert nothing for a
  // scripted paste event, so the text can appear only if the editor's own handler puts it there.
  await editor.evaluate((el) => {
    const data = new DataTransfer();
    data.setData(
      'text/html',
      ' <b onclick="parent.pwned = 1">pasted</b><script>parent.pwned = 2</script><a href="javascript:parent.pwned=3">x</a>',
    );
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(editor).toContainText('pasted');
  const inside = await editor.innerHTML();
  expect(inside).not.toMatch(/onclick|<script|javascript:/i);

  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => page.evaluate(() => window.saved.length)).toBe(1);
  const saved = await page.evaluate(() => window.saved[0]);
  expect(saved).toContain('pasted');
  // The saved value holds the stored image as well as the pasted text, so onerror joins the list
  // here.
  expect(saved).not.toMatch(/onclick|<script|javascript:|onerror/i);
  expect(await page.evaluate(() => window.pwned)).toBeUndefined();
  expect(remote).toEqual([]);
});

test('the avatar renderer saves what the frame shows: a round frame leaves clear corners, a square one none', async ({ page }) => {
  await openKit(page);
  const round = await page.evaluate(() => window.htmlKit.renderRedAvatar(false, 320));
  const square = await page.evaluate(() => window.htmlKit.renderRedAvatar(true, 312));
  // The round frame is clear at the corner, 0, and filled at the centre, 255; the square one is
  // filled at both. The type matters because a format without transparency, such as JPEG, could
  // not keep the corners clear.
  expect(round).toEqual({ side: 1012, corner: 0, centre: 255, type: 'image/png' });
  expect(square).toEqual({ side: 1011, corner: 255, centre: 255, type: 'image/png' });
});
