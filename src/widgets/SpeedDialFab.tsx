import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { TutorialTarget } from '../tutorial/TutorialTarget';
import { useBackClose } from '../services/backClose';
import { useMounted } from './useMounted';

export interface SpeedDialAction {
  /** The picture in the circle. */
  readonly glyph: ReactNode;
  /** The row's label, and the caption of its level when it has children. */
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
  readonly onTap: () => void;
  readonly tutorialTarget?: string;
  /** Identity within its level; the open path is a list of ids. */
  readonly id: string;
  readonly children: readonly SpeedDialAction[];
}

export const hasChildren = (a: SpeedDialAction) => a.children.length > 0;

export const OPEN_MS = 520;
export const LEVEL_MS = 420;
export const IDLE_MS = 2400;
/** The two ping rings, half a pulse apart. */
const RING_OFFSETS = [0, 0.5] as const;
export const ROW_HEIGHT = 52;
/** Room kept for the main button below the rows. */
export const BUTTON_RESERVE = 98;
const ROW_GAP = 16;
/** Space between the rows of a scrolling column. */
const COLUMN_GAP = 8;
const MAIN_SIZE = 60;
const MAIN_INSET = 20;
/** Room a page under the closed dial keeps free at the end of its scroll, so that its last row is not under the main button. */
export const MAIN_BUTTON_CLEARANCE = `${MAIN_INSET + MAIN_SIZE + 16}px`;
const ROW_RIGHT = 24;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/** Room kept above a scrolling column for its pager. */
export const PAGER_RESERVE = 48;

/** Where a column that scrolls from the bottom stands: how far it is from its bottom and from its top (in pixels). */
export function columnPosition(el: { scrollHeight: number; clientHeight: number; scrollTop: number }): {
  overflow: boolean;
  atTop: boolean;
} {
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  // A reversed column scrolls with negative offsets from its bottom (some engines count up from 0).
  const fromBottom = Math.abs(el.scrollTop);
  return { overflow: max > 1, atTop: max - fromBottom <= 1 };
}

/**
 * The pager of a column that does not fit: "More quick actions" moves it up by
 * a screenful less one row; at the top it returns to the first actions.
 */
function ColumnPager({ column, top }: { column: HTMLDivElement | null; top: number }) {
  const [position, setPosition] = useState({ overflow: false, atTop: false });
  useLayoutEffect(() => {
    if (!column) return;
    const read = () => setPosition(columnPosition(column));
    read();
    column.addEventListener('scroll', read, { passive: true });
    window.addEventListener('resize', read);
    return () => {
      column.removeEventListener('scroll', read);
      window.removeEventListener('resize', read);
    };
  }, [column]);
  if (!column || !position.overflow) return null;
  const page = () => {
    const fromBottom = Math.abs(column.scrollTop);
    const next = position.atTop ? 0 : fromBottom + Math.max(ROW_HEIGHT, column.clientHeight - ROW_HEIGHT);
    // Reversed columns scroll upwards with negative offsets.
    const max = column.scrollHeight - column.clientHeight;
    column.scrollTo({ top: column.scrollTop <= 0 ? -Math.min(next, max) : Math.min(next, max), behavior: 'smooth' });
  };
  return (
    <ButtonBase
      onClick={page}
      sx={{
        position: 'fixed',
        right: ROW_RIGHT,
        top,
        height: 40,
        px: 1.5,
        borderRadius: 5,
        gap: 0.5,
        bgcolor: 'background.paper',
        color: 'text.primary',
        boxShadow: 3,
        pointerEvents: 'auto',
      }}
    >
      {position.atTop ? <KeyboardArrowDown fontSize="small" /> : <KeyboardArrowUp fontSize="small" />}
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {position.atTop ? 'First quick actions' : 'More quick actions'}
      </Typography>
    </ButtonBase>
  );
}

/** Ease-out with a springy overshoot (period 0.4). */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (2 * Math.PI)) / period) + 1;
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The open levels for a path: each id names an action with children in the
 * list above it; the walk stops at the first id no longer found.
 */
