/**
 * The system's Back (the phone's back button or gesture). The web view goes back in
 * its history when it can, as the phone's shell does for a page; a press with nothing
 * to go back to is the app's own (`onUnhandledPress`), and while a screen suppresses
 * Back (the in-call screen) a press does nothing at all.
 */

export interface SystemBack {
  /** Makes the system's back action do nothing until the answer is called. */
  suppress(): () => void;
  /** Takes the presses the history cannot (nothing beneath to go back to); the answer stops. */
  onUnhandledPress(handler: () => void): () => void;
}

/** What every platform does with one press; each feeds it the presses it hears. */
export class SystemBackPresses implements SystemBack {
  private held = 0;
  private handler: (() => void) | null = null;

  constructor(
    private readonly goBack: () => void,
    /** A press nobody takes (before the app listens): what the system would do. */
    private readonly unhandled: () => void = () => {},
  ) {}

  get suppressed(): number {
    return this.held;
  }

  suppress(): () => void {
    this.held += 1;
    let released = false;
    return () => {
      if (!released) this.held -= 1;
      released = true;
    };
  }

  onUnhandledPress(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  press(canGoBack: boolean): void {
    if (this.held > 0) return;
    if (canGoBack) this.goBack();
    else (this.handler ?? this.unhandled)();
  }
}

/**
 * A browser's own back button is the browser's (a history back). The presses of a
 * phone's Back reach the page as the "backbutton" event the phone's shell fires on
 * the document, with whether the history can go back in its detail.
 */
export class BrowserSystemBack extends SystemBackPresses {
  constructor(doc: Document = globalThis.document) {
    super(() => doc.defaultView?.history.back());
    doc.addEventListener('backbutton', (e) => this.press((e as CustomEvent<{ canGoBack?: boolean } | null>).detail?.canGoBack === true));
  }
}

export class FakeSystemBack extends SystemBackPresses {
  wentBack = 0;

  constructor() {
    super(() => {
      this.wentBack += 1;
    });
  }
}
