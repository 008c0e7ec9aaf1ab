/**
 * The help sheet's way into the Tap to Pay explainer: the phone's own
 * how-to-tap screen when it has one, else the app's education page. Kept
 * apart from the pages so that the help sheet loads none of them.
 */
import type { AppRouter } from '../../../services/appRouter';

export const TAP_TO_PAY_EDUCATION_PATH = '/tap-to-pay/how-it-works';

export function showTapToPayEducation(_services: unknown, router: Pick<AppRouter, 'push'>): Promise<void> {
  return (
    import('./TapToPayEducation')
      .then(({ TapToPayEducationChannel }) => TapToPayEducationChannel.presentHowToTap())
      // Without an answer from the platform the app's own pages show.
      .catch(() => false)
      .then((presented) => {
        if (!presented) router.push(TAP_TO_PAY_EDUCATION_PATH);
      })
  );
}
