/**
 * The live display of a running time entry outside the app, over the native
 * channel "com.quorvel.app/clock_activity": the app calls "show" (with the
 * entry) and "end"; the platform calls "pushToken" with a push token for the
 * display. In the browser a stand-in shows the same text in a status line.
 */
export interface ClockActivityArgs {
  entryId: string;
  startedAtMs: number;
  title: string;
  subtitle: string | null;
  organizationId: string | null;
}

export type ClockActivityCall = { method: string; arguments: unknown };

export interface ClockActivityChannel {
  show(args: ClockActivityArgs): Promise<void>;
  end(): Promise<void>;
  /** Installs the handler of calls from the platform; answers what removes it. */
  setHandler(handler: (call: ClockActivityCall) => Promise<void>): () => void;
}

export const CLOCK_ACTIVITY_CHANNEL = 'com.quorvel.app/clock_activity';

/** The browser's stand-in: one polite status line, visually hidden, holding what the display would show. */
export class BrowserClockActivity implements ClockActivityChannel {
  private element(): HTMLElement | null {
    if (typeof document === 'undefined') return null;
    let el = document.getElementById('clock-activity');
    if (!el) {
      el = document.createElement('div');
      el.id = 'clock-activity';
      el.setAttribute('role', 'status');
      el.setAttribute('aria-live', 'polite');
      el.style.cssText = 'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
      document.body.appendChild(el);
    }
    return el;
  }

  async show(args: ClockActivityArgs): Promise<void> {
    const el = this.element();
    if (el) el.textContent = args.subtitle ? `${args.title} · ${args.subtitle}` : args.title;
  }

  async end(): Promise<void> {
    const el = this.element();
    if (el) el.textContent = '';
  }

  setHandler(): () => void {
    return () => {};
  }
}

/** A test fake: records the calls and lets a test deliver platform calls. */
export class FakeClockActivity implements ClockActivityChannel {
  readonly calls: Array<{ method: 'show' | 'end'; args?: ClockActivityArgs }> = [];
  private handler: ((call: ClockActivityCall) => Promise<void>) | null = null;

  async show(args: ClockActivityArgs): Promise<void> {
    this.calls.push({ method: 'show', args });
  }

  async end(): Promise<void> {
    this.calls.push({ method: 'end' });
  }

  setHandler(handler: (call: ClockActivityCall) => Promise<void>): () => void {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }

  deliver(call: ClockActivityCall): Promise<void> {
    return this.handler ? this.handler(call) : Promise.resolve();
  }
}
