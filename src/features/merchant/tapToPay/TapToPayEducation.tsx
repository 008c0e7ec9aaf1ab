/**
 * How Tap to Pay works: six pages in a pager with dots, "Back" and "Next" (the
 * last page's button reads the view's done label), shown as a full-screen page
 * over the calling screen. The phone's own how-to-tap screen is asked for
 * first; this build has none, so the app's own pages show.
 */
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CreditCard from '@mui/icons-material/CreditCardOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import Pin from '@mui/icons-material/PinOutlined';
import PlayCircle from '@mui/icons-material/PlayCircleOutlined';
import Wallet from '@mui/icons-material/AccountBalanceWalletOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { surfaceHighestOf } from '../../../theme/appTheme';
import { dragAxis, dragVelocity } from '../../../widgets/dragGesture';
import { swipeTarget, trackOffset } from '../../../widgets/pageSwipe';
import { PageLayout } from '../../../widgets/PageLayout';
import { TapToPayIcon } from './TapToPayIcon';

/**
 * Holds the education pages, the swipeable pager that shows them, and a hook that turns the pager
 * into an awaitable full-screen dialog. The pager keeps the page index in state and the running
 * gesture in a ref; a horizontal drag moves the track live, and its release picks the page to
 * settle on. The hook's show method waits for the dialog to close, so a caller must render the
 * returned element for the promise to have something to close.
 */
export interface TapToPayEducationPage {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
}

export function tapToPayEducationPages(): TapToPayEducationPage[] {
  return [
    {
      icon: <TapToPayIcon />,
      title: 'Accept payments with just your phone',
      body: 'Tap to Pay lets you take contactless payments right here in Tellmoor — no extra card reader or hardware required.',
    },
    {
      icon: <PlayCircle />,
      title: 'Start a payment',
      body: 'Tap "Collect a Payment" on the home screen, enter the amount or pick an invoice, then tap "Collect a Payment" on the checkout screen. It works the same way for every payment type — a quick charge, an itemized sale, or an existing invoice.',
    },
    {
      icon: <CreditCard />,
      title: 'Accept a contactless card',
      body: 'Ask your customer to hold their contactless credit or debit card flat against the top of your phone, just above the screen. Keep it there until you see the checkmark that confirms the payment.',
    },
    {
      icon: <Wallet />,
      title: 'Accept Apple Pay and digital wallets',
      body: 'Tap to Pay also takes Apple Pay and other digital wallets. Your customer holds their phone, or smartwatch — unlocked, with their card selected — against the top of your phone, exactly the same way as a card.',
    },
    {
      icon: <Pin />,
      title: 'If a PIN is requested',
      body: 'Some cards ask for a PIN. When that happens, hand your phone to the customer so they can enter it privately, then take it back. Customers who use VoiceOver can turn on accessibility mode from the PIN screen to enter their PIN by touch.',
    },
    {
      icon: <Lock />,
      title: 'Private and secure',
      body: 'Every transaction is encrypted and processed securely. Card numbers are never stored on your device.',
    },
  ];
}

/** The platform's own how-to-tap screen; there is none in this build. */
export const TapToPayEducationChannel = {
  // False tells the show method below to go on to the app's own pages; true would make it return
  // without opening them.
  async presentHowToTap(): Promise<boolean> {
    return false;
  },
};

interface Swipe {
  /**
   * Where the press began; drag distances are measured from here.
   */
  readonly x: number;
  readonly y: number;
  /**
   * Null until the movement is clear enough for dragAxis to decide. A vertical result drops the
   * whole swipe, so a swipe that lives on is either undecided or horizontal.
   */
  axis: 'x' | 'y' | null;
  /**
   * Recent horizontal positions with their times in milliseconds, oldest first, kept for working
   * out the release speed.
   */
  readonly samples: { t: number; pos: number }[];
}

