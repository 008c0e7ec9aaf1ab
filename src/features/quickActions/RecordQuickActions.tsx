/**
 * A record page's quick actions (a contact, company or job) as a group of buttons
 * in place. Loads the record's actions anew when first shown and when the record
 * changes; shows nothing until an answer is cached.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import type { ClientActionHandlers, RecordQuickActionsProps } from '../../slots/recordQuickActions';
import { QuickActionGroupView } from './QuickActionGroupView';
import { mobileLayoutFor, quickActionItems } from './quickActionTree';
import { useQuickActionSurface } from './surfaceHost';
import { afterPaint } from '../../widgets/afterPaint';
import { cardLoadKey, useOpeningLoads } from '../../services/openingLoads';
import { useSameRecord } from '../../widgets/records/useSameRecord';
import { useMounted } from '../../widgets/useMounted';

const NO_HANDLERS: ClientActionHandlers = {};

export function RecordQuickActions({ target, handlers = NO_HANDLERS, onPressed, contact, paddingY = 8 }: RecordQuickActionsProps) {
  const services = useServices();
  const platform = usePlatform();
  const service = useService(services.quickActions);
  const { env, host } = useQuickActionSurface('[RecordQuickActions]');
  const mounted = useMounted();
  const targetRef = useRef(target);
  targetRef.current = target;

  const load = useCallback(
    (force = false) => {
      const organizationId = services.organizations.currentOrganizationId;
      const t = targetRef.current;
      if (!mounted() || !organizationId) return;
      if (!force && service.isLoading(t)) return;
      service.load(organizationId, t, { force }).catch((e: unknown) => platform.logger.log(`[RecordQuickActions] load: ${String(e)}`));
    },
    [service, services, platform, mounted],
  );

  const revision = useSameRecord(contact);
  const opening = useOpeningLoads();
  // First shown, another record, or the shown record changed: load anew, once the page's frame is
  // on the screen (the request's set-up would otherwise hold that frame back). A page that started
  // the first read as it opened has it on its way already.
  useEffect(() => {
    if (opening?.take(cardLoadKey('quickActions', target.scope, target.id ?? ''))) return;
    return afterPaint(() => load(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the target is read through its key
  }, [load, target.key, revision]);

  useEffect(() => {
    if (!service.hasData(target) && !service.isLoading(target) && service.errorFor(target) === undefined) return afterPaint(() => load());
  });

  const answer = service.availableFor(target);
  const items = answer ? quickActionItems(env, answer, handlers, target, onPressed ?? null) : [];
  if (items.length === 0) return host;
  const layout = mobileLayoutFor(answer!.layout, target.scope);
  return (
    <>
      <Box sx={{ py: `${paddingY}px` }} data-testid="record-quick-actions">
        <QuickActionGroupView items={items} layout={layout} isPending={(id) => service.isPending(target, id)} paddingX={16} />
      </Box>
      {host}
    </>
  );
}
