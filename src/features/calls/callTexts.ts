/** The call host's own texts. */
export const MICROPHONE_TITLE = 'Microphone required';
/**
 * When the microphone is refused, startInAppCall opens the app's settings page if the user agrees,
 * which is where this text points.
 */
export const MICROPHONE_TEXT = 'Microphone access is needed to make calls. Please enable it in Settings.';
export const BATTERY_TITLE = 'Keep incoming calls ringing';
export const BATTERY_TEXT =
  'Android may pause Tellmoor in the background to save battery, which can stop incoming calls from ringing when your phone is locked. Allow it to run in the background so calls always reach you.';
