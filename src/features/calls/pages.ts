/** The call screens, loaded when first opened. */
export { InCallScreen } from './InCallScreen';
export { DialerScreen } from './DialerScreen';
