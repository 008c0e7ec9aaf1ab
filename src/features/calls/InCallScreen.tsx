/**
 * The full-screen view of the current call: its state, a running timer once
 * it is up, mute, speaker, a DTMF keypad and hang-up. Everything comes from
 * the call controller; the screen rebuilds on each of its changes. It never
 * navigates: the root call host opens and closes it, and the system's back
 * action does nothing on it, keypad open or not.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CallEnd from '@mui/icons-material/CallEnd';
import Dialpad from '@mui/icons-material/Dialpad';
import Hearing from '@mui/icons-material/Hearing';
import Mic from '@mui/icons-material/Mic';
import MicOff from '@mui/icons-material/MicOff';
import Person from '@mui/icons-material/Person';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { CallState } from './callState';
import { BottomSheet } from '../../widgets/BottomSheet';

/**
 * Typed as a full record, so a state added to `CallState` does not compile until it has a text
 * here. The empty text for idle leaves no gap in the layout, as the heading that shows it keeps a
 * minimum height.
 */
export const STATUS_TEXT: Readonly<Record<CallState, string>> = {
  [CallState.idle]: '',
  [CallState.placing]: 'Calling…',
  [CallState.ringing]: 'Ringing…',
  [CallState.connecting]: 'Connecting…',
  [CallState.active]: 'Connected',
  [CallState.ended]: 'Call Ended',
};

/**
 * The order is the layout: the pad fills three columns row by row, which puts "*", "0" and "#" in
 * the fourth row. Each string is both the key's label and the value handed to `sendDTMF`, so
 * changing a label changes what is sent.
 */
export const DTMF_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', '#'] as const;

/**
 * A fixed colour, not one of the theme's: the texts and icons over it are fixed white, so the two
 * have to change together.
 */
const BACKGROUND = '#111827';
const HANG_UP_RED = '#DC2626';

/** Seconds as "mm:ss"; the minutes are not capped. */
export function callTimerText(seconds: number): string {
  // Pads to at least two digits and never cuts: 5 gives "05", 100 stays "100".
  const two = (n: number) => String(n).padStart(2, '0');
  // For 125 seconds: 125 / 60 rounds down to 2 and the remainder is 5, giving "02:05"; 3725 gives
  // "62:05", with no hours part. Whole seconds are expected, as a fraction would show in the
  // remainder.
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * Counts its own ticks from the moment it mounts. The screen mounts it only in the active state,
 * so ringing and connecting time is not counted. Being a component of its own, it redraws only
 * this text each second, not the whole screen.
 */
function CallTimer() {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    // The effect runs once, so its closure sees `seconds` as 0 for good; the updater form takes
    // the current count instead, without which the timer would stop at 1.
    const t = setInterval(() => setSeconds((n) => n + 1), 1000);
    return () => clearInterval(t);
  }, []);
  return (
    <Typography variant="headlineSmall" component="p" sx={{ color: '#fff', fontVariantNumeric: 'tabular-nums' }} aria-label="Call time">
      {callTimerText(seconds)}
    </Typography>
  );
}

/**
 * A round icon over its label, drawn from its props alone; the mute, speaker and keypad buttons
 * all use it.
 */
