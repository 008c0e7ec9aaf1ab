/** The Home destination: the dashboard, drawn once home's first frame is on screen. */
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import { DESTINATION_PATHS } from '../../utils/destinationPaths';
import { navDestination } from '../../widgets/navDestination';
import { LazyDashboard } from './LazyDashboard';

export const homeDestination = navDestination({
  key: 'home',
  label: 'Home',
  icon: GridViewOutlined,
  selectedIcon: GridView,
  path: DESTINATION_PATHS.home,
  serverKeys: ['home', 'dashboard'],
  screenBuilder: () => <LazyDashboard />,
});
