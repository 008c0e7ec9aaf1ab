/** The Tap to Pay pages, loaded with their own chunk. */
export { TapToPayScreen } from './TapToPayScreen';
export { TapToPaySetupScreen } from './TapToPaySetupScreen';
export { TapToPayEducationPage } from './TapToPayEducationPage';
