/**
 * A page drawn once, out of sight, before its first opening of the session: the list a record
 * page is opened from draws that page for one of its rows once the list's reads are answered and
 * the screen is idle. The first real opening then finds the page's code compiled and its style
 * rules written, where it would otherwise pay for both in the frame that brings its header (at a
 * phone's speed, about as much again as the page's own drawing).
 *
 * The page is drawn hidden (`Activity`): none of its effects run, so it sends no request and
 * subscribes to nothing, and its elements go into a box that is never put in the document, where
 * no query of the screen finds them. A copy of them is laid out once, out of sight, and the page
 * is let go as soon as it has been drawn. A page that fails to draw this way fails silently.
 */
import { Activity, Component, useCallback, useEffect, useInsertionEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { whenApiQuietThenIdle } from '../services/apiActivity';

/** The pages drawn so far this session, by name: each is drawn once. */
const rehearsed = new Set<string>();

/** How long the rehearsal waits for the screen to be idle. */
const IDLE_TIMEOUT_MS = 3_000;
/** Where the browser cannot tell when it is idle: after this long. */
const IDLE_FALLBACK_MS = 500;

/** Where a copy of the page is laid out: the whole screen, out of sight and out of reach. */
const COPY_STYLE = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;overflow:hidden;z-index:-1;contain:strict';

/**
 * Lays a copy of the drawn page out once, in the document but out of sight, and takes it away in the
 * same task: the browser takes in the style rules the drawing wrote and looks up the fonts the page's
 * text is set in (each new size and weight of a font asks the system's font service), work it would
 * otherwise do in the frame of the page's first opening. Nothing of the copy is painted, and no other
 * script sees it in the document; it fetches nothing (its images have no source).
 */
function layOutCopy(box: HTMLElement): void {
  if (box.childElementCount === 0) return;
  const copy = document.createElement('div');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  copy.style.cssText = COPY_STYLE;
  for (const child of box.children) {
    const node = child.cloneNode(true) as HTMLElement;
    // The hidden tree's own elements are hidden by an inline style.
    node.style.removeProperty('display');
    copy.appendChild(node);
  }
  for (const media of copy.querySelectorAll('img, source, video, audio, iframe')) {
    media.removeAttribute('src');
    media.removeAttribute('srcset');
  }
  document.body.appendChild(copy);
  void copy.offsetHeight;
  copy.remove();
}

/** Tells, once the hidden page has been written out, that it can be let go. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  // Insertion effects are the ones a hidden tree runs (the style library writes its rules in them).
  useInsertionEffect(() => {
    const timer = setTimeout(onDrawn, 0);
    return () => clearTimeout(timer);
  }, [onDrawn]);
  return null;
}

/** The page, or, should it fail to draw, nothing: the rehearsal is over all the same. */
class Silent extends Component<{ children: ReactNode; onDrawn: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Drawn onDrawn={this.props.onDrawn} /> : this.props.children;
  }
}

/**
 * Draws `page()` once, hidden, when the screen is next idle, unless a page of this `name` was
 * drawn already this session; `page` answers null while there is nothing to draw it from yet.
 */
export function PageRehearsal({ name, page }: { name: string; page: () => ReactNode }) {
  const [state, setState] = useState<'waiting' | 'drawing' | 'done'>(() => (rehearsed.has(name) ? 'done' : 'waiting'));
  const [box] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  const element = state === 'done' ? null : page();
  const ready = element !== null && element !== undefined && element !== false;
  useEffect(() => {
    if (state !== 'waiting' || !ready) return;
    return whenApiQuietThenIdle(() => setState('drawing'), IDLE_TIMEOUT_MS, IDLE_FALLBACK_MS);
  }, [state, ready]);
  const done = useCallback(() => {
    if (box) layOutCopy(box);
    rehearsed.add(name);
    setState('done');
  }, [name, box]);
  if (state !== 'drawing' || !box || !ready) return null;
  return createPortal(
    <Activity mode="hidden">
      <Silent onDrawn={done}>
        {element}
        <Drawn onDrawn={done} />
      </Silent>
    </Activity>,
    box,
  );
}