export function openLevels(
  actions: readonly SpeedDialAction[],
  path: readonly string[],
): { levels: SpeedDialAction[]; shown: readonly SpeedDialAction[]; caption?: SpeedDialAction } {
  const levels: SpeedDialAction[] = [];
  let list = actions;
  for (const id of path) {
    const next = list.find((a) => a.id === id && hasChildren(a));
    if (!next) break;
    levels.push(next);
    list = next.children;
  }
  return { levels, shown: list, caption: levels.at(-1) };
}

export type RowLayout = { readonly mode: 'rows'; readonly gap: number } | { readonly mode: 'column' };

/** Whether `rows` rows fit in `room` one by one (with their gap), or must scroll in one column. */
export function rowLayout(rows: number, room: number): RowLayout {
  const needed = rows * ROW_HEIGHT + BUTTON_RESERVE;
  if (room < needed) return { mode: 'column' };
  let gap = ROW_GAP;
  if (rows > 1 && room < needed + (rows - 1) * ROW_GAP) gap = Math.max(0, (room - needed) / (rows - 1));
  return { mode: 'rows', gap };
}

/** Where slot `i` (0 is lowest) stands at row progress `c`: its resting bottom, and its spring-in motion. */
export function rowMotion(i: number, c: number, gap: number): { bottom: number; shift: number; scale: number; opacity: number } {
  const delay = Math.min(0.6, 0.08 * i);
  const p = clamp01((c - delay) / (1 - delay));
  const e = elasticOut(p);
  const bottom = i * (gap + ROW_HEIGHT) + BUTTON_RESERVE;
  return { bottom, shift: (bottom - 24) * (1 - e), scale: Math.max(0, e), opacity: easeOutCubic(p) };
}

/** One breathing ring at idle phase φ: undefined when invisible. */
export function pingRing(phase: number, offset: number, open: number): { opacity: number; scale: number } | undefined {
  const m = (phase + offset) % 1;
  const opacity = clamp01((1 - m) * 0.3 * (1 - open));
  return opacity === 0 ? undefined : { opacity, scale: 1 + 1.35 * m };
}

/** The main button breathes 5% while closed and swells 10% mid-way through opening or closing. */
export function mainButtonScale(phase: number, open: number): number {
  return (1 + 0.05 * Math.sin(2 * Math.PI * phase) * (1 - open)) * (1 + 0.1 * Math.sin(Math.PI * open));
}

const FAB_PULSE_STEPS = 24;

/**
 * The closed button's pulse as looping animations, `elapsed` ms into it: each ring grows
 * and fades once a pulse, half a pulse apart, and the button breathes. None when the
 * browser cannot animate elements (then the caller paints each frame itself).
 */
function idlePulse(rings: readonly (HTMLElement | null)[], fab: HTMLElement | null, elapsed: number): Animation[] | null {
  const targets = [...rings, fab];
  if (!targets.every((t): t is HTMLElement => t !== null && typeof t.animate === 'function')) return null;
  const loop = { duration: IDLE_MS, iterations: Infinity, easing: 'linear' } as const;
  const phase = (((elapsed % IDLE_MS) + IDLE_MS) % IDLE_MS) / IDLE_MS;
  const played = rings.map((ring, i) => {
    const first = pingRing(0, 0, 0)!;
    const a = ring!.animate(
      [
        { opacity: first.opacity, transform: `scale(${first.scale})` },
        { opacity: 0, transform: `scale(${1 + 1.35})` },
      ],
      loop,
    );
    a.currentTime = ((phase + RING_OFFSETS[i]) % 1) * IDLE_MS;
    return a;
  });
  const breath = Array.from({ length: FAB_PULSE_STEPS + 1 }, (_, k) => ({
    transform: `scale(${mainButtonScale(k / FAB_PULSE_STEPS, 0)})`,
  }));
  const a = fab!.animate(breath, loop);
  a.currentTime = phase * IDLE_MS;
  return [...played, a];
}

/** A value animated between 0 and 1 against the frame clock. */
class Tween {
  private from: number;
  private to: number;
  private start = 0;
  private duration = 0;
  private done?: () => void;

  constructor(value: number) {
    this.from = value;
    this.to = value;
  }

  valueAt(now: number): number {
    if (this.duration <= 0) return this.to;
    const t = clamp01((now - this.start) / this.duration);
    return this.from + (this.to - this.from) * t;
  }

