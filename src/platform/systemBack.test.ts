// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserSystemBack, FakeSystemBack } from './systemBack';
import { NativeSystemBack } from './native/lifecycle';

// Checks where one press of Back ends up: in the history, with the app's handler, with the
// platform's default, or nowhere while suppressed. The first case calls `press` on the fake
// directly. The other two reach the same logic through a platform's own event source, a captured
// plugin listener and a DOM event on the document.
describe("the system's Back", () => {
  it('goes back in the history when it can, else hands the press to the app, and does nothing while suppressed', () => {
    const back = new FakeSystemBack();
    const app = vi.fn();
    // No handler is set yet, so this press falls to the default, which does nothing in the fake;
    // neither count below includes it.
    back.press(false);
    back.onUnhandledPress(app);
    back.press(true);
    back.press(false);
    expect([back.wentBack, app.mock.calls.length]).toEqual([1, 1]);
    const release = back.suppress();
    back.press(true);
    back.press(false);
    release();
    // The second release must change nothing: were it counted, the hold count would end at -1
    // instead of 0.
    release();
    back.press(false);
    expect([back.wentBack, app.mock.calls.length, back.suppressed]).toEqual([1, 2, 0]);
  });

  it('on the phone takes every press of the back button, and one nobody takes sends the app to the back', async () => {
    let listener: ((e: { canGoBack: boolean }) => void) | null = null;
    const minimizeApp = vi.fn(async () => {});
    const app = {
      addListener: vi.fn(async (_name: string, l: typeof listener) => ((listener = l), { remove: async () => {} })),
      minimizeApp,
    };
    const history = { back: vi.fn() } as unknown as History;
    const back = new NativeSystemBack(app as never, history);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    listener!({ canGoBack: true });
    // With no handler registered, the unhandled press minimizes the app; once `mine` is
    // registered, the same press goes there and the minimize count stays at 1.
    listener!({ canGoBack: false });
    expect([(history.back as ReturnType<typeof vi.fn>).mock.calls.length, minimizeApp.mock.calls.length]).toEqual([1, 1]);
    const mine = vi.fn();
    back.onUnhandledPress(mine);
    listener!({ canGoBack: false });
    expect([mine.mock.calls.length, minimizeApp.mock.calls.length]).toEqual([1, 1]);
  });

  it('in the browser hears the "backbutton" event the phone\'s shell fires', () => {
    const back = new BrowserSystemBack(document);
    const app = vi.fn();
    back.onUnhandledPress(app);
    document.dispatchEvent(new CustomEvent('backbutton', { detail: { canGoBack: false } }));
    expect(app).toHaveBeenCalledTimes(1);
  });
});
