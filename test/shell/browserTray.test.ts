// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserIncomingCallScreen, BrowserLocalNotifications, BROWSER_TRAY_MS, type IncomingCallEvent } from '../../src/platform';
import { incomingCallParams } from '../../src/platform/incomingCall';

afterEach(() => {
  // Fake timers replace globals and would leak into the next test. The page is emptied too,
  // because the tray and the call screen write into the one jsdom document that the queries
  // search.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Carries markup in the body on purpose, so that a tray writing it as HTML would lose the tags
 * from the text compared below.
 */
const notification = (id: number, title: string, payload: string | null = null) => ({
  id,
  title,
  body: 'Body <b>text</b>',
  payload,
  channelId: 'high_importance_channel',
  icon: '@mipmap/ic_launcher',
  importance: 'high' as const,
  priority: 'high' as const,
});

describe('browser notification tray', () => {
  it('shows outside text as text, replaces a notification of the same id, and hands the payload back on a tap', async () => {
    const taps: Array<string | null> = [];
    const tray = new BrowserLocalNotifications(document);
    await tray.initialize({ icon: '@mipmap/ic_launcher', onTap: (p) => taps.push(p) });
    await tray.show(notification(1, '<img src=x onerror=alert(1)>', 'n-1'));
    await tray.show(notification(1, 'Second', 'n-2'));
    await tray.show(notification(2, 'Other'));
    expect(document.querySelectorAll('img')).toHaveLength(0);
    // Three calls but two ids: the second call with id 1 takes the place of the first.
    expect(document.querySelectorAll('[data-notification-id]')).toHaveLength(2);
    const open = document.querySelector<HTMLButtonElement>('[data-notification-id="1"] button')!;
    expect(open.textContent).toBe('Second Body <b>text</b>');
    open.click();
    // Only the later payload arrives, so the replaced notification left no tap handler behind that
    // still answers.
    expect(taps).toEqual(['n-2']);
    expect(document.querySelector('[data-notification-id="1"]')).toBeNull();
  });

  it('lets an untouched notification go after a while', async () => {
    // Has to come before `show`, because a timer started on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const tray = new BrowserLocalNotifications(document);
    await tray.show(notification(3, 'Later'));
    vi.advanceTimersByTime(BROWSER_TRAY_MS);
    expect(document.querySelector('[data-notification-id="3"]')).toBeNull();
  });
});

describe('browser incoming-call screen', () => {
  it('rings with the caller as text for 60 s, then reports the time-out', async () => {
    vi.useFakeTimers();
    const screen = new BrowserIncomingCallScreen(document);
    const events: IncomingCallEvent[] = [];
    screen.onEvent((e) => events.push(e));
    await screen.showIncoming(incomingCallParams({ hubId: 'h-1', callerName: '<script>x</script>' }));
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.querySelector('script')).toBeNull();
    expect(dialog.textContent).toContain('<script>x</script>');
    // Stops 1 ms short of the limit: 59,999 ms must bring no event, and the next millisecond
    // completes the 60,000.
    vi.advanceTimersByTime(59_999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    // No number was passed in, so `callerNumber` holds the caller's name. `id` is the hub id, the
    // same value `endCall` takes in the next test.
    expect(events).toEqual([
      { kind: 'timeout', id: 'h-1', extra: { hubId: 'h-1', callerName: '<script>x</script>', callerNumber: '<script>x</script>' } },
    ]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('reports the answer of the user once', async () => {
    const screen = new BrowserIncomingCallScreen(document);
    const kinds: string[] = [];
    screen.onEvent((e) => kinds.push(e.kind));
    await screen.showIncoming(incomingCallParams({ hubId: 'h-2', callerName: 'Ada', callerNumber: '+15550100' }));
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')];
    // Pins the order as well as the labels, since the click below picks the accept button by its
    // index.
    expect(buttons.map((b) => b.textContent)).toEqual(['Decline', 'Accept']);
    buttons[1].click();
    // Ending a call that was already answered must not add a second event to the one from the
    // click.
    await screen.endCall('h-2');
    expect(kinds).toEqual(['accept']);
  });
});
