/**
 * The "Conversations" card of a company's or a job's page: up to 20
 * conversations linked to the record, each openable, with an optional button
 * to start a new one. The list lives in the record-relations service, so it
 * survives rebuilds and is cleared with the organisation.
 */
import { Fragment, useCallback, useSyncExternalStore } from 'react';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import { Box, Divider } from '@mui/material';
import { useAppRouter, useOnTopAgain } from '../../services/appRouter';
import { cardLoadKey, useOpeningLoadEffect } from '../../services/openingLoads';
import { useServices } from './scope';
import { conversationDetailPath } from '../../utils/routePaths';
import {
  RecordLoadableBody,
  RecordSectionAddButton,
  RecordSectionCard,
  RecordSectionMessage,
} from '../../widgets/records/RecordSectionKit';
import type { RecordConversationsSectionProps } from '../../slots/recordConversations';
import type { RelatedConversationsOwner } from '../recordRelated/public';
import { ConversationTile } from './ConversationTile';

export type { RecordConversationsSectionProps };

export function RecordConversationsSection({ companyId, jobId, onAdd, emptyText }: RecordConversationsSectionProps) {
  const services = useServices();
  const router = useAppRouter();
  const related = services.recordRelated;
  const owner: RelatedConversationsOwner = companyId ? 'company' : 'job';
  const id = companyId || jobId || '';
  // Only this record's entry redraws the card.
  const entry = useSyncExternalStore(
    related.subscribe,
    () => related.conversations(owner, id),
    () => related.conversations(owner, id),
  );

  const load = useCallback(() => {
    const org = services.organizations.currentOrganizationId;
    if (!id || !org) return;
    void related.loadConversations(org, owner, id);
  }, [services, related, owner, id]);

  useOpeningLoadEffect(load, [load], cardLoadKey('conversations', owner, id));
  // Back from a conversation opened from the card (it may have been deleted there).
  useOnTopAgain(load);

  const value = entry.value;
  const count = value && !value.hasMore && !entry.isLoading ? value.conversations.length : null;
  return (
    <RecordSectionCard
      title="Conversations"
      count={count}
      action={onAdd ? <RecordSectionAddButton tooltip="New conversation" icon={AddCircleOutline} onPressed={onAdd} /> : undefined}
    >
      <RecordLoadableBody
        loadable={entry}
        onRetry={load}
        emptyText={emptyText}
        isEmpty={(v) => v.conversations.length === 0}
        builder={(v) => (
          <Box>
            {v.conversations.map((c, i) => (
              <Fragment key={c.id ?? i}>
                {i > 0 && <Divider />}
                <ConversationTile conversation={c} onTap={() => router.push(conversationDetailPath(c.id ?? ''), c)} />
              </Fragment>
            ))}
            {v.hasMore && <RecordSectionMessage text={`Showing the newest ${v.conversations.length}`} />}
          </Box>
        )}
      />
    </RecordSectionCard>
  );
}
