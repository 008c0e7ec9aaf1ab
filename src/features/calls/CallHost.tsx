/**
 * The root screen's part in calls. After the first frame it starts the bridge (fetched then)
 * to the phone's own call screen, opens the app's settings page when the
 * microphone is refused for good, hands "call_cancelled" pushes to the
 * controller, and follows the controller to show and close the in-call screen.
 * It holds the one audio element the other party is heard through, and the
 * dialogs and sheet that placing a call and the battery prompt show, so they
 * outlive the screen that started them (its messages go to the app's queue).
 * The dialogs and the sheet are fetched when first asked for.
 */
import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ServicesPhoneNumberResponse } from '../../openapi/model/phoneNumberList';
import { useAppRouter, type AppRouter } from '../../services/appRouter';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { afterPaint } from '../../widgets/afterPaint';
import { useWriteAnswer } from '../../widgets/notSaved';
import type { NotificationService } from '../notifications/public';
import type { CallController } from './callController';
import { CallState } from './callState';
import { useMounted } from '../../widgets/useMounted';

export { BATTERY_TEXT, BATTERY_TITLE, MICROPHONE_TEXT, MICROPHONE_TITLE } from './callTexts';

export const IN_CALL_PATH = '/in-call';
export const ERROR_RED = '#DC2626';

const loadBridge = () => import('./callKitBridge');
/** How long a failed fetch of the bridge waits before it is tried again. */
const BRIDGE_RETRY_MS = 5_000;

const CallPrompts = lazy(async () => ({ default: (await import('./CallPrompts')).CallPrompts }));

export interface CallUi {
  showSnack(text: string, options?: { durationMs?: number; error?: boolean }): void;
  /** True when the user chose "Open Settings". */
  askOpenSettingsForMicrophone(): Promise<boolean>;
  pickNumber(numbers: readonly ServicesPhoneNumberResponse[]): Promise<ServicesPhoneNumberResponse | null>;
  /** True for "Continue"; false for "Not now" or any other dismissal. */
  askBatteryExemption(): Promise<boolean>;
  /** Whether the host is on screen. */
  hostShown(): boolean;
}

export const CallUiContext = createContext<CallUi | null>(null);

export function useCallUi(): CallUi {
  const ui = useContext(CallUiContext);
  if (!ui) throw new Error('No call host above this component');
  return ui;
}

type Ask = { kind: 'microphone' | 'battery'; resolve: (yes: boolean) => void } | null;
type Sheet = { numbers: readonly ServicesPhoneNumberResponse[]; resolve: (n: ServicesPhoneNumberResponse | null) => void } | null;

const LIVE = new Set([CallState.connecting, CallState.ringing, CallState.active]);
/** The in-call screen stays for these; a call being placed is shown from the start. */
const SHOWN = new Set([CallState.placing, CallState.connecting, CallState.ringing, CallState.active]);

/** Shows the in-call screen while a call is live and closes it when the call is over. */
export function followCallForScreen(
  controller: CallController,
  router: Pick<AppRouter, 'push' | 'pop' | 'go' | 'canPop' | 'holdAgainstBack'> & { readonly location: string },
): () => void {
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
  // The screen's Back does nothing, the browser's own included: a history back off it while the call is up comes back.
  const release = router.holdAgainstBack(IN_CALL_PATH, () => LIVE.has(controller.state));
  // A reload on the in-call screen finds no call: it closes at once.
  follow();
  return () => {
    stop();
    release();
  };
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
  // The calls feature comes with the others once a user is signed in; signed out nothing rings.
  const controller: CallController | undefined = services.calls;
  const { say, warn } = useWriteAnswer();
  const [ask, setAsk] = useState<Ask>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  const mounted = useMounted();

  // After the first frame: the bridge (its chunk fetched once that frame is drawn; at start it takes
  // over a call the phone's screen already shows, and the phone keeps an answer given before it
  // listened), the settings hook, cancellations and the in-call screen.
  useEffect(() => {
    if (!controller) return;
    let bridge: { dispose(): void } | null = null;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const startBridge = () =>
      void loadBridge().then(
        ({ CallKitBridge }) => {
          if (!live) return;
          const b = new CallKitBridge({
            controller,
            screen: platform.incomingCalls,
            push,
            appWindow: platform.calling.appWindow,
            logger: platform.logger,
          });
          b.init();
          bridge = b;
        },
        (e: unknown) => {
          platform.logger.log('[CallKit] the bridge could not be loaded: ', e);
          if (live) retry = setTimeout(startBridge, BRIDGE_RETRY_MS);
        },
      );
    const cancel = afterPaint(startBridge);
    controller.onMicrophonePermanentlyDenied = () => void platform.calling.appSettings.open();
    if (push) push.onCallCancelled = (hubId) => controller.cancelIncoming(hubId);
    const unfollow = followCallForScreen(controller, router);
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
      bridge?.dispose();
      unfollow();
      controller.onMicrophonePermanentlyDenied = null;
      if (push) push.onCallCancelled = null;
    };
  }, [controller, platform, push, router]);

  // Fetched with the first question (not ahead: at start-up its chunks would stand in the queue
  // of the start-up's own), and mounted from then on, so that a closing dialog finishes its transition.
  const [promptsWanted, setPromptsWanted] = useState(false);
  if (!promptsWanted && (ask !== null || sheet !== null)) setPromptsWanted(true);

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
      // A call that would not start is warned: never lost.
      showSnack: (text, o = {}) =>
        (o.error === true ? warn : say)(text, { durationMs: o.durationMs ?? 4000, background: o.error === true ? ERROR_RED : undefined }),
      askOpenSettingsForMicrophone: () => new Promise<boolean>((resolve) => setAsk({ kind: 'microphone', resolve })),
      askBatteryExemption: () => new Promise<boolean>((resolve) => setAsk({ kind: 'battery', resolve })),
      pickNumber: (numbers) => new Promise((resolve) => setSheet({ numbers, resolve })),
      hostShown: () => mounted(),
    }),
    [say, warn, mounted],
  );

  return (
    <CallUiContext.Provider value={ui}>
      {children}
      {controller && <RemoteAudio controller={controller} />}
      {promptsWanted && (
        <Suspense fallback={null}>
          <CallPrompts ask={ask?.kind ?? null} onAnswer={settleAsk} numbers={sheet?.numbers ?? null} onPick={settleSheet} />
        </Suspense>
      )}
    </CallUiContext.Provider>
  );
}
