/*
 * Declares the payloads for reading, creating, parsing, formatting and diffing documents. Each
 * payload is a runtime model or enum plus a TypeScript type derived from it, so an edit to the
 * field map changes both. Models refer to one another by name inside strings, which lets a
 * response nest a model declared further down. The bare import binds nothing and only runs
 * `../knowledgeBase`; names such as `ModelsDocumentFormat` are used here but not declared here.
 * Text goes in through the request bodies and comes back with sections, spans or change counts.
 */
import '../knowledgeBase';
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** Knowledge-base documents: text, sections and spans, markdown parsing and formatting, and document diffs. */

export const HandlersDocumentResponse = model('HandlersDocumentResponse', {
  content: 'string',
  createdAt: 'string',
  format: 'ModelsDocumentFormat',
  id: 'string',
  kind: 'ModelsDocumentKind',
  organizationId: 'string',
  sections: 'list<ServicesDocumentSection>',
  title: 'string',
  updatedAt: 'string',
});
/**
 * Shares its name with the constant above. TypeScript keeps values and types in separate
 * namespaces, so one exported name serves both uses.
 */
export type HandlersDocumentResponse = Value<typeof HandlersDocumentResponse>;

export const HandlersGetDocumentResponse = model('HandlersGetDocumentResponse', {
  document: 'HandlersKnowledgeBaseDocumentResponse',
});
export type HandlersGetDocumentResponse = Value<typeof HandlersGetDocumentResponse>;

/**
 * Sections and spans come back as two flat lists beside the document. The tree is rebuilt from
 * ids: a span names its section in `documentSectionId`, and a section names its parent in
 * `parentId`. These are `ModelsDocumentSection` items, not the `ServicesDocumentSection` items of
 * the document response.
 */
export const HandlersCreateDocumentFromTextResponse = model('HandlersCreateDocumentFromTextResponse', {
  document: 'HandlersKnowledgeBaseDocumentResponse',
  sections: 'list<ModelsDocumentSection>',
  spans: 'list<ModelsDocumentSpan>',
});
export type HandlersCreateDocumentFromTextResponse = Value<typeof HandlersCreateDocumentFromTextResponse>;

export const ServicesCreateDocumentFromTextRequest = model('ServicesCreateDocumentFromTextRequest', {
  content: 'string!',
  format: 'ModelsDocumentFormat',
  title: 'string!',
});
export type ServicesCreateDocumentFromTextRequest = Value<typeof ServicesCreateDocumentFromTextRequest>;

/**
 * Has no `format` key, so unlike the create body it cannot state one. Only `content` keeps the `!`
 * mark here; `title` loses it.
 */
export const ServicesUpdateDocumentFromTextRequest = model('ServicesUpdateDocumentFromTextRequest', {
  content: 'string!',
  title: 'string',
});
export type ServicesUpdateDocumentFromTextRequest = Value<typeof ServicesUpdateDocumentFromTextRequest>;

export const ModelsDocumentSection = model('ModelsDocumentSection', {
  createdAt: 'string',
  documentId: 'string',
  endPosition: 'int',
  id: 'string',
  level: 'int',
  parentId: 'string',
  similarityScore: 'num',
  startPosition: 'int',
  title: 'string',
  updatedAt: 'string',
});
export type ModelsDocumentSection = Value<typeof ModelsDocumentSection>;

/**
 * Holds integer positions as well as the text fields `prefix`, `quote` and `suffix`. The model
 * does not tie the two together, so code that changes one has to keep the other in step.
 */
export const ModelsDocumentSpan = model('ModelsDocumentSpan', {
  createdAt: 'string',
  documentSectionId: 'string',
  endPosition: 'int',
  id: 'string',
  prefix: 'string',
  quote: 'string',
  similarityScore: 'num',
  startPosition: 'int',
  suffix: 'string',
  updatedAt: 'string',
});
export type ModelsDocumentSpan = Value<typeof ModelsDocumentSpan>;

export const HandlersMarkdownExportRequest = model('HandlersMarkdownExportRequest', {
  filename: 'string',
  markdown: 'string',
});
export type HandlersMarkdownExportRequest = Value<typeof HandlersMarkdownExportRequest>;

