/** The Dialer destination. */
import Dialpad from '@mui/icons-material/Dialpad';
import DialpadOutlined from '@mui/icons-material/DialpadOutlined';
import { DESTINATION_PATHS } from '../../utils/destinationPaths';
import { lazyBody, navDestination } from '../../widgets/navDestination';

const DialerScreen = lazyBody(() => import('./pages'), 'DialerScreen');

export const dialerDestination = navDestination({
  key: 'dialer',
  label: 'Dialer',
  icon: DialpadOutlined,
  selectedIcon: Dialpad,
  path: DESTINATION_PATHS.dialer,
  serverKeys: ['dialer'],
  screenBuilder: () => <DialerScreen />,
});
