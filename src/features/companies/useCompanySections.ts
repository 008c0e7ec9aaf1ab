import { useCallback, useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../services/idle';
import { useOpeningLoads } from '../../services/openingLoads';
import { afterPaint } from '../../widgets/afterPaint';
import type { CompaniesService } from './companiesService';

/** The longest the cards wait for their opening reads before they are drawn, with rings where a read is still out. */
const SECTIONS_WAIT_MS = 600;
/** The team is read once the page is idle after its cards are drawn, and no later than this after them. */
const TEAM_READ_LATEST_MS = 1_000;

/** Whether the sections under the header are drawn yet, and the team's one read (`readTeam`) for the assign picker. */
export function useCompanySections(companies: CompaniesService, organizationId: string) {
  // The sections come in one render after the frame with the header (a deferred render of them would
  // start over each time an answer of the page's loads comes in), once the cards' opening reads are in,
  // so that each is drawn with its data rather than with a ring and again; a slow read waits no longer
  // than SECTIONS_WAIT_MS.
  const opening = useOpeningLoads();
  const [sectionsShown, setSectionsShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const show = () => {
      clearTimeout(timer);
      if (live) setSectionsShown(true);
    };
    const cancel = afterPaint(() => {
      timer = setTimeout(show, SECTIONS_WAIT_MS);
      void (opening?.settled() ?? Promise.resolve()).then(show);
    });
    return () => {
      live = false;
      clearTimeout(timer);
      cancel();
    };
  }, [opening]);
  // The team is wanted only by the assign picker: it is read once the cards are on the screen and the
  // page is idle (again after a pull to refresh where it could not be); a tap on Assign before it is
  // back joins that read rather than starting another, and says the team is still loading.
  const teamRead = useRef<Promise<void> | null>(null);
  const readTeam = useCallback(() => {
    const read =
      teamRead.current ??
      companies.extras.loadMembers(organizationId).finally(() => {
        if (teamRead.current === read) teamRead.current = null;
      });
    teamRead.current = read;
    return read;
  }, [companies, organizationId]);
  useEffect(() => {
    if (sectionsShown) return whenIdle(() => void readTeam(), TEAM_READ_LATEST_MS);
  }, [sectionsShown, readTeam]);
  return { sectionsShown, readTeam };
}
