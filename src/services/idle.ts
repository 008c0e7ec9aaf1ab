/**
 * Runs `run` once the browser is idle, at the latest after `timeoutMs`; where the browser cannot
 * tell when it is idle, after `fallbackMs`. Answers a cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}

/**
 * Runs `step` in the browser's idle moments, each with its deadline, until it answers true (done);
 * while anything on the page has scrolled within the last `scrollQuietMs`, the next step waits
 * that long after the last scroll: work written in the gaps between a scroll's frames (new style
 * rules, say) makes the next of them take it in, and a step can outrun its gap. Answers a cancel.
 */
export function idleStepsBetweenScrolls(step: (deadline: IdleDeadline) => boolean, scrollQuietMs: number): () => void {
  let lastScroll = -Infinity;
  let idle = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const scrolled = () => {
    lastScroll = performance.now();
  };
  const next = () => {
    idle = requestIdleCallback(run);
  };
  const run = (deadline: IdleDeadline) => {
    const wait = lastScroll + scrollQuietMs - performance.now();
    if (wait > 0) timer = setTimeout(next, wait);
    else if (!step(deadline)) next();
    else stop();
  };
  const stop = () => {
    window.removeEventListener('scroll', scrolled, true);
    cancelIdleCallback(idle);
    clearTimeout(timer);
  };
  // Scroll events do not bubble, but every one passes the window on its way down.
  window.addEventListener('scroll', scrolled, { capture: true, passive: true });
  next();
  return stop;
}
