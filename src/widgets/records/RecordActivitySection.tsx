/** The activity timeline at the end of a record page, newest first as the server sends it. */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { HandlersRecordActivityResponse } from '../../openapi/model';
import type { Loadable } from '../../services/requestState';
import { IconConfigIcon } from '../IconConfigIcon';
import { describeActivity } from './describeActivity';
import { relativeRecordTime } from './recordFormat';
import { isEmptyList, RecordLoadableBody, RecordSectionCard, ShowMoreButton } from './RecordSectionKit';

export interface RecordActivitySectionProps {
  activity: Loadable<readonly HandlersRecordActivityResponse[]>;
  onRetry: () => void;
  previewCount?: number;
}

function ActivityRow({ entry }: { entry: HandlersRecordActivityResponse }) {
  const summary = describeActivity(entry);
  const detail = summary.detail?.trim();
  const meta = [entry.actor?.label, relativeRecordTime(entry.occurredAt)].filter((p) => !!p).join(' · ');
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 2, py: 1 }}>
      <Box sx={{ color: 'text.secondary', pt: 0.25 }}>
        <IconConfigIcon config={summary.iconConfig} fallback={summary.icon} size={16} circle circleSize={30} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {summary.title}
        </Typography>
        {detail && (
          <Typography
            variant="body2"
            sx={{
              fontSize: 13,
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {detail}
          </Typography>
        )}
        {meta && (
          <Typography variant="caption" color="text.secondary">
            {meta}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

export function RecordActivitySection({ activity, onRetry, previewCount = 5 }: RecordActivitySectionProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <RecordSectionCard title="Recent activity">
      <RecordLoadableBody
        loadable={activity}
        onRetry={onRetry}
        isEmpty={isEmptyList}
        emptyText="Nothing has happened here yet"
        builder={(list) => (
          <>
            {(expanded ? list : list.slice(0, previewCount)).map((entry, i) => (
              <ActivityRow key={entry.id ?? i} entry={entry} />
            ))}
            {list.length > previewCount && (
              <ShowMoreButton label={expanded ? 'Show less' : 'Show more'} onClick={() => setExpanded(!expanded)} />
            )}
          </>
        )}
      />
    </RecordSectionCard>
  );
}
