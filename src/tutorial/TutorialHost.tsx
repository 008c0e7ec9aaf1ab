import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBackClose } from '../services/backClose';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Portal from '@mui/material/Portal';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { decomposeColor, useTheme, type Theme } from '@mui/material/styles';
import TouchApp from '@mui/icons-material/TouchApp';
import { useService } from '../services/useService';
import {
  HIGHLIGHT_RADIUS,
  TAP_CUE_SIZE,
  highlightRect,
  isLightColor,
  placeCoachCard,
  pulsePhase,
  pulseRing,
  tapCuePosition,
  type Insets,
} from './coachPlacement';
import { rectBottom, rectRight, type Rect } from './geometry';
import { useTutorial } from './TutorialContext';
import type { TutorialController } from './TutorialController';
import type { TutorialTargetRegistry } from './TutorialTargetRegistry';
import type { CoachMark } from './walkthroughs';

export const PENDING_HINT_DELAY_MS = 700;

type PaletteExtras = { inverseSurface?: string; onInverseSurface?: string; inversePrimary?: string };

/** The themes' inverse surface, the text on it and the inverse primary, for a palette that carries none of its own. */
const INVERSE = {
  light: { surface: '#141A22', onSurface: '#F6F7F9', primary: '#4ADE80' },
  dark: { surface: '#F3F5F7', onSurface: '#151922', primary: '#2F8F57' },
} as const;

function overlayZIndex(theme: Theme): number {
  return theme.zIndex.tooltip + 10;
}

/**
 * A modal elsewhere in the app marks every other child of the page as hidden
 * from assistive technology; the tour overlay must stay readable, since its
 * steps point into open menus.
 */
function useStayVisible(el: HTMLElement | null) {
  useEffect(() => {
    if (!el || typeof MutationObserver === 'undefined') return;
    const reveal = () => {
      if (el.getAttribute('aria-hidden') === 'true') el.removeAttribute('aria-hidden');
    };
    reveal();
    const observer = new MutationObserver(reveal);
    observer.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, [el]);
}

function readInsets(probe: HTMLElement | null): Insets {
  if (!probe) return { top: 0, bottom: 0 };
  const style = getComputedStyle(probe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

function roundedRectPath(r: Rect, radius: number): string {
  const rad = Math.max(0, Math.min(radius, r.width / 2, r.height / 2));
  const x = r.left;
  const y = r.top;
  const right = rectRight(r);
  const bottom = rectBottom(r);
  return [
    `M${x + rad},${y}`,
    `H${right - rad}`,
    `A${rad},${rad} 0 0 1 ${right},${y + rad}`,
    `V${bottom - rad}`,
    `A${rad},${rad} 0 0 1 ${right - rad},${bottom}`,
    `H${x + rad}`,
    `A${rad},${rad} 0 0 1 ${x},${bottom - rad}`,
    `V${y + rad}`,
    `A${rad},${rad} 0 0 1 ${x + rad},${y}`,
    'Z',
  ].join(' ');
}

function useFrameClock(): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const started = performance.now();
    let handle = 0;
    let live = true;
    const tick = () => {
      if (!live) return;
      setElapsed(performance.now() - started);
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      live = false;
      cancelAnimationFrame(handle);
    };
  }, []);
  return elapsed;
}

function SpotlightPainter(props: { width: number; height: number; highlight?: Rect; accent: string; phase?: number }) {
  const { width, height, highlight, accent, phase } = props;
  const full = `M0,0 H${width} V${height} H0 Z`;
  if (!highlight) {
    return (
      <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <path d={full} fill="transparent" />
      </svg>
    );
  }
  const ring = phase === undefined ? undefined : pulseRing(highlight, phase);
  return (
    <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }} aria-hidden="true" data-testid="tour-spotlight">
      <path d={`${full} ${roundedRectPath(highlight, HIGHLIGHT_RADIUS)}`} fill="rgba(0,0,0,0.45)" fillRule="evenodd" />
      <path d={roundedRectPath(highlight, HIGHLIGHT_RADIUS)} fill="none" stroke={accent} strokeWidth={3} />
      {ring && (
        <path d={roundedRectPath(ring.rect, ring.radius)} fill="none" stroke={accent} strokeOpacity={ring.opacity} strokeWidth={3} />
      )}
    </svg>
  );
}

function TapCue(props: { highlight: Rect; phase: number; width: number; height: number }) {
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  const { values } = decomposeColor(accent);
  const glyph = isLightColor(values[0], values[1], values[2]) ? '#000' : '#fff';
  const pos = tapCuePosition(props.highlight, props.width, props.height, props.phase);
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        left: pos.left,
        top: pos.top,
        width: TAP_CUE_SIZE,
        height: TAP_CUE_SIZE,
        borderRadius: '50%',
        bgcolor: accent,
        color: glyph,
        boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <TouchApp sx={{ fontSize: 20 }} />
    </Box>
  );
}

