/** The Home destination: the dashboard, drawn once home's first frame is on screen. */
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import { navDestination } from '../../widgets/navDestination';
import { LazyDashboard } from './LazyDashboard';

export const homeDestination = navDestination({
  label: 'Home',
  icon: GridViewOutlined,
  selectedIcon: GridView,
  serverKeys: ['home', 'dashboard'],
  screenBuilder: () => <LazyDashboard />,
});
