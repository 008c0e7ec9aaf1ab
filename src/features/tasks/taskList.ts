/** The task list of the tasks screen: filtered by a `TaskListQuery`, read a page at a time. */
import type { ApiClient } from '../../openapi/client';
import { TasksApi } from '../../openapi/api/tasks';
import { isHttpError } from '../../openapi/httpErrors';
import type { HandlersTaskResponse } from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { PagedList } from '../../services/pagedList';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { TASK_PAGE_SIZE, TaskListQuery } from './taskListQuery';
import { TASKS_LABEL as LABEL } from './taskServicePart';

/**
 * Connects the generic paged list to the tasks endpoint. Each read turns the current query and an
 * offset into one request and hands back rows with a total.
 */
export function createTaskList(api: ApiClient, logger: Logger, notify: () => void): PagedList<HandlersTaskResponse, TaskListQuery> {
  return new PagedList<HandlersTaskResponse, TaskListQuery>(TaskListQuery.defaults, {
    pageSize: TASK_PAGE_SIZE,
    endsWhen: ['total', 'shortFurtherPage'],
    nothingAdded: 'keep',
    fetch: async (organizationId, query, offset) => {
      const page = (
        await api.group(TasksApi).apiV1OrganizationsOrganizationIdTasksListPost({ organizationId, body: query.toRequest(offset) })
      ).data;
      // A reply without a body or a task array counts as an empty page, while a missing total
      // stays undefined instead of turning into 0.
      return { rows: page?.tasks ?? [], total: page?.total };
    },
    idOf: (task) => task.id,
    failedReload: 'keepSameQuery',
    sameQuery: (a, b) => a.equals(b),
    // The log gets the error's own message, and the caller gets a text built with a fallback that
    // tells a failed first page from a failed further one.
    failure: (e, phase) => {
      const text = phase === 'first' ? 'Could not load tasks' : 'Could not load more tasks';
      logger.log(`[${LABEL}] ${phase === 'first' ? 'list' : 'list more'}: ${isHttpError(e) ? e.message : String(e)}`);
      return apiErrorMessage(e, text);
    },
    notify,
  });
}
