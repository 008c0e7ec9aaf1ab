/** The Dialer destination. */
import Dialpad from '@mui/icons-material/Dialpad';
import DialpadOutlined from '@mui/icons-material/DialpadOutlined';
import { lazyBody, navDestination } from '../../widgets/navDestination';

/**
 * The string must name an export of ./pages; that module also exports InCallScreen, so opening the
 * dialer loads both screens.
 */
const DialerScreen = lazyBody(() => import('./pages'), 'DialerScreen');

export const dialerDestination = navDestination({
  label: 'Dialer',
  icon: DialpadOutlined,
  selectedIcon: Dialpad,
  serverKeys: ['dialer'],
  screenBuilder: () => <DialerScreen />,
});