function CoachCard(props: { mark: CoachMark; highlight?: Rect; height: number; insets: Insets; onExit: () => void; onNext: () => void }) {
  const { mark, highlight, height, insets } = props;
  const placement = placeCoachCard(highlight, mark.align, height, insets);
  const edge = placement.side === 'below' ? { top: placement.top } : { bottom: placement.bottom };
  return (
    <Paper
      role="dialog"
      aria-modal="false"
      aria-labelledby="coach-card-title"
      aria-describedby="coach-card-body"
      elevation={8}
      data-side={placement.side}
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        ...edge,
        maxHeight: placement.maxHeight,
        overflowY: 'auto',
        p: 2,
        borderRadius: 2,
        pointerEvents: 'auto',
      }}
    >
      <Typography id="coach-card-title" variant="titleLarge" component="h2" sx={{ fontWeight: 600 }}>
        {mark.title}
      </Typography>
      <Typography id="coach-card-body" variant="bodyMedium" sx={{ mt: 0.5 }}>
        {mark.body}
      </Typography>
      {mark.tapToAdvance && (
        <Stack direction="row" spacing={1} sx={{ mt: 1, alignItems: 'center', color: 'primary.main' }}>
          <TouchApp fontSize="small" />
          <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
            Tap the highlighted button to continue
          </Typography>
        </Stack>
      )}
      <Stack direction="row" sx={{ mt: 1.5, justifyContent: 'space-between' }}>
        <Button onClick={props.onExit}>Exit tour</Button>
        {mark.tapToAdvance ? (
          <Button onClick={props.onNext} sx={{ color: 'text.secondary' }}>
            Skip
          </Button>
        ) : (
          <Button variant="contained" onClick={props.onNext}>
            Next
          </Button>
        )}
      </Stack>
    </Paper>
  );
}

function SpotlightLayer({
  mark,
  controller,
  registry,
}: {
  mark: CoachMark;
  controller: TutorialController;
  registry: TutorialTargetRegistry;
}) {
  const theme = useTheme();
  const layer = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [insets, setInsets] = useState<Insets>({ top: 0, bottom: 0 });
  const elapsed = useFrameClock();
  useLayoutEffect(() => setInsets(readInsets(probe.current)), []);

  const box = layer.current?.getBoundingClientRect();
  const laidOut = !!box && box.width > 0 && box.height > 0;
  const width = laidOut ? box.width : window.innerWidth;
  const height = laidOut ? box.height : window.innerHeight;
  // Read on every frame, so the highlight follows a control that scrolls or moves.
  const highlight = highlightRect(registry.rectOf(mark.target), laidOut ? box : undefined, width, height);
  const cue = !!highlight && mark.tapToAdvance;
  const phase = cue ? pulsePhase(elapsed) : undefined;

  return (
    <Box ref={layer} data-testid="tour-spotlight-layer" sx={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
      <Box
        ref={probe}
        aria-hidden="true"
        sx={{ position: 'absolute', visibility: 'hidden', pt: 'env(safe-area-inset-top, 0px)', pb: 'env(safe-area-inset-bottom, 0px)' }}
      />
      <SpotlightPainter width={width} height={height} highlight={highlight} accent={theme.palette.primary.main} phase={phase} />
      {cue && highlight && <TapCue highlight={highlight} phase={phase ?? 0} width={window.innerWidth} height={window.innerHeight} />}
      <CoachCard
        mark={mark}
        highlight={highlight}
        height={height}
        insets={insets}
        onExit={() => controller.exit()}
        onNext={() => controller.next()}
      />
    </Box>
  );
}

function PendingTourHint({ onSkip }: { onSkip: () => void }) {
  const theme = useTheme();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setVisible(true), PENDING_HINT_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  const extras = theme.palette as typeof theme.palette & PaletteExtras;
  const inverse = INVERSE[theme.palette.mode];
  const surface = extras.inverseSurface ?? inverse.surface;
  const onSurface = extras.onInverseSurface ?? inverse.onSurface;
  const primary = extras.inversePrimary ?? inverse.primary;
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Paper
        role="status"
        aria-hidden={!visible}
        elevation={4}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: 2,
          pr: 0.5,
          py: 0.25,
          borderRadius: '24px',
          bgcolor: surface,
          color: onSurface,
          opacity: visible ? 1 : 0,
          visibility: visible ? 'visible' : 'hidden',
          transition: 'opacity 200ms',
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        <Typography variant="bodySmall" sx={{ color: onSurface }}>
          Tutorial in progress
        </Typography>
        <Button size="small" onClick={onSkip} sx={{ color: primary }}>
          Skip
        </Button>
      </Paper>
    </Box>
  );
}

/**
 * The running tour over the whole app, inside a `TutorialProvider`: the spotlight and coach card
 * while a step is shown, the "Tutorial in progress" pill while the tour waits for its next target.
 * Drawn beside the app rather than around it, so that the app can draw its first frame without it
 * and add it once its chunk is in.
 */
export function TutorialOverlay() {
  const scope = useTutorial();
  if (!scope) throw new Error('TutorialOverlay needs a TutorialProvider');
  const { controller, registry } = scope;
  useService(controller);
  const theme = useTheme();
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  useStayVisible(root);

  useEffect(() => {
    // Capture phase: the release is seen even when a control stops its propagation.
    const onUp = (e: PointerEvent) => controller.onGlobalPointerUp({ x: e.clientX, y: e.clientY });
    window.addEventListener('pointerup', onUp, true);
    return () => window.removeEventListener('pointerup', onUp, true);
  }, [controller]);

  const mark = controller.current;
  // Back ends the tour, as "Exit tour" does, while its card is up.
  useBackClose(mark !== undefined, () => controller.exit());
  return (
    <Portal>
      <Box
        ref={setRoot}
        data-testid="tour-overlay"
        sx={{ position: 'fixed', inset: 0, zIndex: overlayZIndex(theme), pointerEvents: 'none' }}
      >
        {mark ? (
          <SpotlightLayer key={`${mark.target}|${mark.title}`} mark={mark} controller={controller} registry={registry} />
        ) : controller.active ? (
          <PendingTourHint onSkip={() => controller.exit()} />
        ) : null}
      </Box>
    </Portal>
  );
}

export function TutorialHost({ children }: { children?: ReactNode }) {
  if (!useTutorial()) throw new Error('TutorialHost needs a TutorialProvider');
  return (
    <>
      {children}
      <TutorialOverlay />
    </>
  );
}
