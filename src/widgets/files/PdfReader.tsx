/**
 * The viewer's PDF reader: the file is downloaded once into the scratch files, then its pages are
 * drawn one under another, each fitted to the width, on canvases of the app's own page. Two
 * fingers (or the wheel with Ctrl, a touchpad's pinch) zoom them up to four times; a label near
 * the bottom names the page at the middle of the view, a page's links to web, mail and phone
 * addresses open outside the app and its links to other pages scroll to them. A scroll comes to
 * rest on a page's top, one page at a time. Only the pages near the view are drawn.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Box, CircularProgress, Paper, Stack, Typography } from '@mui/material';
import type { TemporaryFiles } from '../../platform/temporaryFiles';
import { loadPdf, type Downloader } from './pdfCache';
import type { OpenedPdf, PdfLink } from './pdfPage';

/**
 * Turns the downloaded bytes into an open document. Whoever calls it owns the result and has to
 * close it.
 */
export type PdfOpener = (pdf: Blob) => Promise<OpenedPdf>;

/** Fetches the drawing library (and, through it, its worker) only now that a PDF is opened. */
const openWithLibrary: PdfOpener = async (pdf) => (await import('./pdfDocument')).openPdf(pdf);

export const MAX_ZOOM = 4;
/**
 * Pixels between the pages and around the column. The fitted width subtracts it once for each
 * side, so the two uses must stay in step.
 */
const GAP = 8;
/** A letter page's height over its width, until the first page's own is known. */
const LETTER = 11 / 8.5;
/** How long a zoom rests before its pages are drawn again at the new size. */
const REDRAW_AFTER_MS = 150;

/**
 * Holds a zoom between 1, the fitted width, and the maximum: 0.5 becomes 1 and 6 becomes 4.
 */
export const clampZoom = (z: number) => Math.min(Math.max(z, 1), MAX_ZOOM);

/** The page (from 1) at the middle of the view: the last whose top is above it, or the last page at the very end. */
export function pageAtMiddle(tops: number[], scrollTop: number, viewHeight: number, scrollHeight: number): number {
  if (tops.length === 0) return 0;
  // The last page may be too short for its top ever to reach the middle, so the end of the scroll
  // counts as that page. The one pixel of slack allows for fractional scroll positions. A document
  // that fits the view whole also gives its last page.
  if (scrollTop + viewHeight >= scrollHeight - 1) return tops.length;
  const middle = scrollTop + viewHeight / 2;
  let page = 1;
  // Needs the tops in ascending order. With tops 8, 516 and 1024, a scroll of 300 and a view 600
  // high, the middle is 600, so the answer is page 2. A middle above the first top still gives
  // page 1.
  for (let i = 0; i < tops.length && tops[i] <= middle; i++) page = i + 1;
  return page;
}

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Stack spacing={1} sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}>
      {children}
    </Stack>
  );
}

/**
 * Tells whether the target lies in the root's view or within one view height above or below it, so
 * pages are drawn shortly before they scroll in.
 */
function useNearView(target: RefObject<HTMLElement | null>, root: RefObject<HTMLElement | null>): boolean {
  // Without an IntersectionObserver every page counts as near from the start and is drawn;
  // otherwise none is until the observer first reports.
  const [near, setNear] = useState(typeof IntersectionObserver !== 'function');
  useEffect(() => {
    if (typeof IntersectionObserver !== 'function' || !target.current) return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: root.current,
      rootMargin: '100% 0px',
    });
    observer.observe(target.current);
    return () => observer.disconnect();
  }, [target, root]);
  return near;
}

/**
 * One page's frame, sized before anything is drawn so that the scroll length holds. The canvas is
 * put into the surface by hand, outside React, which is why the surface has no React children; the
 * links are laid over it.
 */
