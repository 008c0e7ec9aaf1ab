/** The Records destination: the hub of the record lists. */
import FolderShared from '@mui/icons-material/FolderShared';
import FolderSharedOutlined from '@mui/icons-material/FolderSharedOutlined';
import { navDestination, organizationKey } from '../../widgets/navDestination';
import { RecordsScreen } from './RecordsScreen';

export const recordsDestination = navDestination({
  label: 'Records',
  icon: FolderSharedOutlined,
  selectedIcon: FolderShared,
  serverKeys: ['records'],
  // The React key is derived from `o`: when it changes, the screen mounts anew and its local state
  // is dropped. The null tab means none was requested.
  screenBuilder: (o) => <RecordsScreen key={organizationKey('records_', o)} tab={null} />,
});
