/*
 * Checks how the browser's microphone question is answered from three signals: the permission
 * state, the device list and an attempt to open the microphone. Each row describes a browser in a
 * few options, builds a fake Navigator from them and compares the single word that BrowserWebRtc
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWebRtc } from '../../src/platform/calling';

/**
 * An option left out acts as the failing or empty case: no state makes the query throw, no inputs
 * lists no devices, and no opens makes getUserMedia reject.
 */
function navigatorWith(o: { state?: PermissionState | 'throws'; inputs?: string[] | 'throws'; opens?: boolean }): Navigator {
  return {
    permissions: {
      query: async () => {
        if (o.state === 'throws' || o.state === undefined) throw new TypeError('microphone is not a permission name');
        return { state: o.state };
      },
    },
    mediaDevices: {
      enumerateDevices: async () => {
        if (o.inputs === 'throws') throw new Error('not allowed');
        return (o.inputs ?? []).map((kind) => ({ kind }));
      },
      getUserMedia: async () => {
        if (!o.opens) throw new DOMException('Requested device not found', 'NotFoundError');
        return { getTracks: () => [{ stop() {} }] };
      },
    },
  } as unknown as Navigator;
}

describe('the browser microphone question', () => {
  // The granted rows leave opens out, so their answer cannot come from opening the microphone: the
  // list decides, and one that throws leaves the grant standing.
  it.each([
    ['allowed, with a microphone', { state: 'granted', inputs: ['audioinput', 'audiooutput'] }, 'granted'],
    ['allowed, but the browser has no microphone', { state: 'granted', inputs: ['audiooutput', 'videoinput'] }, 'denied'],
    ['allowed, and the devices cannot be listed', { state: 'granted', inputs: 'throws' }, 'granted'],
    ['refused for the site', { state: 'denied', inputs: ['audioinput'] }, 'permanentlyDenied'],
    ['not asked yet, and the microphone opens', { state: 'prompt', opens: true }, 'granted'],
    ['not asked yet, and there is no microphone to open', { state: 'prompt', opens: false }, 'denied'],
    ['a browser that cannot be asked, with a microphone', { state: 'throws', opens: true }, 'granted'],
  ] as const)('%s', async (_, o, expected) => {
    expect(await new BrowserWebRtc(navigatorWith(o as never)).requestMicrophonePermission()).toBe(expected);
  });
});