function PdfPage({
  doc,
  n,
  width,
  aspect,
  scroller,
  openLink,
  goToPage,
}: {
  doc: OpenedPdf;
  n: number;
  width: number;
  /**
   * The first page's height over its width, used as a guess for this page until its own canvas is
   * drawn.
   */
  aspect: number;
  scroller: RefObject<HTMLElement | null>;
  openLink?: (url: string) => void;
  goToPage: (n: number) => void;
}) {
  const frame = useRef<HTMLDivElement | null>(null);
  const surface = useRef<HTMLDivElement | null>(null);
  const near = useNearView(frame, scroller);
  // Kept when the canvas is dropped, so a page leaving the view does not change height and shift
  // the ones after it.
  const [ownAspect, setOwnAspect] = useState<number | null>(null);
  const [links, setLinks] = useState<PdfLink[]>([]);
  // The width of the canvas now in the surface, or 0 for none. It is a ref, as changing it need
  // not render anything.
  const drawnWidth = useRef(0);
  useEffect(() => {
    const el = surface.current;
    if (!el || width <= 0) return;
    if (!near) {
      // Far from the view: its canvas goes, and with it the memory it held.
      el.replaceChildren();
      drawnWidth.current = 0;
      return;
    }
    // The canvas already fits, as when a zoom goes from 384 to 422 and back to 384 before the
    // redraw; the cleanup has cancelled the pending one.
    if (drawnWidth.current === width) return;
    const controller = new AbortController();
    // A first drawing starts at once. A redraw waits for the zoom to rest, since each step changes
    // the width and the cleanup clears the timer; until then the old canvas is stretched to the
    // new frame.
    const timer = setTimeout(
      () => {
        doc
          .drawPage(n, width, controller.signal)
          .then(({ canvas, links }) => {
            // The drawing may finish after the page went away or changed width. Its canvas would
            // then replace a newer one or refill a surface that was just emptied.
            if (controller.signal.aborted) return;
            Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
            el.replaceChildren(canvas);
            drawnWidth.current = width;
            // Pages of one file can differ in shape, so the frame now takes this page's own ratio.
            // A failed drawing never gets here: the surface stays as it was and is tried again
            // when the width or nearness next changes.
            setOwnAspect(canvas.height / canvas.width);
            setLinks(links);
          })
          .catch(() => undefined);
      },
      drawnWidth.current > 0 ? REDRAW_AFTER_MS : 0,
    );
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [doc, n, width, near]);
  // Link boxes are fractions of the page, 0.25 becoming "25%", so they follow every zoom without
  // being worked out again.
  const pct = (f: number) => `${f * 100}%`;
  return (
    <Box
      ref={frame}
      data-page={n}
      sx={{
        position: 'relative',
        width,
        height: Math.round(width * (ownAspect ?? aspect)),
        mx: 'auto',
        // A scroll rests on a page's top and passes no page by, as a fling of pages does.
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        bgcolor: 'common.white',
        boxShadow: 1,
        flexShrink: 0,
      }}
    >
      <Box ref={surface} role="img" aria-label={`Page ${n}`} sx={{ width: '100%', height: '100%' }} />
      {links.map((link, i) => {
        const at = {
          position: 'absolute',
          left: pct(link.left),
          top: pct(link.top),
          width: pct(link.width),
          height: pct(link.height),
        } as const;
        // A link without a url leads to a page of this document, so it is a button that scrolls
        // rather than an anchor.
        if (link.url === undefined) {
          const to = link.page;
          return (
            <Box
              key={i}
              component="button"
              type="button"
              aria-label={`Go to page ${to}`}
              onClick={() => goToPage(to)}
              sx={{ ...at, p: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer' }}
            />
          );
        }
        const url = link.url;
        return (
          <Box
            key={i}
            component="a"
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={url}
            onClick={
              openLink
                ? (e: React.MouseEvent) => {
                    // Stops the anchor from opening a tab as well. Without openLink there is no
                    // handler and the anchor works as an ordinary link.
                    e.preventDefault();
                    openLink(url);
                  }
                : undefined
            }
            sx={at}
          />
        );
      })}
    </Box>
  );
}

/**
 * Listens on the scroller for pinches and Ctrl with the wheel, and returns the zoom. A gesture
 * notes its focus point, the new zoom renders wider pages, and the layout effect then corrects the
 * scroll before the browser paints.
 */
function usePinchZoom(scroller: RefObject<HTMLElement | null>) {
  const [zoom, setZoom] = useState(1);
  const focus = useRef<{ from: number; x: number; y: number } | null>(null);
  // The listeners are attached once and would otherwise see the zoom of the first render. The ref
  // gives them the current one, even between two events that come before a render.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const zoomTo = (z: number, clientX: number, clientY: number) => {
      const next = clampZoom(z);
      // At a limit nothing would render, so no focus may be noted either; it would be left over
      // for a later zoom.
      if (next === zoomRef.current) return;
      const r = el.getBoundingClientRect();
      // Several events can come before one render. The first one's starting zoom and point are
      // kept, because the scroll still belongs to that zoom when the effect corrects it.
      focus.current ??= { from: zoomRef.current, x: clientX - r.left, y: clientY - r.top };
      zoomRef.current = next;
      setZoom(next);
    };
    let pinch: { distance: number; zoom: number } | null = null;
    const spread = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const onTouchStart = (e: TouchEvent) => {
      // The distance is at least 1, so the division during the move is never by zero.
      if (e.touches.length === 2) pinch = { distance: Math.max(spread(e.touches), 1), zoom: zoomRef.current };
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 2 || !pinch) return;
      e.preventDefault();
      const [a, b] = [e.touches[0], e.touches[1]];
      // Measured from the start of the pinch, not from the last move, so rounding does not add up.
      // Fingers going from 100 to 200 pixels apart at zoom 1.5 give 3; at 400 apart the 6 is held
      // at 4.
      zoomTo((pinch.zoom * spread(e.touches)) / pinch.distance, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = null;
    };
    const onWheel = (e: WheelEvent) => {
      // A plain wheel turn is left to scroll the pages. With Ctrl the default has to be prevented,
      // or the browser would zoom its whole page too.
      if (!e.ctrlKey) return;
      e.preventDefault();
      zoomTo(zoomRef.current * (e.deltaY < 0 ? 1.1 : 1 / 1.1), e.clientX, e.clientY);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // A passive listener cannot prevent the default, so this one and the wheel's must be
    // registered as not passive.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [scroller]);
  // The point under the fingers stays where it was.
  useLayoutEffect(() => {
    const el = scroller.current;
    const f = focus.current;
    focus.current = null;
    if (!el || !f) return;
    // With the scroll at 300, the focus 200 below the view's top and a zoom from 1 to 2, k is 2
    // and the new scroll is (300 + 200) * 2 - 200 = 800. This needs the pages' new sizes in the
    // document, hence a layout effect.
    const k = zoom / f.from;
    el.scrollLeft = (el.scrollLeft + f.x) * k - f.x;
    el.scrollTop = (el.scrollTop + f.y) * k - f.y;
  }, [zoom, scroller]);
  return zoom;
}

/**
 * Measured before the first paint, then again whenever the element changes size. It stays 0 until
 * there is an element to measure.
 */
function useWidth(el: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = el.current;
    if (!target) return;
    setWidth(target.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [el]);
  return width;
}

function PdfPages({ doc, aspect, name, openLink }: { doc: OpenedPdf; aspect: number; name: string; openLink?: (url: string) => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const column = useRef<HTMLDivElement | null>(null);
  const zoom = usePinchZoom(scroller);
  // The width of a page at zoom 1: a view 400 wide gives 384. Before measuring it is held at 0,
  // and no pages are mounted.
  const fit = Math.max(useWidth(scroller) - 2 * GAP, 0);
  const count = doc.pageCount;
  const [current, setCurrent] = useState(count > 0 ? 1 : 0);
  const onScroll = () => {
    const el = scroller.current;
    const pages = column.current?.children;
    if (!el || !pages) return;
    // Each child of the column counts as one page, so nothing else may be placed in it. The column
    // is positioned, which makes these offsets relative to it and so comparable with the scroll
    // position.
    const tops = Array.from(pages, (p) => (p as HTMLElement).offsetTop);
    setCurrent(pageAtMiddle(tops, el.scrollTop, el.clientHeight, el.scrollHeight));
  };
  // Whole pixels, so a page can compare it exactly with the width it last drew. At a fit of 384
  // and zoom 2 it is 768.
  const width = Math.round(fit * zoom);
  const goToPage = (n: number) => {
    const target = column.current?.querySelector<HTMLElement>(`[data-page="${n}"]`);
    // A page number the document does not have finds no element, and the view stays where it is.
    if (target) scroller.current?.scrollTo({ top: target.offsetTop });
  };
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        ref={scroller}
        onScroll={onScroll}
        // Focusable, so that the keys scroll the pages too.
        tabIndex={0}
        role="region"
        aria-label={name}
        data-testid="pdf-pages"
        sx={{
          width: '100%',
          height: '100%',
          overflow: 'auto',
          scrollSnapType: 'y mandatory',
          bgcolor: 'action.hover',
          touchAction: 'pan-x pan-y',
        }}
      >
        <Box
          ref={column}
          sx={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            gap: `${GAP}px`,
            p: `${GAP}px`,
            width: 'max-content',
            minWidth: '100%',
            boxSizing: 'border-box',
          }}
        >
          {width > 0 &&
            Array.from({ length: count }, (_, i) => (
              <PdfPage
                key={i}
                doc={doc}
                n={i + 1}
                width={width}
                aspect={aspect}
                scroller={scroller}
                openLink={openLink}
                goToPage={goToPage}
              />
            ))}
        </Box>
      </Box>
      {count > 0 && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            left: '50%',
            bottom: 16,
            transform: 'translateX(-50%)',
            borderRadius: 5,
            px: 2,
            py: 0.5,
            pointerEvents: 'none',
          }}
        >
          <Typography variant="bodyMedium" aria-live="polite" sx={{ whiteSpace: 'nowrap' }}>
            Page {current} of {count}
          </Typography>
        </Paper>
      )}
    </Box>
  );
}