export const ServicesParseMarkdownRequest = model('ServicesParseMarkdownRequest', {
  content: 'string!',
});
export type ServicesParseMarkdownRequest = Value<typeof ServicesParseMarkdownRequest>;

export const ServicesParseMarkdownResponse = model('ServicesParseMarkdownResponse', {
  content: 'string',
  format: 'ModelsDocumentFormat',
  sections: 'list<ServicesDocumentSection>',
});
export type ServicesParseMarkdownResponse = Value<typeof ServicesParseMarkdownResponse>;

export const ServicesFormatDocumentRequest = model('ServicesFormatDocumentRequest', {
  content: 'string!',
});
export type ServicesFormatDocumentRequest = Value<typeof ServicesFormatDocumentRequest>;

/**
 * The resulting text is under `formattedContent`, while the parse response uses `content`. Code
 * that handles both responses cannot read one common key.
 */
export const ServicesFormatDocumentResponse = model('ServicesFormatDocumentResponse', {
  format: 'ModelsDocumentFormat',
  formattedContent: 'string',
  sections: 'list<ServicesDocumentSection>',
});
export type ServicesFormatDocumentResponse = Value<typeof ServicesFormatDocumentResponse>;

/**
 * Carries just the new text. The document to compare with is not part of the body.
 */
export const ServicesDiffDocumentRequest = model('ServicesDiffDocumentRequest', {
  content: 'string!',
});
export type ServicesDiffDocumentRequest = Value<typeof ServicesDiffDocumentRequest>;

/**
 * Five counters share their names with the five `ServicesSectionChange` values. A status added to
 * that enum has no counter here until one is declared.
 */
export const ServicesDocumentDiff = model('ServicesDocumentDiff', {
  added: 'int',
  claimsAffected: 'int',
  deleted: 'int',
  edited: 'int',
  firstChangeAt: 'int',
  format: 'ModelsDocumentFormat',
  moved: 'int',
  sections: 'list<ServicesSectionDiff>',
  unchanged: 'int',
});
export type ServicesDocumentDiff = Value<typeof ServicesDocumentDiff>;

/**
 * Old and new ranges are separate pairs, so a section can be placed in either text. An id exists
 * for the old side alone; on the new side `newStart` and `newEnd` are what locate the section.
 */
export const ServicesSectionDiff = model('ServicesSectionDiff', {
  claims: 'int',
  level: 'int',
  newEnd: 'int',
  newStart: 'int',
  oldEnd: 'int',
  oldSectionId: 'string',
  oldStart: 'int',
  spans: 'ServicesSpanDiff',
  status: 'ServicesSectionChange',
  title: 'string',
});
export type ServicesSectionDiff = Value<typeof ServicesSectionDiff>;

/**
 * Added and removed spans have both a count and a list of quotes. Kept spans have a count only, so
 * their text cannot be shown from this model.
 */
export const ServicesSpanDiff = model('ServicesSpanDiff', {
  added: 'int',
  addedQuotes: 'list<string>',
  kept: 'int',
  removed: 'int',
  removedQuotes: 'list<string>',
});
export type ServicesSpanDiff = Value<typeof ServicesSpanDiff>;

/**
 * The left side is the member name used in code and the right side is its string value. Renaming a
 * member affects callers; changing a string changes the value being exchanged.
 */
export const ModelsDocumentKind = wireEnum('ModelsDocumentKind', {
  DocumentKindKnowledgeBase: 'knowledge_base',
  DocumentKindUploadPage: 'upload_page',
  DocumentKindConversationSummary: 'conversation_summary',
  DocumentKindDocumentUpload: 'document_upload',
});
export type ModelsDocumentKind = Member<typeof ModelsDocumentKind>;

/**
 * Passes `plain: true`, which `ModelsDocumentKind` does not. The two enums are built differently,
 * so keep the option when editing this one.
 */
export const ServicesSectionChange = wireEnum(
  'ServicesSectionChange',
  {
    SectionUnchanged: 'unchanged',
    SectionMoved: 'moved',
    SectionEdited: 'edited',
    SectionAdded: 'added',
    SectionDeleted: 'deleted',
  },
  { plain: true },
);
export type ServicesSectionChange = Member<typeof ServicesSectionChange>;
