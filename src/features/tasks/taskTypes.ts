/** The task types of each organisation, read once and kept until the service is cleared. Part of `TasksService`. */
import { TasksApi } from '../../openapi/api/tasks';
import type { HandlersTaskTypeResponse } from '../../openapi/model';
import { Loadable } from '../../services/requestState';
import type { TaskRecordRef } from './taskRules';
import type { TaskServicePart } from './taskServicePart';

export class TaskTypes {
  private readonly taskTypesCache = new Map<string, Loadable<readonly HandlersTaskTypeResponse[]>>();

  constructor(private readonly part: TaskServicePart) {}

  private get loads() {
    return this.part.loads;
  }

  taskTypes(organizationId: string): Loadable<readonly HandlersTaskTypeResponse[]> {
    return this.taskTypesCache.get(organizationId) ?? Loadable.empty();
  }

  taskTypeFor(organizationId: string, taskTypeId: string | null | undefined): HandlersTaskTypeResponse | null {
    if (!taskTypeId) return null;
    return (this.taskTypes(organizationId).value ?? []).find((t) => t.id === taskTypeId) ?? null;
  }

  /** The types a new task on `ref` (or of the organisation, without one) may take: visible, not approvals, applying to that kind of record. */
  creatableTaskTypes(organizationId: string, ref: TaskRecordRef | null): HandlersTaskTypeResponse[] {
    const scope = ref?.kind ?? 'organization';
    return (this.taskTypes(organizationId).value ?? []).filter(
      (t) => !t.hiddenAt && t.kind?.wire !== 'approval' && (!t.appliesTo || t.appliesTo.length === 0 || t.appliesTo.includes(scope)),
    );
  }

  async loadTaskTypes(organizationId: string): Promise<void> {
    const entry = this.taskTypesCache.get(organizationId);
    if (entry?.value !== undefined || this.loads.isLoading(this.loads.keyOf(this.taskTypesCache, organizationId))) return;
    await this.loads.load(
      this.taskTypesCache,
      organizationId,
      async () =>
        (await this.part.api.group(TasksApi).apiV1OrganizationsOrganizationIdTaskTypesGet({ organizationId })).data?.taskTypes ?? [],
      'Could not load task types',
    );
  }

  clear(): void {
    this.taskTypesCache.clear();
  }
}
