/*
 * Feeds one error of each kind to the text function and compares the result with the exact
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { TerminalError, TerminalErrorCode } from '../../../platform/paymentTerminal';
import { setupFailureText } from './tapToPayTexts';
import { ReaderDiscoveryTimeout, TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE, TapToPayNoReaderException } from './tapToPayService';

describe('the set-up failure texts', () => {
  // The 'raw' messages must not appear, since unsupported devices and versions get the fixed text,
  // while another terminal error keeps its own message. The timeout has a message too, but it is
  // no terminal error and so falls through to the general text.
  it.each<[string, unknown, string]>([
    ['no reader', new TapToPayNoReaderException(), 'No Tap to Pay reader found on this device.'],
    ['an unsupported system version', new TerminalError(TerminalErrorCode.unsupportedOsVersion, 'raw'), TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE],
    ['an unsupported device', new TerminalError(TerminalErrorCode.unsupportedDevice, 'raw'), TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE],
    ['another reader error', new TerminalError('READER_BUSY', 'The reader is busy.'), 'The reader is busy.'],
    ['a reader search out of time', new ReaderDiscoveryTimeout(15_000), "Couldn't set up Tap to Pay. Please try again."],
    ['anything else', new Error('token'), "Couldn't set up Tap to Pay. Please try again."],
  ])('%s', (_name, error, text) => expect(setupFailureText(error)).toBe(text));
});
