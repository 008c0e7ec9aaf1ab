import { model, wireEnum, type Member, type Value } from '../runtime';
import './shared';

/* Task comments with their file references, and the people who can be mentioned in them. */

/** One comment or reply; `body` is the rich text in its HTML form, carried unchanged. */
export const HandlersCommentResponse = model('HandlersCommentResponse', {
  body: 'string',
  createdAt: 'string',
  createdBy: 'ModelsLinkedRecordRef',
  createdByActorId: 'string',
  editedAt: 'string',
  files: 'list<ModelsCommentFileRef>',
  id: 'string',
  organizationId: 'string',
  parentCommentId: 'string',
  replyCount: 'int',
  taskId: 'string',
  updatedAt: 'string',
});
export type HandlersCommentResponse = Value<typeof HandlersCommentResponse>;

export const HandlersListCommentsResponse = model('HandlersListCommentsResponse', {
  comments: 'list<HandlersCommentResponse>',
  total: 'int',
});
export type HandlersListCommentsResponse = Value<typeof HandlersListCommentsResponse>;

export const ModelsCommentFileRef = model('ModelsCommentFileRef', {
  contentType: 'string',
  fileName: 'string',
  id: 'string',
  size: 'int',
});
export type ModelsCommentFileRef = Value<typeof ModelsCommentFileRef>;

/** A new comment or reply; a comment with files and no text has no `body`. */
export const ServicesCreateCommentRequest = model('ServicesCreateCommentRequest', {
  body: 'string',
  fileIds: 'list<string>',
  parentCommentId: 'string',
});
export type ServicesCreateCommentRequest = Value<typeof ServicesCreateCommentRequest>;

export const ServicesUpdateCommentRequest = model('ServicesUpdateCommentRequest', {
  body: 'string',
  fileIds: 'list<string>',
});
export type ServicesUpdateCommentRequest = Value<typeof ServicesUpdateCommentRequest>;

export const HandlersListMentionableActorsResponse = model('HandlersListMentionableActorsResponse', {
  actors: 'list<HandlersMentionableActorResponse>',
});
export type HandlersListMentionableActorsResponse = Value<typeof HandlersListMentionableActorsResponse>;

/** One person who matches a mention search; `mentionable` false marks one who can't be mentioned. */
export const HandlersMentionableActorResponse = model('HandlersMentionableActorResponse', {
  actorId: 'string',
  blockedReason: 'ModelsMentionBlockedReason',
  email: 'string',
  mentionable: 'bool',
  name: 'string',
  userId: 'string',
});
export type HandlersMentionableActorResponse = Value<typeof HandlersMentionableActorResponse>;

export const ModelsMentionBlockedReason = wireEnum(
  'ModelsMentionBlockedReason',
  {
    MentionBlockedCannotSeeTask: 'cannot_see_task',
  },
  { fallback: true },
);
export type ModelsMentionBlockedReason = Member<typeof ModelsMentionBlockedReason>;
