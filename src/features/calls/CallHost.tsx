/**
 * The root screen's part in calls. After the first frame it starts the bridge
 * to the phone's own call screen, opens the app's settings page when the
 * microphone is refused for good, hands "call_cancelled" pushes to the
 * controller, and follows the controller to show and close the in-call screen.
 * It holds the one audio element the other party is heard through, and the
 * snack bar, dialogs and sheet that placing a call and the battery prompt show,
 * so they outlive the screen that started them.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import type { ServicesPhoneNumberResponse } from '../../openapi/model/phoneNumberList';
import { useAppRouter, type AppRouter } from '../../app/appRouter';
import { usePlatform, useServices } from '../../services/scope';
import type { NotificationService } from '../notifications/notificationService';
import { CallKitBridge } from './callKitBridge';
import type { CallController } from './callController';
import { CallState } from './callState';

export const IN_CALL_PATH = '/in-call';
export const ERROR_RED = '#DC2626';

export const MICROPHONE_TITLE = 'Microphone required';
export const MICROPHONE_TEXT = 'Microphone access is needed to make calls. Please enable it in Settings.';
export const BATTERY_TITLE = 'Keep incoming calls ringing';
export const BATTERY_TEXT =
  'Android may pause Tellmoor in the background to save battery, which can stop incoming calls from ringing when your phone is locked. Allow it to run in the background so calls always reach you.';

export interface CallUi {
  showSnack(text: string, options?: { durationMs?: number; error?: boolean }): void;
  /** True when the user chose "Open Settings". */
  askOpenSettingsForMicrophone(): Promise<boolean>;
  pickNumber(numbers: readonly ServicesPhoneNumberResponse[]): Promise<ServicesPhoneNumberResponse | null>;
  /** True for "Continue"; false for "Not now" or any other dismissal. */
  askBatteryExemption(): Promise<boolean>;
  /** Whether the host (and so its snack bar) is on screen. */
  hostShown(): boolean;
}

export const CallUiContext = createContext<CallUi | null>(null);

export function useCallUi(): CallUi {
  const ui = useContext(CallUiContext);
  if (!ui) throw new Error('No call host above this component');
  return ui;
}

interface Snack {
  key: number;
  text: string;
  durationMs: number;
  error: boolean;
}

type Ask = { kind: 'microphone' | 'battery'; resolve: (yes: boolean) => void } | null;
type Sheet = { numbers: readonly ServicesPhoneNumberResponse[]; resolve: (n: ServicesPhoneNumberResponse | null) => void } | null;

const LIVE = new Set([CallState.connecting, CallState.ringing, CallState.active]);
/** The in-call screen stays for these; a call being placed is shown from the start. */
const SHOWN = new Set([CallState.placing, CallState.connecting, CallState.ringing, CallState.active]);

/** Shows the in-call screen while a call is live and closes it when the call is over. */
export function followCallForScreen(controller: CallController, router: Pick<AppRouter, 'push' | 'pop' | 'go' | 'canPop'> & { readonly location: string }): () => void {
  const onTop = () => router.location.split('?')[0] === IN_CALL_PATH;
  const follow = () => {
    const state = controller.state;
    if (LIVE.has(state) && !onTop()) router.push(IN_CALL_PATH);
    else if (!SHOWN.has(state) && onTop()) {
      if (router.canPop()) router.pop();
      else router.go('/');
    }
  };
  const stop = controller.subscribe(follow);
  // A reload on the in-call screen finds no call: it closes at once.
  follow();
  return stop;
}

function RemoteAudio({ controller }: { controller: CallController }) {
  const audio = useRef<HTMLAudioElement | null>(null);
  useEffect(() => {
    const play = (stream: unknown) => {
      const el = audio.current;
      if (!el) return;
      el.srcObject = stream as MediaStream | null;
      if (stream) void el.play().catch(() => {});
    };
    if (controller.currentRemoteStream) play(controller.currentRemoteStream);
    const sub = controller.remoteStream.listen(play);
    const stop = controller.subscribe(() => {
      if (!controller.currentRemoteStream && audio.current?.srcObject) play(null);
    });
    return () => {
      sub.cancel();
      stop();
    };
  }, [controller]);
  return <audio ref={audio} autoPlay data-testid="call-remote-audio" />;
}

