/** The Records destination: the hub of the record lists. */
import FolderShared from '@mui/icons-material/FolderShared';
import FolderSharedOutlined from '@mui/icons-material/FolderSharedOutlined';
import { DESTINATION_PATHS } from '../../utils/destinationPaths';
import { navDestination, organizationKey } from '../../widgets/navDestination';
import { RecordsScreen } from './RecordsScreen';

export const recordsDestination = navDestination({
  key: 'records',
  label: 'Records',
  icon: FolderSharedOutlined,
  selectedIcon: FolderShared,
  path: DESTINATION_PATHS.records,
  serverKeys: ['records'],
  screenBuilder: (o) => <RecordsScreen key={organizationKey('records_', o)} tab={null} />,
});
