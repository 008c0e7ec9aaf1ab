/*
 * Declares the wire shapes of knowledge-base documents, sections and graphs as runtime models and
 * enums, and derives a static type of the same name from each of them. Models point to one another
 * by name inside strings, as in 'list<ServicesDocumentSection>', so a declaration may stand below
 * its first use. A rename therefore has to change the constant, its own name string and the
 * strings that refer to it together.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';

/** Knowledge-base documents (stored and response shape), their section trees and knowledge graphs. */

export const ModelsKnowledgeBaseDocument = model('ModelsKnowledgeBaseDocument', {
  createdAt: 'string',
  documentId: 'string',
  id: 'string',
  lastSeenAt: 'string',
  organizationId: 'string',
  sourceId: 'string',
  sourceUrl: 'string',
  updatedAt: 'string',
});
export type ModelsKnowledgeBaseDocument = Value<typeof ModelsKnowledgeBaseDocument>;

/**
 * Unlike the stored shape above, this one carries the text with its format, title and section
 * tree, plus the bots, but it has no documentId.
 */
export const HandlersKnowledgeBaseDocumentResponse = model('HandlersKnowledgeBaseDocumentResponse', {
  bots: 'list<HandlersKnowledgeBaseDocumentBotRef>',
  content: 'string',
  createdAt: 'string',
  format: 'ModelsDocumentFormat',
  id: 'string',
  lastSeenAt: 'string',
  organizationId: 'string',
  sections: 'list<ServicesDocumentSection>',
  sourceId: 'string',
  sourceUrl: 'string',
  title: 'string',
  updatedAt: 'string',
});
export type HandlersKnowledgeBaseDocumentResponse = Value<typeof HandlersKnowledgeBaseDocumentResponse>;

export const HandlersKnowledgeBaseDocumentBotRef = model('HandlersKnowledgeBaseDocumentBotRef', {
  id: 'string',
  name: 'string',
  title: 'string',
});
export type HandlersKnowledgeBaseDocumentBotRef = Value<typeof HandlersKnowledgeBaseDocumentBotRef>;

/**
 * Refers to itself through children, so a tree can nest to any depth; code that walks it should
 * recurse instead of assuming a fixed number of levels.
 */
export const ServicesDocumentSection = model('ServicesDocumentSection', {
  children: 'list<ServicesDocumentSection>',
  endPosition: 'int',
  level: 'int',
  startPosition: 'int',
  title: 'string',
});
export type ServicesDocumentSection = Value<typeof ServicesDocumentSection>;

/**
 * Read scopeId together with scope: the id alone does not tell whether it belongs to an
 * organization, a bot or a conversation.
 */
export const ModelsKBGraph = model('ModelsKBGraph', {
  createdAt: 'string',
  id: 'string',
  name: 'string',
  organizationId: 'string',
  scope: 'ModelsKBGraphScope',
  scopeId: 'string',
  updatedAt: 'string',
});
export type ModelsKBGraph = Value<typeof ModelsKBGraph>;

export const ModelsDocumentFormat = wireEnum('ModelsDocumentFormat', {
  DocumentFormatMarkdown: 'markdown',
  DocumentFormatPlain: 'plain',
});
export type ModelsDocumentFormat = Member<typeof ModelsDocumentFormat>;

export const ModelsKBGraphScope = wireEnum('ModelsKBGraphScope', {
  KBGraphScopeOrganization: 'organization',
  KBGraphScopeBot: 'bot',
  KBGraphScopeConversation: 'conversation',
});
export type ModelsKBGraphScope = Member<typeof ModelsKBGraphScope>;
