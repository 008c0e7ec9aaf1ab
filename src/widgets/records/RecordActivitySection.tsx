/** The activity timeline at the end of a record page, newest first as the server sends it. */
import { memo, useState } from 'react';
import type { HandlersRecordActivityResponse } from '../../openapi/model';
import type { Loadable } from '../../services/requestState';
import { IconConfigIcon } from '../IconConfigIcon';
import { themeClasses } from '../themeClasses';
import { describeActivity } from './describeActivity';
import { textRule, useRecordCardClasses } from './recordCardClasses';
import { relativeRecordTime } from './recordFormat';
import { isEmptyList, RecordLoadableBody, RecordSectionCard, ShowMoreButton } from './RecordSectionKit';

export interface RecordActivitySectionProps {
  activity: Loadable<readonly HandlersRecordActivityResponse[]>;
  onRetry: () => void;
  /**
   * How many entries show before "Show more" is pressed; 5 when left out.
   */
  previewCount?: number;
}

const useActivityClasses = themeClasses('activity', (t) => ({
  row: { display: 'flex', gap: t.spacing(1.5), padding: t.spacing(1, 2) },
  icon: { color: t.palette.text.secondary, paddingTop: t.spacing(0.25) },
  body: { flex: 1, minWidth: 0 },
  title: { ...textRule(t, 'bodyMedium'), fontWeight: 600 },
  detail: {
    ...textRule(t, 'bodySmall'),
    whiteSpace: 'pre-line',
    // A word longer than the line (a web address) breaks, so that the clamp's ellipsis ends the third line.
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
}));

/**
 * Memoised so that expanding the list does not redraw the rows already shown, as their `entry`
 * objects are the same. The relative time is worked out during a render, so it stands still until
 * the row is drawn again.
 */
const ActivityRow = memo(function ActivityRow({ entry }: { entry: HandlersRecordActivityResponse }) {
  const cls = useActivityClasses();
  const kit = useRecordCardClasses();
  const summary = describeActivity(entry);
  // Trimmed because the style keeps line breaks: blank lines around the text would use up the
  // three lines allowed. A detail of blanks only becomes empty, and its paragraph is left out.
  const detail = summary.detail?.trim();
  // Missing parts are dropped first, so an entry without an actor shows the time with no separator
  // before it.
  const meta = [entry.actor?.label, relativeRecordTime(entry.occurredAt)].filter((p) => !!p).join(' · ');
  return (
    <div className={cls.row} data-testid="activity-entry">
      <div className={cls.icon}>
        <IconConfigIcon config={summary.iconConfig} fallback={summary.icon} size={16} circle circleSize={30} />
      </div>
      <div className={cls.body}>
        <p className={cls.title}>{summary.title}</p>
        {detail && <p className={cls.detail}>{detail}</p>}
        {meta && <span className={kit.smallLabel}>{meta}</span>}
      </div>
    </div>
  );
});

export function RecordActivitySection({ activity, onRetry, previewCount = 5 }: RecordActivitySectionProps) {
  // Kept here and not inside the list, so the choice outlasts a reload while the section stays
  // mounted. With 8 entries and a preview of 5, the first 5 show, then all 8 once expanded; with
  // exactly 5 there is no button.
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
