import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../openapi/serializers';
import { fakeHttp } from '../../../test/support/fakeAdapter';
import { ApiClient } from '../../openapi/client';
import { MemoryLogger } from '../../platform/logger';
import { createRequest, editRequest, titleError, type TaskBefore, type TaskFormValues } from './taskForm';
import { TasksService } from './tasksService';
import { TaskRecordRef } from './taskRules';

const values = (over: Partial<TaskFormValues> = {}): TaskFormValues => ({
  title: '  Call back  ',
  descriptionHtml: '',
  due: null,
  priorityWire: 'medium',
  taskTypeId: null,
  statusId: null,
  assignedUserIds: [],
  reporterId: null,
  ...over,
});
const before = (over: Partial<TaskBefore> = {}): TaskBefore => ({
  title: 'Call back',
  due: null,
  priorityWire: 'medium',
  taskTypeId: null,
  assignedUserIds: [],
  reporterId: null,
  descriptionChanged: false,
  ...over,
});
const json = (req: unknown, name: string) => standardSerializers.serialize(req, name) as Record<string, unknown>;

describe('the task form requests', () => {
  it('creates with an emptied assignee list sent as an empty array, the title trimmed, and no description key', () => {
    expect(json(createRequest(values()), 'ServicesCreateTaskRequest')).toEqual({
      assignedUserIds: [],
      priority: 'medium',
      title: 'Call back',
    });
  });

  it('creates with the reporter and the start status, and never with an address', () => {
    const body = json(createRequest(values({ reporterId: 'u1', statusId: 's2' })), 'ServicesCreateTaskRequest');
    expect(body).toMatchObject({ reportedByUserId: 'u1', statusId: 's2' });
    expect(body).not.toHaveProperty('address');
    expect(body).not.toHaveProperty('addressMode');
  });

  const due = new Date('2026-03-02T15:00:00Z');
  it.each([
    ['an untouched form sends nothing', values(), before(), {}],
    ['an untouched description sends neither key', values({ descriptionHtml: '<p>x</p>' }), before(), {}],
    ['an emptied description clears it', values(), before({ descriptionChanged: true }), { clearDescription: true }],
    ['a reporter set back to the organisation clears it', values(), before({ reporterId: 'u1' }), { clearReporter: true }],
    ['a removed due date clears it', values(), before({ due }), { clearDueAt: true }],
    ['an unchanged due date is not sent again', values({ due: new Date(due) }), before({ due }), {}],
    ['a new title alone', values({ title: ' Call back today ' }), before(), { title: 'Call back today' }],
    ['a new priority alone', values({ priorityWire: 'high' }), before(), { priority: 'high' }],
    [
      'assignees in another order are sent in the new order',
      values({ assignedUserIds: ['b', 'a'] }),
      before({ assignedUserIds: ['a', 'b'] }),
      { assignedUserIds: ['b', 'a'] },
    ],
    ['an emptied assignee list is sent empty', values(), before({ assignedUserIds: ['a'] }), { assignedUserIds: [] }],
    [
      'a new reporter and type',
      values({ reporterId: 'u2', taskTypeId: 't2' }),
      before({ reporterId: 'u1', taskTypeId: 't1' }),
      { reportedByUserId: 'u2', taskTypeId: 't2' },
    ],
  ])('editing: %s', (_, v, b, sent) => {
    // Exactly what changed, and never the address.
    expect(json(editRequest(v, b), 'ServicesUpdateTaskRequest')).toEqual(sent);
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
    expect(service.creatableTaskTypes('o1', null).map((t) => t.id)).toEqual(['a', 'e']);
    expect(service.creatableTaskTypes('o1', TaskRecordRef.of({ jobId: 'j' })).map((t) => t.id)).toEqual(['a', 'd', 'e']);
    expect(service.creatableTaskTypes('o1', TaskRecordRef.of({ companyId: 'c' })).map((t) => t.id)).toEqual(['a']);
  });
});
