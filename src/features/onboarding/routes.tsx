/** The onboarding page's route. */
import { byQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';

const OnboardingPage = lazyPage(() => import('./pages'), 'OnboardingPage');

export const onboardingRoutes = [byQuery('/onboarding', (q) => <OnboardingPage key={q.get('revisit') ?? ''} revisit={q.get('revisit')} />)];
