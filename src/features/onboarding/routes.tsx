/** The onboarding page's route. */
import { byQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { revisitFor } from './onboardingGate';

const OnboardingScreen = lazyPage(() => import('./pages'), 'OnboardingScreen');

export const onboardingRoutes = [
  byQuery('/onboarding', (q) => <OnboardingScreen key={q.get('revisit') ?? ''} revisit={revisitFor(q.get('revisit'))} />),
];