export function TapToPayEducationView({ onDone, doneLabel }: { onDone: () => void; doneLabel: string }) {
  // The function itself is passed, so React calls it for the first render only and the list stays
  // the same afterwards.
  const [pages] = useState(tapToPayEducationPages);
  const [index, setIndex] = useState(0);
  // Track shift in pixels during a drag. Null means no drag, which differs from 0, a drag that is
  // back where it began.
  const [dragDx, setDragDx] = useState<number | null>(null);
  // A ref, because recording samples needs no render; only the shift above is drawn.
  const swipe = useRef<Swipe | null>(null);
  const last = index === pages.length - 1;
  const dragging = dragDx !== null;

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // Only the primary button starts a swipe; a touch contact reports 0 as well.
    if (e.button !== 0) return;
    swipe.current = { x: e.clientX, y: e.clientY, axis: null, samples: [{ t: performance.now(), pos: e.clientX }] };
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const s = swipe.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    if (s.axis === null) {
      // Small movements leave the axis undecided and the track still, so a tap does not shift the
      // page.
      s.axis = dragAxis(dx, e.clientY - s.y);
      if (s.axis === null) return;
      // A vertical drag is the page's own scrolling.
      if (s.axis === 'y') return void (swipe.current = null);
      // Captured only once the drag is known to be horizontal. From then on moves and the release
      // reach the pager even when the pointer leaves it.
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    s.samples.push({ t: performance.now(), pos: e.clientX });
    // Drops the oldest sample, so a long drag holds at most 20 between moves.
    if (s.samples.length > 20) s.samples.shift();
    setDragDx(trackOffset(index, pages.length, dx));
  };
  // Serves both release and cancel. The ref is emptied first, so a second end event finds nothing
  // to do, and a tap or undecided press leaves the index alone.
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const s = swipe.current;
    swipe.current = null;
    if (!s || s.axis !== 'x') return;
    // Taken from the last recorded move and not from the event, since a cancel event may carry no
    // useful position. A press at 200 last seen at 80 gives -120.
    const dx = (s.samples.at(-1)?.pos ?? s.x) - s.x;
    // Repeats the last position with the time of release, so the speed calculation can see a pause
    // before the finger lifted.
    s.samples.push({ t: performance.now(), pos: s.x + dx });
    setIndex(swipeTarget(index, pages.length, dx, dragVelocity(s.samples), e.currentTarget.clientWidth));
    // Back to null, which turns the track's transition on again: it eases from the dragged place
    // to the chosen page.
    setDragDx(null);
  };

  // The track moves by whole page widths plus the drag. On index 2 with a shift of -40 it stands
  // at -200% less 40 pixels. The transition is off during a drag so the track follows the finger
  // without lag.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        data-testid="ttp-education-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: dragging ? 'none' : undefined }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-index * 100}% + ${dragDx ?? 0}px))`,
            transition: dragging ? 'none' : 'transform 260ms ease-out',
          }}
        >
          {pages.map((page, i) => {
            // Other pages are inert and hidden from assistive technology even while they are
            // visible in a slide. A page that stops being current hides after 260 ms, the length
            // of the track's own slide; changing one time means changing the other.
            const current = i === index;
            return (
              <Box
                key={page.title}
                role="group"
                aria-roledescription="page"
                aria-label={`${i + 1} of ${pages.length}`}
                aria-hidden={!current}
                inert={!current}
                tabIndex={current ? 0 : -1}
                sx={{
                  flex: '0 0 100%',
                  minWidth: 0,
                  overflowY: 'auto',
                  // Set again here: a scrolling box does not take it from the pager around it.
                  touchAction: 'pan-y',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                  gap: 2,
                  p: 3,
                  // The pages beside the current one show while they slide, and hide once they are off.
                  visibility: current || dragging ? 'visible' : 'hidden',
                  transition: current || dragging ? 'none' : 'visibility 0s linear 260ms',
                }}
              >
                <Box
                  data-testid="education-circle"
                  sx={(t) => ({
                    width: 112,
                    height: 112,
                    flexShrink: 0,
                    borderRadius: '50%',
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: alpha(surfaceHighestOf(t), 0.6),
                    color: 'primary.main',
                    '& svg': { fontSize: 52 },
                  })}
                >
                  {page.icon}
                </Box>
                <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700 }}>
                  {page.title}
                </Typography>
                <Typography color="textSecondary" sx={{ lineHeight: 1.4 }}>
                  {page.body}
                </Typography>
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, py: 1 }} aria-hidden>
        {pages.map((p, i) => (
          <Box
            key={p.title}
            data-current={i === index || undefined}
            sx={{
              height: 8,
              width: i === index ? 22 : 8,
              borderRadius: 4,
              bgcolor: i === index ? 'primary.main' : 'divider',
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        {index > 0 && <Button onClick={() => setIndex(index - 1)}>Back</Button>}
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" onClick={() => (last ? onDone() : setIndex(index + 1))}>
          {last ? doneLabel : 'Next'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The back button, the dialog's own close request and the last page's button share one callback,
 * so each way out also completes a waiting show call.
 */
function TapToPayEducationScreen({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog fullScreen open={open} onClose={onClose} aria-labelledby="ttp-education-title">
      <PageLayout
        fill="container"
        leading={
          <IconButton aria-label="Back" onClick={onClose}>
            <ArrowBack />
          </IconButton>
        }
        title="How Tap to Pay works"
        titleId="ttp-education-title"
      >
        <TapToPayEducationView doneLabel="Done" onDone={onClose} />
      </PageLayout>
    </Dialog>
  );
}

/**
 * The education as a promise for a screen: render `element` once; `show()` opens it
 * and completes when it is closed (at once when the screen has gone).
 */
export function useTapToPayEducation(): { element: ReactNode; show: () => Promise<void> } {
  const [open, setOpen] = useState(false);
  // Completes the show call now waiting; null when none is.
  const done = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  // Called with the hidden span on mount and with null on unmount. Unmounting completes a waiting
  // show call, which would otherwise never settle. It must keep a stable identity: React would
  // call a new function's predecessor with null on a re-render, and that would end the wait early.
  const setMounted = useCallback((node: HTMLElement | null) => {
    mounted.current = node !== null;
    if (!node) done.current?.();
  }, []);
  const show = useCallback(async () => {
    if (await TapToPayEducationChannel.presentHowToTap()) return;
    // The host may have unmounted during the await above; then there is no dialog to open.
    if (!mounted.current) return;
    await new Promise<void>((resolve) => {
      // Clears itself before resolving, so closing and a later unmount do not complete the same
      // call twice.
      done.current = () => {
        done.current = null;
        resolve();
      };
      setOpen(true);
    });
  }, []);
  // Closing the dialog is what completes the promise; with no call waiting, only the open flag
  // changes.
  const close = () => {
    setOpen(false);
    done.current?.();
  };
  return {
    element: (
      <>
        <span ref={setMounted} hidden />
        <TapToPayEducationScreen open={open} onClose={close} />
      </>
    ),
    show,
  };
}
