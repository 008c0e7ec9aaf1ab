/**
 * A phone keypad for calling a typed number: the body of the "/dialer"
 * destination. The call button hands the typed text to the call placement
 * with no contact, no conversation and no sending number; the typed number
 * stays after the call, also when the in-call screen took the dialer's place
 * (a call the server refused comes back to the number as typed). Digits
 * typed on a keyboard and a pasted number go into it as well.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Backspace from '@mui/icons-material/Backspace';
import Call from '@mui/icons-material/Call';
import { useServices } from './scope';
import { useStartInAppCall } from './useCallActions';
import { useMessageClearance } from '../../widgets/messageClearance';
import { TYPE_SCALE } from '../../theme/typeScale';

export const DIAL_KEYS: readonly (readonly [string, string])[] = [
  ['1', ''],
  ['2', 'ABC'],
  ['3', 'DEF'],
  ['4', 'GHI'],
  ['5', 'JKL'],
  ['6', 'MNO'],
  ['7', 'PQRS'],
  ['8', 'TUV'],
  ['9', 'WXYZ'],
  ['*', ''],
  ['0', '+'],
  ['#', ''],
];

const LONG_PRESS_MS = 500;

/** What the keypad can type, taken out of a pasted or typed text: digits, "*", "#" and "+". */
export function dialableText(text: string): string {
  return text.replace(/[^0-9*#+]/g, '');
}

/**
 * Whether a key or paste is the dialer's: it is on the page shown (not under another page) and
 * goes to nothing else, neither a field nor an open sheet, menu or dialog. Focus left on the
 * destination that opened the dialer does not keep the keys from it.
 */
function typedAtDialer(root: HTMLElement | null, target: EventTarget | null): boolean {
  if (!root || root.closest('[inert], [hidden]')) return false;
  if (!(target instanceof Element)) return true;
  if (target.closest('[role="dialog"], [role="menu"], [role="listbox"], .MuiModal-root')) return false;
  return !(target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select')));
}

/** The number the dialer last called, for the user who called it: the dialer shown next after that call starts with it. */
let afterCall: { userId: string | null; number: string } | null = null;

function takeAfterCall(userId: string | null): string {
  const kept = afterCall;
  afterCall = null;
  return kept && kept.userId === userId ? kept.number : '';
}

/** A phone on its side has little height: the screen's fixed parts close up, and the keys take what is left. */
const SHORT = '@media (max-height: 500px)';

/**
 * The keypad's room: the height left between the number and the call button. Its keys are
 * 76 px across where four rows fit, smaller where they do not (`--key`, from the room's height).
 */
const KEYPAD_ROOM_SX = {
  flex: '1 1 0',
  minHeight: 0,
  containerType: 'size',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const KEYPAD_SX = {
  '--gap': 'clamp(6px, 4cqh, 20px)',
  '--key': 'min(76px, calc((100cqh - 3 * var(--gap)) / 4))',
  display: 'grid',
  gridTemplateColumns: 'repeat(3, var(--key))',
  gap: 'var(--gap) max(var(--gap), 12px)',
  justifyContent: 'center',
} as const;

function DialButton({ digit, letters, onTap }: { digit: string; letters: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: 'var(--key)', height: 'var(--key)', borderRadius: '50%', flexDirection: 'column', bgcolor: 'action.hover' }}
    >
      <Typography
        component="span"
        // eslint-disable-next-line type/styles -- a key's digit has no style of its own: it is sized from the key, which shrinks with the room
        sx={{ fontSize: 'calc(var(--key) * 0.4)', lineHeight: 1.1 }}
      >
        {digit}
      </Typography>
      {letters && (
        <>
          {' '}
          <Typography
            component="span"
            variant="bodySmall"
            color="text.secondary"
            sx={{
              letterSpacing: 1,
              // The small body style, shrunk with a key smaller than its full size (a phone on its side).
              // eslint-disable-next-line type/styles -- a share of the key, never above the style's own size
              fontSize: `clamp(9px, calc(var(--key) * 0.16), ${TYPE_SCALE.bodySmall.fontSize}px)`,
            }}
          >
            {letters}
          </Typography>
        </>
      )}
    </ButtonBase>
  );
}

export function DialerScreen() {
  const services = useServices();
  const userId = services.auth.userId;
  const [buffer, setBuffer] = useState(() => takeAfterCall(userId));
  const startInAppCall = useStartInAppCall();
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);
  // The refusal of a call shows above the Call button, not over it.
  const callRow = useMessageClearance<HTMLDivElement>();

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || !typedAtDialer(rootRef.current, e.target)) return;
      if (e.key === 'Backspace') setBuffer((b) => b.slice(0, -1));
      else if (e.key.length === 1 && dialableText(e.key) === e.key) setBuffer((b) => b + e.key);
      else return;
      e.preventDefault();
    };
    const onPaste = (e: ClipboardEvent) => {
      if (!typedAtDialer(rootRef.current, e.target)) return;
      const typed = dialableText(e.clipboardData?.getData('text') ?? '');
      if (typed === '') return;
      e.preventDefault();
      setBuffer((b) => b + typed);
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('paste', onPaste);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('paste', onPaste);
    };
  }, []);

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const call = async () => {
    const number = buffer.trim();
    if (!number) return;
    afterCall = { userId, number: buffer };
    await startInAppCall(number);
  };

  return (
    <Box ref={rootRef} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, py: 2, [SHORT]: { py: 1 } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 64, [SHORT]: { minHeight: 48 } }}>
        <Box sx={{ width: 40 }} />
        <Typography
          role="status"
          aria-label="Number"
          variant="displaySmall"
          component="p"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontWeight: 300,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {buffer}
        </Typography>
        <Box sx={{ width: 40 }}>
          {buffer !== '' && (
            <Tooltip title="Delete">
              <IconButton
                aria-label="Delete"
                onClick={() => setBuffer((b) => b.slice(0, -1))}
                // A long press empties the buffer, which takes this button away, so no click follows it.
                onPointerDown={() => {
                  cancelPress();
                  pressTimer.current = setTimeout(() => setBuffer(''), LONG_PRESS_MS);
                }}
                onPointerUp={cancelPress}
                onPointerLeave={cancelPress}
                onContextMenu={(e) => e.preventDefault()}
              >
                <Backspace />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      </Box>
      <Divider />
      <Box sx={KEYPAD_ROOM_SX}>
        <Box role="group" aria-label="Keypad" sx={KEYPAD_SX}>
          {DIAL_KEYS.map(([digit, letters]) => (
            <DialButton key={digit} digit={digit} letters={letters} onTap={() => setBuffer((b) => b + digit)} />
          ))}
        </Box>
      </Box>
      <Box ref={callRow} sx={{ display: 'flex', justifyContent: 'center', pb: 2, [SHORT]: { pb: 1 } }}>
        <ButtonBase
          aria-label="Call"
          disabled={buffer === ''}
          onClick={() => void call()}
          sx={{
            width: 72,
            height: 72,
            [SHORT]: { width: 56, height: 56 },
            borderRadius: '50%',
            bgcolor: buffer === '' ? 'action.disabledBackground' : 'primary.main',
            color: buffer === '' ? 'action.disabled' : 'primary.contrastText',
          }}
        >
          <Call sx={{ fontSize: 36 }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}