export function CallHost({ push, children }: { push: NotificationService | null; children?: ReactNode }) {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const controller = services.calls;
  const [snack, setSnack] = useState<Snack | null>(null);
  const [ask, setAsk] = useState<Ask>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  const mounted = useRef(true);

  // After the first frame: the bridge, the settings hook, cancellations and the in-call screen.
  useEffect(() => {
    mounted.current = true;
    const bridge = new CallKitBridge({ controller, screen: platform.incomingCalls, push, appWindow: platform.calling.appWindow, logger: platform.logger });
    bridge.init();
    controller.onMicrophonePermanentlyDenied = () => void platform.calling.appSettings.open();
    if (push) push.onCallCancelled = (hubId) => controller.cancelIncoming(hubId);
    const unfollow = followCallForScreen(controller, router);
    return () => {
      mounted.current = false;
      bridge.dispose();
      unfollow();
      controller.onMicrophonePermanentlyDenied = null;
      if (push) push.onCallCancelled = null;
    };
  }, [controller, platform, push, router]);

  const settleAsk = useCallback(
    (yes: boolean) => {
      ask?.resolve(yes);
      setAsk(null);
    },
    [ask],
  );

  const settleSheet = useCallback(
    (n: ServicesPhoneNumberResponse | null) => {
      sheet?.resolve(n);
      setSheet(null);
    },
    [sheet],
  );

  const ui = useMemo<CallUi>(
    () => ({
      showSnack: (text, o = {}) => setSnack({ key: Date.now() + Math.random(), text, durationMs: o.durationMs ?? 4000, error: o.error === true }),
      askOpenSettingsForMicrophone: () => new Promise<boolean>((resolve) => setAsk({ kind: 'microphone', resolve })),
      askBatteryExemption: () => new Promise<boolean>((resolve) => setAsk({ kind: 'battery', resolve })),
      pickNumber: (numbers) => new Promise((resolve) => setSheet({ numbers, resolve })),
      hostShown: () => mounted.current,
    }),
    [],
  );

  return (
    <CallUiContext.Provider value={ui}>
      {children}
      <RemoteAudio controller={controller} />
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={snack?.text ?? ''}
        autoHideDuration={snack?.durationMs}
        onClose={(_, reason) => reason !== 'clickaway' && setSnack(null)}
        slotProps={snack?.error ? { content: { sx: { bgcolor: ERROR_RED, color: '#fff' } } } : undefined}
      />
      <Dialog open={ask?.kind === 'microphone'} onClose={() => settleAsk(false)} aria-labelledby="call-mic-title">
        <DialogTitle id="call-mic-title">{MICROPHONE_TITLE}</DialogTitle>
        <DialogContent>
          <DialogContentText>{MICROPHONE_TEXT}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => settleAsk(false)}>Cancel</Button>
          <Button onClick={() => settleAsk(true)}>Open Settings</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={ask?.kind === 'battery'} onClose={() => settleAsk(false)} aria-labelledby="call-battery-title">
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <PhoneInTalk color="primary" fontSize="large" />
        </Box>
        <DialogTitle id="call-battery-title" sx={{ textAlign: 'center' }}>{BATTERY_TITLE}</DialogTitle>
        <DialogContent>
          <DialogContentText>{BATTERY_TEXT}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => settleAsk(false)}>Not now</Button>
          <Button variant="contained" onClick={() => settleAsk(true)}>Continue</Button>
        </DialogActions>
      </Dialog>
      <Drawer
        anchor="bottom"
        open={sheet !== null}
        onClose={() => settleSheet(null)}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '50vh' }, role: 'dialog', 'aria-labelledby': 'call-from-title' } }}
      >
        <Typography id="call-from-title" variant="h6" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
          Call from…
        </Typography>
        <Divider />
        <List sx={{ overflowY: 'auto' }} tabIndex={0} aria-label="Numbers to call from">
          {sheet?.numbers.map((n, i) => (
            <ListItem key={n.id ?? i} disablePadding>
              <ListItemButton onClick={() => settleSheet(n)}>
                <ListItemIcon>
                  <PhoneIcon />
                </ListItemIcon>
                <ListItemText primary={n.number ?? 'Unknown Number'} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Drawer>
    </CallUiContext.Provider>
  );
}
