/**
 * The set-up checklist of the dashboard's Setup tab: the onboarding feature's, which the app hands
 * over at start, fetched with the dashboard's own chunk.
 */
import type { ComponentType } from 'react';
import type { ModelsOnboardingStatus } from '../openapi/model/sharedEnums';
import type { ChunkLoader } from '../services/lazyPage';
import { defineSlot } from '../services/slot';

export interface SetupChecklistProps {
  orgId: string | null;
  /** A stage of set-up the user asked to go back to. */
  onRevisit: (stage: ModelsOnboardingStatus) => void;
}

export interface SetupChecklistSlot {
  Checklist: ComponentType<SetupChecklistProps>;
  /** The chunk the checklist is drawn from, fetched with the dashboard's so that it draws with the tab. */
  chunk: ChunkLoader<unknown>;
}

export const setupChecklistSlot = defineSlot<SetupChecklistSlot>('setupChecklist');
