import { describe, expect, it } from 'vitest';
import { standardSerializers as s } from '../../src/openapi/serializers';
import {
  HandlersDispositionResponse,
  HandlersSetJobStatusBody,
  HandlersSetTaskStatusBody,
  HandlersTaskResponse,
  ModelsCallEndReason,
  ModelsKindValueSource,
  ModelsNotificationChannel,
  ModelsReminderSettingsLevel,
  ModelsReminderStatus,
  ModelsTaskKindFieldControl,
  ModelsTaskPriority,
  RepositoriesTaskFilterField,
  ServicesCreateJobRequest,
  ServicesCreateNoteRequest,
  ServicesCreateTaskRequest,
  ServicesDispositionTaskRequest,
  ServicesReminderAIRequest,
  ServicesUpdateCallTaskDataRequest,
  ServicesUpdateNoteRequest,
  ServicesUpdateTaskKindDataRequest,
} from '../../src/openapi/model';
import { errorOf } from '../support/endpointCases';

const read = (json: unknown, type: string) => s.deserialize(json, type) as object;
const readTask = (json: unknown) => s.deserialize(json, 'HandlersTaskResponse')!;
const address = { city: 'Leeds', country: 'GB', postalCode: 'LS1 1AA', state: 'WYK', street1: '1 Park Row' };

describe('required keys', () => {
  it.each([
    ['HandlersSetTaskStatusBody', () => HandlersSetTaskStatusBody(() => {}), 'statusId'],
    ['ServicesCreateTaskRequest', () => ServicesCreateTaskRequest(() => {}), 'title'],
    ['ServicesDispositionTaskRequest', () => ServicesDispositionTaskRequest(() => {}), 'dispositionId'],
    ['ServicesReminderAIRequest', () => ServicesReminderAIRequest(() => {}), 'contextPrompt'],
    [
      'ServicesReminderAIRequest',
      () =>
        ServicesReminderAIRequest((b) => {
          b.contextPrompt = 'p';
        }),
      'model',
    ],
    [
      'ServicesCreateJobRequest',
      () =>
        ServicesCreateJobRequest((b) => {
          b.name = 'n';
        }),
      'jobTypeId',
    ],
    [
      'ServicesCreateJobRequest',
      () =>
        ServicesCreateJobRequest((b) => {
          b.jobTypeId = 'jt';
        }),
      'name',
    ],
    ['HandlersSetJobStatusBody', () => HandlersSetJobStatusBody(() => {}), 'statusId'],
    ['ServicesCreateNoteRequest', () => ServicesCreateNoteRequest(() => {}), 'body'],
    ['ServicesUpdateNoteRequest', () => ServicesUpdateNoteRequest(() => {}), 'body'],
  ])('%s cannot be built without %s', (model, build, key) => {
    const e = errorOf(build);
    expect(e.message).toContain(model);
    expect(e.message).toContain(key);
  });

  it('writes a request holding only its required key as that one key', () => {
    expect(
      s.serialize(
        ServicesCreateTaskRequest((b) => {
          b.title = 'Call';
        }),
        ServicesCreateTaskRequest,
      ),
    ).toEqual({ title: 'Call' });
    expect(
      s.serialize(
        ServicesCreateJobRequest((b) => {
          b.name = 'n';
          b.jobTypeId = 'jt';
        }),
        ServicesCreateJobRequest,
      ),
    ).toEqual({ jobTypeId: 'jt', name: 'n' });
  });

  it('fails a task type whose reminder settings hold an AI request without a model, and reads it without that request', () => {
    const type = (aiRequest?: object) => ({
      taskTypes: [{ id: 'tt', reminderSettings: { own: { aiEnabled: true, ...(aiRequest ? { aiRequest } : {}) } } }],
    });
    expect(() => read(type({ contextPrompt: 'p' }), 'HandlersListTaskTypesResponse')).toThrow(/model/);
    expect(read(type(), 'HandlersListTaskTypesResponse')).toBeTruthy();
  });
});

