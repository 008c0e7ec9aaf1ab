/**
 * Layout checks inside the end-to-end runs, measured in the page as it stands: `geometryFaults`
 * lists what a phone user would meet as a broken screen, and `expectFitting` fails on any.
 *
 * - "out of reach": a visible control outside the viewport (where nothing scrolls it into view) or
 *   outside an ancestor that clips it without scrolling;
 * - "shrunk": a box smaller than its own content, so that the content is cut or spills over what
 *   follows (an ellipsis or a line clamp is a cut the box means to make);
 * - "under a bar": text or a control under a fixed or sticky bar, at the end of every scroll for
 *   the bars at the bottom and at the start for those at the top;
 * - "sideways": a page (or a page-sized scroller) that scrolls sideways;
 * - "hidden space": an element that is hidden but still takes room in the layout;
 * - "broken text": a figure broken over two lines, a word of a control's label broken inside it, a
 *   time or a control's label set one word a line, or any text of three words or more set so;
 * - "small target": a button, icon button or toggle less than 40 px high (or, for an icon button or
 *   a toggle, wide), or a clickable chip less than 38 px high (the height of the jobs list's chip row).
 *
 * Only the topmost modal layer is judged while one is open: what lies under it cannot be reached.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type GeometryKind = 'out of reach' | 'shrunk' | 'under a bar' | 'sideways' | 'hidden space' | 'broken text' | 'small target';

export interface GeometryFault {
  kind: GeometryKind;
  /** A short description of the element: its tag, role or name, classes and text. */
  element: string;
  detail: string;
}

type Phase = 'start' | 'end';