  running(now: number): boolean {
    return this.duration > 0 && now - this.start < this.duration;
  }

  set(value: number): void {
    this.from = this.to = value;
    this.duration = 0;
    this.done = undefined;
  }

  /** Runs to `target` over the share of `fullMs` that is left, as a controller's forward and reverse do. */
  animateTo(target: number, fullMs: number, now: number, done?: () => void, from?: number): void {
    const current = from ?? this.valueAt(now);
    this.from = current;
    this.to = target;
    this.start = now;
    this.duration = Math.abs(target - current) * fullMs;
    this.done = done;
    if (this.duration === 0) this.finish();
  }

  /** Calls the completion once the run is over. */
  settle(now: number): void {
    if (this.done && !this.running(now)) this.finish();
  }

  private finish(): void {
    const d = this.done;
    this.done = undefined;
    d?.();
  }
}

function useFrames(active: boolean): number {
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    if (!active) return;
    let handle = 0;
    const tick = () => {
      setNow(performance.now());
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [active]);
  return active ? now : performance.now();
}

function useViewport(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

const maybeTarget = (id: string | undefined, el: ReactNode) =>
  id ? <TutorialTarget targetId={id}>{el as React.ReactElement}</TutorialTarget> : el;

function ActionRow({ action, maxLabelWidth, onChoose }: { action: SpeedDialAction; maxLabelWidth: number; onChoose: () => void }) {
  return (
    <ButtonBase
      component="div"
      onClick={onChoose}
      sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1.5, borderRadius: 6 }}
    >
      <Paper elevation={2} sx={{ px: 1.5, py: 0.75, borderRadius: 2, maxWidth: Math.max(0, maxLabelWidth) }}>
        <Typography variant="body2" noWrap sx={{ fontWeight: 500 }}>
          {hasChildren(action) ? `${action.label}  ›` : action.label}
        </Typography>
      </Paper>
      {maybeTarget(
        action.tutorialTarget,
        <Box
          data-testid="speed-dial-circle"
          sx={{
            width: ROW_HEIGHT,
            height: ROW_HEIGHT,
            flexShrink: 0,
            borderRadius: '50%',
            // A tinted colour is laid over the paper colour, so the scrim and the page never show through.
            bgcolor: 'background.paper',
            backgroundImage: `linear-gradient(${action.background}, ${action.background})`,
            color: action.foreground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: 3,
          }}
        >
          {action.glyph}
        </Box>,
      )}
    </ButtonBase>
  );
}

