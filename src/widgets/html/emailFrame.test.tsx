// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmailFrame } from './EmailHtmlView';

// Runs after a failed test too, so the fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the e-mail frame', () => {
  it('measures its page as it loads and once more 600 ms later, 12 above the content', () => {
    vi.useFakeTimers();
    const measured = vi.fn();
    render(<EmailFrame html="<p>Hello</p>" remoteImages={false} onMeasured={measured} onMessage={() => {}} title="Mail" />);
    const frame = screen.getByTitle('Mail');
    const body = { scrollHeight: 100 };
    const page = { URL: 'about:srcdoc', body, addEventListener: () => {} };
    Object.defineProperty(frame, 'contentDocument', { get: () => page });

    fireEvent.load(frame);
    // 100 of content plus 12 gives 112.
    expect(measured.mock.calls).toEqual([[112]]);
    // Pictures and fonts that come in late make the page taller.
    body.scrollHeight = 150;
    // Stopping at 599 and adding 1 pins the second measurement to 600 ms; 150 plus 12 gives 162.
    vi.advanceTimersByTime(599);
    expect(measured).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(measured.mock.calls).toEqual([[112], [162]]);
  });
});
