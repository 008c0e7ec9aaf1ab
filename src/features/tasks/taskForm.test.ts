// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../openapi/serializers';
import { fakeHttp } from '../../../test/support/fakeAdapter';
import { ApiClient } from '../../openapi/client';
import { MemoryLogger } from '../../platform/logger';
import { HandlersTaskResponse } from '../../openapi/model';
import { openFieldForm } from '../../../test/support/fieldForm';
import { decodeCommentBody } from './richText/decode';
import { taskCreateRequest, taskFieldTable, taskUpdateRequest, titleError, type TaskFields } from './taskForm';
import { TasksService } from './tasksService';
import { TaskRecordRef } from './taskRules';

/**
 * Checks the request bodies the task form produces and the task types offered for a new task. The
 * form cases open a form on a task or on nothing, apply edits, and compare the serialized create
 * or update body with the exact keys expected. The last group loads types through `TasksService`
 * over fake HTTP and filters them by where the task goes. The table is built for user `me`, who
 * therefore appears as the default assignee and reporter.
 */
const table = taskFieldTable('me');
/**
 * Goes through the real deserializer, so a test writes the task as the server would send it and
 * the form gets a proper model. Keys in `o` replace the defaults.
 */
const task = (o: object = {}) =>
  standardSerializers.deserialize({ id: 't1', title: 'Call back', priority: 'medium', ...o }, HandlersTaskResponse)!;

/** The task form opened with `opened` and edited, with the bodies it would send. */
function taskForm(opened: HandlersTaskResponse | null, edits: Partial<TaskFields> = {}) {
  const open = openFieldForm(table, opened, edits);
  return {
    ...open,
    create: () => json(taskCreateRequest(open.form.create()), 'ServicesCreateTaskRequest'),
    update: () => json(taskUpdateRequest(open.form.update()), 'ServicesUpdateTaskRequest'),
  };
}
/**
 * Turns a request into its wire form, so the expectations name the API's keys, such as
 * `reportedByUserId`, and not the form's `reporterId`.
 */
const json = (req: unknown, name: string) => standardSerializers.serialize(req, name) as Record<string, unknown>;

describe('the task form requests', () => {
  it('creates with an emptied assignee list sent as an empty array, the title trimmed, and no description key', () => {
    // An empty assignee list has to be sent: leaving the key out would not say that the default
    // assignee was removed. A null reporter, in contrast, yields no key.
    expect(taskForm(null, { title: '  Call back  ', assignees: [], reporterId: null }).create()).toEqual({
      assignedUserIds: [],
      priority: 'medium',
      title: 'Call back',
    });
  });

  it('a new task goes to and is reported by whoever creates it, with the start status picked; never with an address', () => {
    const body = taskForm(null, { title: 'Call back', startStatusId: 's2' }).create();
    expect(body).toEqual({ title: 'Call back', priority: 'medium', assignedUserIds: ['me'], reportedByUserId: 'me', statusId: 's2' });
    expect(body).not.toHaveProperty('addressMode');
  });

  const due = new Date('2026-03-02T15:00:00Z');
  const described = task({ description: '<p>x</p>' });
  // Each row holds a name, the task as opened, the edits and the exact body. Emptying a
  // description, reporter or due date sends a `clear…` flag, emptying the assignees sends an empty
  // array, and setting the type to none sends nothing. Text is compared after trimming, so " Call
  // back " equals the stored title and only the priority goes out.
  it.each([
    ['an untouched form sends nothing', task(), {}, {}],
    ['an untouched description sends neither key', described, { description: decodeCommentBody('<p>x</p>') }, {}],
    ['an emptied description clears it', described, { description: decodeCommentBody('') }, { clearDescription: true }],
    ['a reporter set back to the organisation clears it', task({ reportedByUserId: 'u1' }), { reporterId: null }, { clearReporter: true }],
    ['a removed due date clears it', task({ dueAt: due.toISOString() }), { due: null }, { clearDueAt: true }],
    ['an unchanged due date is not sent again', task({ dueAt: due.toISOString() }), { due: new Date(due) }, {}],
    ['a new title alone', task(), { title: ' Call back today ', priority: 'medium' }, { title: 'Call back today' }],
    ['a new priority alone', task(), { title: ' Call back ', priority: 'high' }, { priority: 'high' }],
    [
      'assignees in another order are sent in the new order',
      task({ assignedUserIds: ['a', 'b'] }),
      { assignees: ['b', 'a'] },
      { assignedUserIds: ['b', 'a'] },
    ],
    ['an emptied assignee list is sent empty', task({ assignedUserIds: ['a'] }), { assignees: [] }, { assignedUserIds: [] }],
    [
      'a new reporter and type',
      task({ reportedByUserId: 'u1', taskType: { id: 'tt1' } }),
      { reporterId: 'u2', taskTypeId: 'tt2' },
      { reportedByUserId: 'u2', taskTypeId: 'tt2' },
    ],
    ['a type set back to none sends nothing', task({ taskType: { id: 'tt1' } }), { taskTypeId: null }, {}],
  ] as const)('editing: %s', (_, opened, edits, sent) => {
    // Exactly what changed, and never the address.
    expect(taskForm(opened, edits as Partial<TaskFields>).update()).toEqual(sent);
  });

  it('a reload that lands while the form is open does not put back what someone else changed', () => {
    const form = taskForm(task({ title: 'Call back', priority: 'low' }));
    // The form opened with priority low and title "Call back"; the reload brings high and "Call
    // back now". After the edit only the priority is sent, so the other person's title survives.
    form.reload(task({ title: 'Call back now', priority: 'high' }));
    form.edit('priority', 'medium');
    expect(form.update()).toEqual({ priority: 'medium' });
  });

  it.each([
    ['', 'A task needs a title.'],
    ['   ', 'A task needs a title.'],
    [` ${'x'.repeat(255)} `, undefined],
  ])('the title %j says %j', (text, error) => {
    expect(titleError(text)).toBe(error);
  });
});

describe('the types a new task may take', () => {
  it('leaves out hidden types, approvals, and those that do not apply where the task goes', async () => {
    const http = fakeHttp();
    const service = new TasksService(new ApiClient(http.client), new MemoryLogger());
    // Queued before `loadTaskTypes` runs, since that call takes its answer from here.
    http.answers.push({
      body: {
        taskTypes: [
          { id: 'a', name: 'To-do' },
          { id: 'b', name: 'Approval', kind: 'approval' },
          { id: 'c', name: 'Old', hiddenAt: '2026-01-01T00:00:00Z' },
          { id: 'd', name: 'Jobs only', appliesTo: ['job'] },
          { id: 'e', name: 'Everywhere', appliesTo: ['organization', 'contact', 'job'] },
        ],
      },
    });
    await service.loadTaskTypes('o1');
    // A type without `appliesTo` fits everywhere, so a is in all three lists. With no record the
    // task belongs to the organisation, which e names and d doesn't; a job admits both; a company
    // is named by neither, leaving a alone. The approval b and the hidden c are out each time.
    expect(service.creatableTaskTypes('o1', null).map((t) => t.id)).toEqual(['a', 'e']);
    expect(service.creatableTaskTypes('o1', TaskRecordRef.of({ jobId: 'j' })).map((t) => t.id)).toEqual(['a', 'd', 'e']);
    expect(service.creatableTaskTypes('o1', TaskRecordRef.of({ companyId: 'c' })).map((t) => t.id)).toEqual(['a']);
  });
});
