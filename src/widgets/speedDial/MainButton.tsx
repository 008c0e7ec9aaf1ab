/** The dial's round main button, with its two ping rings: "+" while closed, a back chevron inside a level. */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { maybeTarget } from './items';
import { idlePulse, IDLE_MS, mainButtonScale, pingRing, RING_OFFSETS } from './motion';
import { MAIN_INSET, MAIN_SIZE } from './placement';

export function MainButton(props: {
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
  const pulsing = o < 1;
  const resting = o === 0;
  /** Whether the browser plays the resting pulse itself: the elements' own styles are then left alone. */
  const playing = useRef(false);
  // A draw at rest (the launcher's actions coming in, say) changes nothing on the page while the
  // browser plays the pulse; otherwise each draw paints the frame it is drawn in.
  useLayoutEffect(() => {
    if (!(resting && playing.current)) paint(performance.now());
  });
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
      if (played) {
        playing.current = true;
        return () => {
          playing.current = false;
          played.forEach((a) => a.cancel());
        };
      }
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
      data-testid="speed-dial-main"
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
          data-testid="speed-dial-ring"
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