/** Runs in the page: everything it needs is inside it. */
function measure(phase: Phase): GeometryFault[] {
  const TOLERANCE = 1.5;
  const CONTROLS =
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=menuitem], [role=option], [role=combobox], [role=slider], [tabindex="0"]';
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const faults: GeometryFault[] = [];
  const seen = new Set<string>();

  const describe = (el: Element): string => {
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const cls = [...el.classList]
      .filter((x) => !/^css-/.test(x))
      .slice(0, 3)
      .join('.');
    const role = el.getAttribute('role');
    const testId = el.getAttribute('data-testid');
    return `<${el.tagName.toLowerCase()}${role ? ` role=${role}` : ''}${testId ? ` testid=${testId}` : ''}${cls ? ` .${cls}` : ''}> "${name}"`;
  };
  const add = (kind: GeometryKind, el: Element, detail: string) => {
    const key = `${kind} ${describe(el)}`;
    if (seen.has(key)) return;
    seen.add(key);
    faults.push({ kind, element: describe(el), detail });
  };
  const px = (n: number) => Math.round(n * 10) / 10;

  const shown = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 1 || r.height <= 1) return false;
    // Visually hidden text for assistive technology.
    const s = getComputedStyle(el);
    if (s.clipPath !== 'none' || (s.clip !== 'auto' && s.position === 'absolute')) return false;
    return true;
  };

  // The part of the page judged: the layer of the topmost scrim (a modal's backdrop, the launcher's
  // shade), without the scrim itself; else the whole body.
  const covers = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.left <= 0 && r.top <= 0 && r.right >= vw && r.bottom >= vh;
  };
  const scrims = [...document.querySelectorAll('body *')].filter((el) => {
    if (el.childElementCount > 0 || !covers(el)) return false;
    const s = getComputedStyle(el);
    return s.position === 'fixed' && s.pointerEvents !== 'none' && el.checkVisibility({ visibilityProperty: true });
  });
  const scrim = scrims.at(-1);
  const root: Element = scrim?.parentElement ?? document.body;
  const all = [...root.querySelectorAll('*')].filter((el) => el !== scrim && (!el.closest('svg') || el.tagName.toLowerCase() === 'svg'));

  const overflowOf = (el: Element) => {
    const s = getComputedStyle(el);
    return { x: s.overflowX, y: s.overflowY };
  };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const clips = (v: string) => v === 'hidden' || v === 'clip';

  // --- Sideways scroll of the page.
  const doc = document.scrollingElement ?? document.documentElement;
  if (doc.scrollWidth > vw + TOLERANCE) add('sideways', doc, `the page is ${doc.scrollWidth} px wide in ${vw}`);
  for (const el of all) {
    if (!(el instanceof HTMLElement)) continue;
    const o = overflowOf(el);
    if (!scrolls(o.x) || !scrolls(o.y)) continue;
    if (el.clientHeight < vh * 0.5 || el.clientWidth < vw * 0.8) continue;
    if (el.scrollWidth > el.clientWidth + TOLERANCE && shown(el))
      add('sideways', el, `scrolls sideways: ${el.scrollWidth} px of content in ${el.clientWidth}`);
  }

  // --- Controls out of reach.
  for (const el of all.filter((e) => e.matches(CONTROLS))) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    let scrollX = false;
    let scrollY = false;
    let fixed = false;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      const o = { x: s.overflowX, y: s.overflowY };
      const ar = a.getBoundingClientRect();
      if (scrolls(o.x)) scrollX = true;
      if (scrolls(o.y)) scrollY = true;
      if (clips(o.x) && !scrollX && (r.left < ar.left - TOLERANCE || r.right > ar.right + TOLERANCE))
        add('out of reach', el, `${px(r.left)}–${px(r.right)} outside the clipping ${describe(a)} at ${px(ar.left)}–${px(ar.right)}`);
      if (clips(o.y) && !scrollY && (r.top < ar.top - TOLERANCE || r.bottom > ar.bottom + TOLERANCE))
        add('out of reach', el, `${px(r.top)}–${px(r.bottom)} outside the clipping ${describe(a)} at ${px(ar.top)}–${px(ar.bottom)}`);
      if (s.position === 'fixed') {
        fixed = true;
        break;
      }
    }
    const pageScrollsY = !fixed && doc.scrollHeight > vh + TOLERANCE;
    if (!scrollX && (r.left < -TOLERANCE || r.right > vw + TOLERANCE))
      add('out of reach', el, `${px(r.left)}–${px(r.right)} outside the viewport's 0–${vw}`);
    if (!scrollY && !pageScrollsY && (r.top < -TOLERANCE || r.bottom > vh + TOLERANCE))
      add('out of reach', el, `${px(r.top)}–${px(r.bottom)} outside the viewport's 0–${vh}`);
  }

  // --- Boxes shrunk below their content: only the innermost such box of each axis is the fault, the
  // boxes around it overflow because it does. What spills is measured from what shows of the content
  // (text and visible boxes laid out in it), so a transparent hit area larger than its control is no spill.
  const shrunk: { el: Element; axis: 'x' | 'y'; detail: string }[] = [];
  // A box that sizes its content on purpose: an input's adornment has no height of its own, and a list
  // row's trailing action and a control's edge placement pull it into the padding.
  const SIZED_ON_PURPOSE = '.MuiInputAdornment-root, .MuiListItemSecondaryAction-root, .MuiIconButton-edgeEnd, .MuiIconButton-edgeStart';
  const spill = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    const box = {
      left: r.left + el.clientLeft,
      top: r.top + el.clientTop,
      right: r.left + el.clientLeft + el.clientWidth,
      bottom: r.top + el.clientTop + el.clientHeight,
    };
    const out = { x: 0, y: 0, byX: el as Element, byY: el as Element };
    const extend = (q: DOMRect, by: Element) => {
      if (q.width <= 0 || q.height <= 0) return;
      const x = Math.max(box.left - q.left, q.right - box.right);
      const y = Math.max(box.top - q.top, q.bottom - box.bottom);
      if (x > out.x) Object.assign(out, { x, byX: by });
      if (y > out.y) Object.assign(out, { y, byY: by });
    };
    const walk = (node: Node) => {
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) {
          if ((child.textContent ?? '').trim() === '') continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          for (const q of range.getClientRects()) extend(q, child.parentElement ?? el);
        } else if (child instanceof HTMLElement || child instanceof SVGSVGElement) {
          // An inert panel of a pager waits beside the shown one, inside the pager's clip.
          if (!shown(child) || child.matches(SIZED_ON_PURPOSE) || (child instanceof HTMLElement && child.inert)) continue;
          const cs = getComputedStyle(child);
          // Only what the box lays out counts: a badge or a ring placed over its edge is meant to be there.
          // A transform moves a box for a moment (a press, a spring), not where it is laid out; a
          // negative margin makes a box reach over its parent's edge on purpose (a target larger than its chip).
          if (cs.position === 'fixed' || cs.position === 'absolute' || cs.transform !== 'none') continue;
          if ([cs.marginTop, cs.marginRight, cs.marginBottom, cs.marginLeft].some((m) => parseFloat(m) < 0)) continue;
          if (drawsNothing(child, cs)) continue;
          extend(child.getBoundingClientRect(), child);
          // What a nested box clips or scrolls is its own to judge.
          if (cs.overflowX === 'visible' && cs.overflowY === 'visible' && !(child instanceof SVGSVGElement)) walk(child);
        }
      }
    };
    walk(el);
    return out;
  };
  /** An empty box without a fill, a border or a shadow: nothing of it shows wherever it lies. */
  const drawsNothing = (el: Element, cs: CSSStyleDeclaration) =>
    el.childNodes.length === 0 &&
    !el.matches('img, svg, canvas, video, input, textarea, select, iframe') &&
    (cs.backgroundColor === 'rgba(0, 0, 0, 0)' || cs.backgroundColor === 'transparent') &&
    cs.backgroundImage === 'none' &&
    cs.boxShadow === 'none' &&
    [cs.borderTopWidth, cs.borderRightWidth, cs.borderBottomWidth, cs.borderLeftWidth].every((w) => parseFloat(w) === 0);
  const scrollsSideways = (el: Element) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const x = getComputedStyle(a).overflowX;
      if (x !== 'visible') return scrolls(x);
    }
    return false;
  };
  for (const el of all) {
    if (!(el instanceof HTMLElement) || !shown(el)) continue;
    const s = getComputedStyle(el);
    if (scrolls(s.overflowY) && scrolls(s.overflowX)) continue;
    if (s.display === 'inline' || s.display === 'contents') continue;
    if (el.matches('input, textarea, select, img, canvas, video, iframe') || el.matches(SIZED_ON_PURPOSE)) continue;
    // A section drawn only near the viewport has a placeholder size until then.
    if (s.contentVisibility === 'auto') {
      const r = el.getBoundingClientRect();
      if (r.bottom < 0 || r.top > vh) continue;
    }
    const overY = el.scrollHeight > el.clientHeight + TOLERANCE && !scrolls(s.overflowY);
    const overX = el.scrollWidth > el.clientWidth + TOLERANCE && !scrolls(s.overflowX);
    if (!overX && !overY) continue;
    const found = spill(el);
    const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
    // Text's descenders reach a pixel or two under a box of its own line height.
    if (overY && !clamped && found.y > 2)
      shrunk.push({ el, axis: 'y', detail: `${describe(found.byY)} reaches ${px(found.y)} px past its ${el.clientHeight} px of height` });
    const cut = s.textOverflow === 'ellipsis';
    const reachable = s.overflowX === 'visible' && scrollsSideways(el);
    if (overX && !cut && !reachable && found.x > 2)
      shrunk.push({ el, axis: 'x', detail: `${describe(found.byX)} reaches ${px(found.x)} px past its ${el.clientWidth} px of width` });
  }
  for (const f of shrunk) if (!shrunk.some((g) => g !== f && g.axis === f.axis && f.el.contains(g.el))) add('shrunk', f.el, f.detail);

  // --- Hidden elements that take room: made invisible, or marked hidden while a rule of their own still lays them out.
  for (const el of all) {
    if (!(el instanceof HTMLElement)) continue;
    const s = getComputedStyle(el);
    if ((s.visibility !== 'hidden' && !el.hidden) || s.position === 'absolute' || s.position === 'fixed') continue;
    const parent = el.parentElement;
    if (!parent || getComputedStyle(parent).visibility === 'hidden' || !parent.checkVisibility()) continue;
    // The notch of an outlined field's border is sized by its hidden label text.
    if (el.closest('fieldset')) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 1 && r.height > 1) add('hidden space', el, `${px(r.width)}×${px(r.height)} px hidden but laid out`);
  }

  // --- Text broken where a reader cannot follow it.
  const FIGURE = /^[$€£¥+\-−]?[\d,.:%()]*\d[\d,.:%()]*$/;
  for (const el of all) {
    if (!(el instanceof HTMLElement) || !shown(el)) continue;
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const value = node.textContent ?? '';
      const tops: number[] = [];
      const split: string[] = [];
      let width = 0;
      for (const m of value.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((q) => q.width > 0);
        if (rects.length === 0) continue;
        const lines = new Set(rects.map((q) => Math.round(q.top)));
        if (lines.size > 1 && FIGURE.test(m[0])) add('broken text', el, `"${m[0]}" is broken over ${lines.size} lines`);
        else if (lines.size > 1) split.push(m[0]);
        tops.push(Math.round(rects[0].top));
        width += rects.reduce((sum, q) => sum + q.width, 0);
      }
      // Two words may take two lines in a narrow card, and a long name may need two; a time, or a
      // short label of a control (one that would take under 200 px on one line), may not.
      const label = width < 200 && el.closest('button, a[href], [role=button], [role=tab], [role=menuitem], [role=option]') !== null;
      const unit = label || /^\d{1,2}:\d{2}\s?[AP]M$/i.test(value.trim());
      // A control's short label breaks between its words, never inside one.
      if (label) for (const word of split) add('broken text', el, `"${word}" is broken inside the word`);
      const clampedText = getComputedStyle(el).webkitLineClamp !== 'none';
      if (!clampedText && (tops.length >= 3 || (tops.length === 2 && unit)) && new Set(tops).size === tops.length)
        add('broken text', el, `each of its ${tops.length} words is on a line of its own`);
    }
  }

  // --- Targets too small for a finger.
  for (const el of all) {
    if (!el.matches('.MuiButton-root, .MuiIconButton-root, .MuiToggleButton-root, .MuiChip-clickable') || !shown(el)) continue;
    const r = el.getBoundingClientRect();
    const narrow = el.matches('.MuiIconButton-root, .MuiToggleButton-root') && r.width < 40 - 0.5;
    const least = el.matches('.MuiChip-clickable') ? 38 : 40;
    if (r.height < least - 0.5 || narrow) add('small target', el, `${px(r.width)}×${px(r.height)} px`);
  }

  // --- Text and controls under a bar.
  const bars = all.filter((el) => {
    const s = getComputedStyle(el);
    if (s.position !== 'fixed' && s.position !== 'sticky') return false;
    if (!shown(el)) return false;
    const r = el.getBoundingClientRect();
    // A layer over the whole page (a backdrop, a page of its own) is no bar.
    return r.height < vh * 0.4 && s.pointerEvents !== 'none';
  });
  const atBottom = (r: DOMRect) => r.top + r.height / 2 > vh / 2;
  /** What shows of an element: its box within every box around it that clips or scrolls. */
  const visibleRect = (el: Element) => {
    const r = el.getBoundingClientRect();
    const v = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const ar = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') Object.assign(v, { left: Math.max(v.left, ar.left), right: Math.min(v.right, ar.right) });
      if (s.overflowY !== 'visible') Object.assign(v, { top: Math.max(v.top, ar.top), bottom: Math.min(v.bottom, ar.bottom) });
    }
    return v;
  };
  const content = all.filter(
    (el) =>
      (el.matches(CONTROLS) || [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) &&
      shown(el) &&
      el.getBoundingClientRect().height < vh * 0.3,
  );
  for (const bar of bars) {
    const br = bar.getBoundingClientRect();
    if ((phase === 'end') !== atBottom(br)) continue;
    for (const el of content) {
      if (bar.contains(el) || el.contains(bar)) continue;
      const r = visibleRect(el);
      const left = Math.max(r.left, br.left);
      const right = Math.min(r.right, br.right);
      const top = Math.max(r.top, br.top);
      const bottom = Math.min(r.bottom, br.bottom);
      if (right - left < 2 || bottom - top < 2) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (hit && bar.contains(hit))
        add('under a bar', el, `${px(bottom - top)} px of it under ${describe(bar)} at the ${phase} of the scroll`);
    }
  }
  return faults;
}

