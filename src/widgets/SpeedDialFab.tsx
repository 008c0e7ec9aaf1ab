import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useBackClose } from '../services/backClose';
import { useMounted } from './useMounted';
import { hasChildren, openLevels, type SpeedDialAction } from './speedDial/levels';
import { LevelRows } from './speedDial/LevelRows';
import { MainButton } from './speedDial/MainButton';
import { LEVEL_MS, OPEN_MS, Tween, useFrames } from './speedDial/motion';

export type { SpeedDialAction } from './speedDial/levels';
export { MAIN_BUTTON_CLEARANCE } from './speedDial/placement';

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
  const taps = isOpen ? 'auto' : 'none';
  const maxLabelWidth = viewport.width - 140;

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
        {(isOpen || c > 0) && (
          <LevelRows
            shown={shown}
            caption={caption}
            progress={c}
            isOpen={isOpen}
            room={room}
            bottomInset={bottomInset}
            maxLabelWidth={maxLabelWidth}
            onChoose={run}
          />
        )}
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