/**
 * Loads the bytes, opens them and measures the first page, then hands the document to the pages.
 * It owns the open document and closes it when it unmounts or its inputs change.
 */
export function FullPdfView({
  url,
  name,
  files,
  download,
  open = openWithLibrary,
  openLink,
}: {
  url: string;
  name: string;
  files: TemporaryFiles;
  download: Downloader;
  open?: PdfOpener;
  /** Opens a page's link outside the app; without it a link opens in a new browser tab. */
  openLink?: (url: string) => void;
}) {
  const [state, setState] = useState<{ loading: boolean; doc: OpenedPdf | null; aspect: number }>({
    loading: true,
    doc: null,
    aspect: LETTER,
  });
  // Every input is a dependency, so files, download and open must keep their identity between
  // renders, or the file is loaded again.
  useEffect(() => {
    const controller = new AbortController();
    let doc: OpenedPdf | null = null;
    void (async () => {
      try {
        const blob = await loadPdf(files, url, name, download, controller.signal);
        // Skips opening a file nobody waits for any more. The throw goes to the catch below, which
        // stays silent after an abort.
        controller.signal.throwIfAborted();
        const opened = await open(blob);
        doc = opened;
        // If the cleanup ran while the file was opening, it found no document to close, so it is
        // closed here.
        if (controller.signal.aborted) return opened.close();
        // A first page that cannot be measured is no failure: the letter shape is used instead. A
        // page 600 wide and 900 high gives 1.5.
        const first = opened.pageCount > 0 ? await opened.pageSize(1).catch(() => null) : null;
        // Here the cleanup has already seen and closed the document, so returning is enough.
        if (controller.signal.aborted) return;
        setState({ loading: false, doc: opened, aspect: first && first.width > 0 ? first.height / first.width : LETTER });
      } catch {
        if (!controller.signal.aborted) setState({ loading: false, doc: null, aspect: LETTER });
      }
    })();
    return () => {
      controller.abort();
      doc?.close();
    };
  }, [url, name, files, download, open]);
  if (state.loading) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading PDF" />
        <Typography>Loading PDF...</Typography>
      </Centred>
    );
  }
  if (!state.doc) {
    return (
      <Centred>
        <ErrorOutlined color="error" />
        <Typography>Failed to load PDF</Typography>
      </Centred>
    );
  }
  return <PdfPages doc={state.doc} aspect={state.aspect} name={name} openLink={openLink} />;
}