describe('enums with and without the fallback member', () => {
  it('reads an unknown priority, a member name and a number as the task record expects', () => {
    const t = (priority: unknown) => readTask({ id: 't', priority }).priority;
    expect(t('urgent')).toBe(ModelsTaskPriority.unknownDefaultOpenApi);
    expect(t('TaskPriorityHigh')).toBe(ModelsTaskPriority.TaskPriorityHigh);
    expect(t(3)).toBe(ModelsTaskPriority.unknownDefaultOpenApi);
    expect(s.serialize(readTask({ priority: 'urgent' }), HandlersTaskResponse)).toEqual({ priority: 'unknown_default_open_api' });
  });

  it('fails a task-list condition whose field is unknown, while "statusCategory" is the status member', () => {
    expect(() => read({ filters: [{ field: 'status', operator: 'equals' }] }, 'ServicesListTasksRequest')).toThrow();
    const q = s.deserialize({ filters: [{ field: 'statusCategory' }, { field: 'address.city' }] }, 'ServicesListTasksRequest')!;
    expect(q.filters?.map((f) => f.field)).toEqual([
      RepositoriesTaskFilterField.TaskFilterFieldStatus,
      RepositoriesTaskFilterField.TaskFilterFieldAddressCity,
    ]);
    expect(() => read({ sort: [{ field: 'dueAt', order: 'up' }] }, 'ServicesListTasksRequest')).toThrow();
    expect(() => read({ filters: [{ field: 'jobTypeId', operator: 'like' }] }, 'ServicesListJobsRequest')).toThrow();
  });

  it('leaves a value source it cannot read unset and keeps the rest of the call data', () => {
    const t = readTask({
      effectiveKindData: { call: { scriptSource: 'ai_written', script: 'Hi', renderedScript: 'Hi Ann', toContactSource: 'task' } },
    });
    const call = t.effectiveKindData?.call;
    expect(call?.scriptSource).toBeUndefined();
    expect(call?.toContactSource).toBe(ModelsKindValueSource.KindValueSourceTask);
    expect([call?.script, call?.renderedScript]).toEqual(['Hi', 'Hi Ann']);
    expect(() => readTask({ effectiveKindData: { call: { toPhone: 15550100 } } })).toThrow();
  });

  it('leaves an unknown reminder settings level unset and keeps the rest', () => {
    const r = s.deserialize({ level: 'team', subjectKind: 'shift', taskTypeId: 'tt' }, 'HandlersReminderSettingsResponse')!;
    expect(r.level).toBeUndefined();
    expect(r.taskTypeId).toBe('tt');
    expect(s.deserialize({ level: 'task_type' }, 'HandlersReminderSettingsResponse')!.level).toBe(
      ModelsReminderSettingsLevel.ReminderSettingsLevelTaskType,
    );
  });

  it('reads unknown channels and call end reasons inside lists as the fallback member, but fails a list given as text', () => {
    const r = s.deserialize({ channels: ['sms', 'fax', 4], status: 'ReminderStatusSent' }, 'HandlersReminderResponse')!;
    expect(r.channels).toEqual([
      ModelsNotificationChannel.NotificationChannelSMS,
      ModelsNotificationChannel.unknownDefaultOpenApi,
      ModelsNotificationChannel.unknownDefaultOpenApi,
    ]);
    expect(r.status).toBe(ModelsReminderStatus.ReminderStatusSent);
    const d = s.deserialize({ autoSelectOn: ['busy', 'hung_up'] }, 'HandlersDispositionResponse')!;
    expect(d.autoSelectOn).toEqual([ModelsCallEndReason.CallEndReasonBusy, ModelsCallEndReason.unknownDefaultOpenApi]);
    expect(s.serialize(d, HandlersDispositionResponse)).toEqual({ autoSelectOn: ['busy', 'unknown_default_open_api'] });
    expect(() => read({ withdrawChannels: 'sms' }, 'HandlersDispositionResponse')).toThrow();
    expect(() => read({ channels: ['sms', null] }, 'HandlersReminderResponse')).toThrow();
  });
});

describe('task record and requests', () => {
  it.each([
    ['an assignee list holding a null', { assignedUserIds: ['u-1', null] }],
    ['a reminder schedule with a null lead time', { reminderSchedule: { leadMinutes: [15, null] } }],
    ['a reminder schedule with a fractional lead time', { reminderSchedule: { leadMinutes: [2.5] } }],
    ['a lead time given as digits', { effectiveReminderSchedule: { leadMinutes: ['15'] } }],
    ['an address holding only its city', { address: { city: 'Leeds' } }],
    ['a reminder whose AI cost is a boolean', { reminders: [{ id: 'r', aiCostCents: true }] }],
  ])('fails the whole record for %s', (_what, json) => {
    expect(() => readTask({ id: 't', ...json })).toThrow();
  });

  it('keeps an empty assignee list apart from an absent one', () => {
    expect(s.serialize(readTask({ assignedUserIds: [] }), HandlersTaskResponse)).toEqual({ assignedUserIds: [] });
    expect(s.serialize(readTask({ assignedUserIds: null, address }), HandlersTaskResponse)).toEqual({ address });
  });

  it("reads a reminder's AI cost in cents from a number or a number text, fractions kept", () => {
    const cost = (aiCostCents: unknown) => s.deserialize({ aiCostCents }, 'HandlersReminderResponse')!.aiCostCents;
    expect([cost(3), cost(2.5), cost(' 7 '), cost('0.35')]).toEqual([3, 2.5, 7, 0.35]);
    expect(s.serialize(s.deserialize({ aiCostCents: '0.35' }, 'HandlersReminderResponse'), 'HandlersReminderResponse')).toEqual({
      aiCostCents: 0.35,
    });
  });

  it('keeps null custom-field entries in create, update and outcome requests and writes them as JSON null', () => {
    for (const type of ['ServicesCreateTaskRequest', 'ServicesUpdateTaskRequest', 'ServicesDispositionTaskRequest']) {
      const json = {
        ...(type === 'ServicesCreateTaskRequest' ? { title: 't' } : {}),
        ...(type === 'ServicesDispositionTaskRequest' ? { dispositionId: 'd' } : {}),
        customFields: { cleared: null, tags: ['a', 'b'], size: { w: 2 } },
      };
      const v = s.deserialize(json, type) as { customFields?: ReadonlyMap<string, unknown> };
      expect(v.customFields?.has('cleared')).toBe(true);
      expect(s.serialize(v, type)).toEqual(json);
    }
  });

  it('writes a kind-data change holding one clear flag as a call object with that key, and false flags as false', () => {
    const change = ServicesUpdateTaskKindDataRequest((b) => {
      b.call = ServicesUpdateCallTaskDataRequest((c) => {
        c.clearScript = true;
        c.clearToContactId = false;
      }).toBuilder();
    });
    expect(s.serialize(change, ServicesUpdateTaskKindDataRequest)).toEqual({ call: { clearScript: true, clearToContactId: false } });
    expect(s.serialize(ServicesUpdateTaskKindDataRequest(), ServicesUpdateTaskKindDataRequest)).toEqual({});
  });

  it('names the field-control keys "default" and "required" default_ and required_, and writes an empty default', () => {
    const c = ModelsTaskKindFieldControl((b) => {
      b.default_ = '';
      b.required_ = false;
    });
    expect(s.serialize(c, ModelsTaskKindFieldControl)).toEqual({ default: '', required: false });
    expect(String(c)).toContain('default_');
  });
});