/** Scrolls every scroller of the page (and the page) to its start or its end. */
function scrollAll(to: Phase): void {
  const targets = [document.scrollingElement ?? document.documentElement, ...document.querySelectorAll('*')];
  for (const el of targets) {
    if (!(el instanceof HTMLElement) && el !== document.scrollingElement) continue;
    const s = getComputedStyle(el);
    const y = s.overflowY === 'auto' || s.overflowY === 'scroll' || el === document.scrollingElement;
    if (!y || el.scrollHeight <= el.clientHeight) continue;
    el.scrollTop = to === 'end' ? el.scrollHeight : 0;
  }
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/**
 * Sections drawn only near the viewport are drawn all at once while the page is measured (`on`),
 * and go back to their own rule afterwards.
 */
function drawAll(on: boolean): void {
  const MARK = 'data-geometry-drawn';
  if (on) {
    for (const el of document.querySelectorAll<HTMLElement>('body *'))
      if (getComputedStyle(el).contentVisibility === 'auto') {
        el.setAttribute(MARK, el.style.contentVisibility);
        el.style.contentVisibility = 'visible';
      }
  } else
    for (const el of document.querySelectorAll<HTMLElement>(`[${MARK}]`)) {
      el.style.contentVisibility = el.getAttribute(MARK) ?? '';
      el.removeAttribute(MARK);
    }
}

/** The layout faults of the page as it stands, at the start of its scrolls and at their end. */
export async function geometryFaults(page: Page): Promise<GeometryFault[]> {
  await page.evaluate(drawAll, true);
  await page.evaluate(scrollAll, 'start' as Phase);
  await frames(page);
  const start = await page.evaluate(measure, 'start' as Phase);
  await page.evaluate(scrollAll, 'end' as Phase);
  await frames(page);
  // A list that loads more at its end settles first.
  await page.waitForTimeout(150);
  const end = await page.evaluate(measure, 'end' as Phase);
  await page.evaluate(scrollAll, 'start' as Phase);
  await page.evaluate(drawAll, false);
  const keys = new Set(start.map((f) => `${f.kind} ${f.element}`));
  return [...start, ...end.filter((f) => !keys.has(`${f.kind} ${f.element}`))];
}

/** Fails when the page, in the state named, has a layout fault. */
export async function expectFitting(page: Page, state: string): Promise<void> {
  const size = page.viewportSize();
  expect(await geometryFaults(page), `layout of ${state} at ${size?.width}×${size?.height} (${page.url()})`).toEqual([]);
}

/**
 * A contrast ratio measured in the page, where each colour is what shows there: the backgrounds of
 * an element and of the boxes around it laid over one another. "content": what `target` draws (its
 * text colour, which an icon takes too) against what lies behind it; "panel": `target`'s own
 * background against what lies behind the box around it.
 */
export async function contrastOf(target: Locator, what: 'content' | 'panel' = 'content'): Promise<number> {
  return target.evaluate((el, kind) => {
    const parse = (v: string): number[] => {
      const m = /rgba?\(([^)]+)\)/.exec(v);
      if (!m) throw new Error(`unread colour ${v}`);
      const [r, g, b, a = 1] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3]));
    const behind = (from: Element | null): number[] => {
      const layers: number[][] = [];
      for (let a = from; a; a = a.parentElement) {
        const bg = parse(getComputedStyle(a).backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      return layers.reverse().reduce((under, top) => over(top, under), [255, 255, 255]);
    };
    const luminance = (c: number[]) =>
      c
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const back = behind(el);
    const front = kind === 'content' ? over(parse(getComputedStyle(el).color), back) : behind(el.parentElement);
    const [hi, lo] = [luminance(front), luminance(back)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  }, what);
}