function LevelCaption({ action }: { action: SpeedDialAction }) {
  return (
    <Box sx={{ minHeight: ROW_HEIGHT, maxWidth: 260, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <Typography variant="overline" noWrap sx={{ color: '#fff', fontWeight: 700, lineHeight: 1.4 }}>
        {action.label.toUpperCase()}
      </Typography>
    </Box>
  );
}

function MainButton(props: {
  open: number;
  inLevel: boolean;
  isOpen: boolean;
  tutorialTarget?: string;
  onPress: () => void;
  created: number;
  bottomInset: number;
}) {
  const theme = useTheme();
  const { open: o, inLevel } = props;
  const ringRefs = [useRef<HTMLDivElement | null>(null), useRef<HTMLDivElement | null>(null)];
  const fabRef = useRef<HTMLButtonElement | null>(null);
  const openRef = useRef(o);
  openRef.current = o;
  // The idle pulse is written straight onto the elements each frame: re-rendering for it
  // would keep React busy every frame, starving the pages still loading behind it.
  const paint = useCallback(
    (now: number) => {
      const open = openRef.current;
      const phase = ((((now - props.created) % IDLE_MS) + IDLE_MS) % IDLE_MS) / IDLE_MS;
      RING_OFFSETS.forEach((offset, i) => {
        const el = ringRefs[i].current;
        if (!el) return;
        const ring = pingRing(phase, offset, open);
        el.style.opacity = String(ring?.opacity ?? 0);
        el.style.transform = `scale(${ring?.scale ?? 1})`;
      });
      if (fabRef.current) fabRef.current.style.transform = `scale(${mainButtonScale(phase, open)})`;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `ringRefs` is a new array of the same refs at each draw
    [props.created],
  );
  useLayoutEffect(() => paint(performance.now()));
  const pulsing = o < 1;
  const resting = o === 0;
  useEffect(() => {
    if (!pulsing) return;
    // At rest the pulse runs as the browser's own animations of opacity and transform, which
    // it plays off the main thread: a page scrolled or drawn behind the button pays nothing.
    if (resting) {
      const played = idlePulse(
        ringRefs.map((r) => r.current),
        fabRef.current,
        performance.now() - props.created,
      );
      if (played) return () => played.forEach((a) => a.cancel());
    }
    let handle = 0;
    const tick = (now: number) => {
      paint(now);
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `ringRefs` is a new array of the same refs at each draw
  }, [pulsing, resting, paint, props.created]);
  const label = inLevel ? 'Back to quick actions' : props.isOpen ? 'Close quick actions' : 'Quick actions';
  const fab = (
    <Fab ref={fabRef} color="primary" aria-label={label} onClick={props.onPress} sx={{ width: MAIN_SIZE, height: MAIN_SIZE, boxShadow: 6 }}>
      {inLevel ? <ChevronLeft sx={{ fontSize: 30 }} /> : <Add sx={{ fontSize: 30, transform: `rotate(${o * 135}deg)` }} />}
    </Fab>
  );
  return (
    <Box
      sx={{
        position: 'fixed',
        right: MAIN_INSET,
        bottom: props.bottomInset + MAIN_INSET,
        width: MAIN_SIZE,
        height: MAIN_SIZE,
        pointerEvents: 'auto',
      }}
    >
      {RING_OFFSETS.map((offset, i) => (
        <Box
          key={offset}
          ref={ringRefs[i]}
          aria-hidden="true"
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            bgcolor: theme.palette.primary.main,
            opacity: 0,
            pointerEvents: 'none',
          }}
        />
      ))}
      {maybeTarget(props.tutorialTarget, fab)}
    </Box>
  );
}

export interface SpeedDialFabProps {
  actions: readonly SpeedDialAction[];
  /** Tutorial target id of the main button. */
  tutorialTarget?: string;
  /** Called each time the dial opens. */
  onOpen?: () => void;
  /** Top safe-area inset; the rows stay 16 below it. */
  topInset?: number;
  /** What the screen keeps at its foot (its navigation bar): the button and the rows stand above it. */
  bottomInset?: number;
}

/** The round "+" button that unfolds levelled quick actions into a column of labelled circles. */
export function SpeedDialFab({ actions, tutorialTarget, onOpen, topInset = 0, bottomInset = 0 }: SpeedDialFabProps) {
  const openTween = useRef(new Tween(0)).current;
  const levelTween = useRef(new Tween(1)).current;
  const created = useRef(performance.now()).current;
  const [isOpen, setIsOpen] = useState(false);
  const [path, setPathState] = useState<readonly string[]>([]);
  const [, rerender] = useState(0);
  const [column, setColumn] = useState<HTMLDivElement | null>(null);
  const mounted = useMounted();
  const openRef = useRef(false);
  const viewport = useViewport();

  const probe = performance.now();
  const animating = openTween.running(probe) || levelTween.running(probe);
  const now = useFrames(animating);
  useEffect(() => openTween.settle(performance.now()));
  const o = openTween.valueAt(now);
  const l = levelTween.valueAt(now);

  const kick = () => rerender((n) => n + 1);

  const close = useCallback(() => {
    if (!openRef.current) return;
    openRef.current = false;
    setIsOpen(false);
    openTween.animateTo(0, OPEN_MS, performance.now(), () => {
      if (mounted() && !openRef.current) setPathState([]);
    });
    kick();
  }, [openTween, mounted]);

  const setPath = useCallback(
    (next: readonly string[]) => {
      setPathState(next);
      levelTween.animateTo(1, LEVEL_MS, performance.now(), undefined, 0);
      kick();
    },
    [levelTween],
  );

  const { levels, shown, caption } = openLevels(actions, path);
  const inLevel = levels.length > 0;

  const toggle = () => {
    if (openRef.current) {
      close();
      return;
    }
    openRef.current = true;
    setIsOpen(true);
    setPathState([]);
    levelTween.set(1);
    openTween.animateTo(1, OPEN_MS, performance.now());
    kick();
    onOpen?.();
  };

  const stepOut = useCallback(() => setPath(levels.slice(0, -1).map((a) => a.id)), [levels, setPath]);

  const run = (a: SpeedDialAction) => {
    if (hasChildren(a)) {
      setPath([...levels.map((x) => x.id), a.id]);
      return;
    }
    close();
    a.onTap();
  };

  // Back (and Escape) steps out one level, or closes the dial at the top level.
  useBackClose(isOpen, () => (inLevel ? stepOut() : close()));
  useEffect(() => {
    if (!isOpen) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      if (inLevel) stepOut();
      else close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isOpen, inLevel, stepOut, close]);

  const c = Math.min(o, l);
  const room = viewport.height - (topInset + 16) - bottomInset;
  const rowsCount = shown.length + (caption ? 1 : 0);
  const layout = rowLayout(rowsCount, room);
  const taps = isOpen ? 'auto' : 'none';
  const maxLabelWidth = viewport.width - 140;
  // The scrolling column holds whole rows, so that the row at its top is never cut under the pager.
  const columnRoom = room - PAGER_RESERVE - BUTTON_RESERVE;
  const columnHeight =
    Math.max(1, Math.floor((columnRoom + COLUMN_GAP) / (ROW_HEIGHT + COLUMN_GAP))) * (ROW_HEIGHT + COLUMN_GAP) - COLUMN_GAP;

  let rows: ReactNode = null;
  if (isOpen || c > 0) {
    if (layout.mode === 'rows') {
      const slots: Array<{ key: string; node: ReactNode }> = [];
      if (caption) slots.push({ key: `caption_${caption.id}`, node: <LevelCaption action={caption} /> });
      for (const a of shown) {
        slots.push({ key: a.id, node: <ActionRow action={a} maxLabelWidth={maxLabelWidth} onChoose={() => run(a)} /> });
      }
      rows = slots.map((slot, i) => {
        const m = rowMotion(i, c, layout.gap);
        return (
          <Box
            key={slot.key}
            data-slot={i}
            sx={{
              position: 'fixed',
              right: ROW_RIGHT,
              bottom: bottomInset + m.bottom,
              transform: `translateY(${m.shift}px) scale(${m.scale})`,
              transformOrigin: 'right center',
              opacity: m.opacity,
              pointerEvents: taps,
            }}
          >
            {slot.node}
          </Box>
        );
      });
    } else {
      rows = (
        <Box
          ref={setColumn}
          data-testid="speed-dial-column"
          sx={{
            position: 'fixed',
            right: ROW_RIGHT,
            bottom: bottomInset + BUTTON_RESERVE,
            height: columnHeight,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column-reverse',
            alignItems: 'flex-end',
            gap: `${COLUMN_GAP}px`,
            opacity: easeOutCubic(clamp01(c)),
            pointerEvents: taps,
          }}
        >
          {caption && <LevelCaption key={`caption_${caption.id}`} action={caption} />}
          {shown.map((a) => (
            <ActionRow key={a.id} action={a} maxLabelWidth={maxLabelWidth} onChoose={() => run(a)} />
          ))}
        </Box>
      );
      if (isOpen)
        rows = (
          <>
            {rows}
            <ColumnPager column={column} top={topInset + 16} />
          </>
        );
    }
  }

  return (
    <Box sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: (t) => t.zIndex.appBar + 1 }}>
      {o > 0 && (
        <Box
          data-testid="speed-dial-scrim"
          onClick={() => {
            if (openRef.current) close();
          }}
          sx={{ position: 'fixed', inset: 0, bgcolor: `rgba(0,0,0,${0.45 * o})`, pointerEvents: taps }}
        />
      )}
      <Box role="group" aria-label={caption ? caption.label : 'Quick actions'} aria-hidden={!isOpen} sx={{ display: 'contents' }}>
        {rows}
      </Box>
      <MainButton
        open={o}
        isOpen={isOpen}
        inLevel={inLevel}
        tutorialTarget={tutorialTarget}
        created={created}
        bottomInset={bottomInset}
        onPress={inLevel ? stepOut : toggle}
      />
    </Box>
  );
}
