/** The texts the Tap to Pay screens build from a reader failure. */
import { isUnsupportedTerminalError, TerminalError } from '../../../platform/paymentTerminal';
import { TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE, TapToPayNoReaderException } from './tapToPayService';

/** The set-up screen's text for a failed connection; a reader search that ran out of time is "anything else". */
export function setupFailureText(error: unknown): string {
  if (error instanceof TapToPayNoReaderException) return error.message;
  if (isUnsupportedTerminalError(error)) return TAP_TO_PAY_OS_UNSUPPORTED_MESSAGE;
  if (error instanceof TerminalError) return error.message;
  return "Couldn't set up Tap to Pay. Please try again.";
}