function ControlButton({ icon, label, enabled, onClick }: { icon: ReactNode; label: string; enabled: boolean; onClick: () => void }) {
  const button = (
    <ButtonBase
      disabled={!enabled}
      onClick={onClick}
      sx={{ flexDirection: 'column', gap: 1, borderRadius: 2, p: 1, color: '#fff', opacity: enabled ? 1 : 0.4, minWidth: 80 }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.14)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography variant="bodyMedium" component="span" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
  // A disabled button fires no pointer events for a tooltip to listen to, so it is returned bare.
  // The two branches have different root elements, so React mounts the button anew whenever
  // `enabled` flips; state kept inside it would be lost.
  return enabled ? (
    <Tooltip title={label} disableInteractive>
      {button}
    </Tooltip>
  ) : (
    button
  );
}

/**
 * Each tap reports its key at once; nothing is collected or shown, and the pad stays open for the
 * next key.
 */
function DtmfPad({ onKey }: { onKey: (key: string) => void }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 72px)', gap: 2, justifyContent: 'center', p: 3 }}>
      {DTMF_KEYS.map((k) => (
        <ButtonBase
          key={k}
          onClick={() => onKey(k)}
          sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: 'action.hover', typography: 'displaySmall', fontWeight: 400 }}
        >
          {k}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Keeps only whether the keypad is open; names, state, mute and speaker are read from the
 * controller on each render, so a button shows what the controller reports, not what was last
 * tapped.
 */
export function InCallScreen() {
  const services = useServices();
  const platform = usePlatform();
  const controller = useService(services.calls);
  const [keypadOpen, setKeypadOpen] = useState(false);
  const state = controller.state;
  // Governs mute, speaker and keypad, which are dimmed and dead while a call is still being placed
  // or has ended. The hang-up button does not depend on it, so it can be pressed in the placing
  // state too.
  const enabled = state === CallState.active || state === CallState.ringing || state === CallState.connecting;

  // Back does nothing here; the keypad goes when its backdrop is tapped.
  useEffect(() => platform.calling.systemBack.suppress(), [platform]);

  // The id is read before the first await, because the controller may no longer hold it once
  // `hangup` has settled. The phone's own call screen is told only after that.
  const hangUp = async () => {
    const hubId = controller.activeHubId;
    await controller.hangup();
    // With no id there is nothing to name to the phone's call screen. A failure here is only
    // logged: the controller has already hung up, and the click handler drops this promise, so a
    // rejection would go unhandled.
    if (hubId !== null)
      await platform.incomingCalls.endCall(hubId).catch((e: unknown) => platform.logger.log('[CallKit] endCall failed: ', e));
  };

  // The two toggles are labelled differently: mute names what a tap will do ("Unmute" while
  // muted), speaker names the output in use ("Earpiece" while the speaker is off). The dialled
  // number gets its own line only when it differs from the name, so a call without a contact's
  // name does not show it twice.
  return (
    <Box
      component="section"
      aria-label="Call"
      sx={{
        position: 'fixed',
        inset: 0,
        // On MUI's default scale this is 1100 + 50 = 1150: over the app bar, yet under drawers
        // (1200) and modals (1300), so that dialogs can still open above the call.
        zIndex: (t) => t.zIndex.appBar + 50,
        bgcolor: BACKGROUND,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        py: 8,
        px: 3,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Avatar sx={{ width: 112, height: 112, bgcolor: 'rgba(255,255,255,0.14)' }}>
          <Person sx={{ fontSize: 64 }} />
        </Avatar>
        {controller.remoteName && (
          <Typography
            variant="headlineSmall"
            component="p"
            data-testid="call-party"
            sx={{ color: '#fff', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {controller.remoteName}
          </Typography>
        )}
        {controller.dialledNumber && controller.remoteName !== controller.dialledNumber && (
          <Typography variant="bodyMedium" component="p" data-testid="call-number" sx={{ color: 'rgba(255,255,255,0.8)', mt: -1.5 }}>
            {controller.dialledNumber}
          </Typography>
        )}
        <Typography variant="headlineMedium" component="h1" role="status" sx={{ color: '#fff', minHeight: '1.5em' }}>
          {STATUS_TEXT[state]}
        </Typography>
        {state === CallState.active && <CallTimer />}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <ControlButton
            icon={controller.isMuted ? <MicOff /> : <Mic />}
            label={controller.isMuted ? 'Unmute' : 'Mute'}
            enabled={enabled}
            onClick={() => void controller.setMuted(!controller.isMuted)}
          />
          <ControlButton
            icon={controller.isSpeakerOn ? <VolumeUp /> : <Hearing />}
            label={controller.isSpeakerOn ? 'Speaker' : 'Earpiece'}
            enabled={enabled}
            onClick={() => void controller.setSpeaker(!controller.isSpeakerOn).catch(() => {})}
          />
          <ControlButton icon={<Dialpad />} label="Keypad" enabled={enabled} onClick={() => setKeypadOpen(true)} />
        </Box>
        <Tooltip title="Hang up" disableInteractive>
          <ButtonBase
            aria-label="Hang up"
            onClick={() => void hangUp()}
            sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: HANG_UP_RED, color: '#fff' }}
          >
            <CallEnd sx={{ fontSize: 40 }} />
          </ButtonBase>
        </Tooltip>
      </Box>
      <BottomSheet
        open={keypadOpen}
        // Back reaches the app's modals as Escape: refusing it keeps a browser's back from closing the keypad too.
        onClose={(reason) => reason === 'backdropClick' && setKeypadOpen(false)}
        dialog
        label="Keypad"
        corner={0}
      >
        <DtmfPad onKey={(k) => controller.sendDTMF(k)} />
      </BottomSheet>
    </Box>
  );
}
