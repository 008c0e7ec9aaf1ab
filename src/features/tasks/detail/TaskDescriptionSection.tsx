/** The "Description" card of a task's page; left out when there is no text and no way to add one. */
import { IconButton, Tooltip } from '@mui/material';
import Add from '@mui/icons-material/Add';
import EditOutlined from '@mui/icons-material/EditOutlined';
import type { HandlersTaskResponse } from '../../../openapi/model';
import { usePlatform } from '../../../services/scope';
import { hasRichText, RichCommentText } from '../richText/RichCommentText';
import { TaskSectionCard } from '../widgets/TaskCards';
import { TaskEmptyLine } from '../widgets/taskVisuals';

/**
 * `onEdit` decides what the card offers. With text but no `onEdit` it is read-only; with `onEdit`
 * but no text, both the plus button and the "Add a description" line call it.
 */
export function TaskDescriptionSection({ description, onEdit }: { description: HandlersTaskResponse['description']; onEdit?: () => void }) {
  // One answer steers the button's icon and label, the body and whether the card appears, so they
  // can't disagree.
  const hasText = hasRichText(description);
  const { logger } = usePlatform();
  // Has to come after `usePlatform`, because a hook may not be skipped on some renders.
  if (!hasText && !onEdit) return null;
  return (
    <TaskSectionCard
      title="Description"
      trailing={
        onEdit && (
          <Tooltip title={hasText ? 'Edit description' : 'Add a description'}>
            <IconButton aria-label={hasText ? 'Edit description' : 'Add a description'} onClick={onEdit}>
              {hasText ? <EditOutlined /> : <Add />}
            </IconButton>
          </Tooltip>
        )
      }
    >
      {hasText ? (
        <RichCommentText body={description} log={(line) => logger.log(line)} />
      ) : (
        <TaskEmptyLine text="Add a description" onTap={onEdit} />
      )}
    </TaskSectionCard>
  );
}
