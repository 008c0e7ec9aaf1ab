/*
 * Declares the payloads for website sources and for the jobs that process knowledge. The source
 * response nests its latest crawl and its bots, while the create and update bodies send the crawl
 * settings back under the same keys. Job responses take their type, priority and status from the
 * enums at the end, which can stand below their users because they are referenced by name in
 * strings. The three bare imports bind nothing; they run modules whose model names may be used in
 * those strings.
 */
import '../knowledgeBase';
import '../organizations';
import '../realtime';
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** Knowledge-base sources (crawled websites) and their processing jobs. */

export const HandlersKnowledgeBaseSourceResponse = model('HandlersKnowledgeBaseSourceResponse', {
  allowedHosts: 'list<string>',
  bots: 'list<HandlersKnowledgeBaseDocumentBotRef>',
  createdAt: 'string',
  documentCount: 'int',
  excludePatterns: 'list<string>',
  id: 'string',
  includePatterns: 'list<string>',
  kind: 'ModelsKnowledgeBaseSourceKind',
  lastCrawl: 'KnowledgeBaseCrawlJobView',
  maxDepth: 'int',
  maxPages: 'int',
  name: 'string',
  organizationId: 'string',
  rootUrl: 'string',
  updatedAt: 'string',
});
/**
 * The five crawl settings (`allowedHosts`, `includePatterns`, `excludePatterns`, `maxDepth`,
 * `maxPages`) recur in the create and update bodies. A new setting has to be added in all three
 * places to be readable and writable.
 */
export type HandlersKnowledgeBaseSourceResponse = Value<typeof HandlersKnowledgeBaseSourceResponse>;

/**
 * `source` has the same shape whatever happened, so `action` is what tells a newly created source
 * from a queued recrawl or a crawl in progress.
 */
export const HandlersOrganizationWebsiteSourceResponse = model('HandlersOrganizationWebsiteSourceResponse', {
  action: 'ServicesOrganizationWebsiteSourceAction',
  source: 'HandlersKnowledgeBaseSourceResponse',
});
export type HandlersOrganizationWebsiteSourceResponse = Value<typeof HandlersOrganizationWebsiteSourceResponse>;

/**
 * Bots are sent as plain ids in `botIds`, whereas the source response returns reference objects in
 * `bots`. A response therefore cannot be posted back unchanged. Only `rootUrl` carries the `!`
 * mark.
 */
export const ServicesCreateKnowledgeBaseSourceRequest = model('ServicesCreateKnowledgeBaseSourceRequest', {
  allowedHosts: 'list<string>',
  botIds: 'list<string>',
  excludePatterns: 'list<string>',
  includePatterns: 'list<string>',
  maxDepth: 'int',
  maxPages: 'int',
  name: 'string',
  rootUrl: 'string!',
});
export type ServicesCreateKnowledgeBaseSourceRequest = Value<typeof ServicesCreateKnowledgeBaseSourceRequest>;

/**
 * Has neither `rootUrl` nor `botIds`, so this body can change a source's name and crawl settings
 * but not its address or its bots.
 */
export const ServicesUpdateKnowledgeBaseSourceRequest = model('ServicesUpdateKnowledgeBaseSourceRequest', {
  allowedHosts: 'list<string>',
  excludePatterns: 'list<string>',
  includePatterns: 'list<string>',
  maxDepth: 'int',
  maxPages: 'int',
  name: 'string',
});
export type ServicesUpdateKnowledgeBaseSourceRequest = Value<typeof ServicesUpdateKnowledgeBaseSourceRequest>;

/**
 * There is no URL key, so the caller cannot choose the address here. It can set only the bots and
 * the depth and page limits.
 */
export const ServicesAddOrganizationWebsiteSourceRequest = model('ServicesAddOrganizationWebsiteSourceRequest', {
  botIds: 'list<string>',
  maxDepth: 'int',
  maxPages: 'int',
});
export type ServicesAddOrganizationWebsiteSourceRequest = Value<typeof ServicesAddOrganizationWebsiteSourceRequest>;

export const ServicesAddKnowledgeRequest = model('ServicesAddKnowledgeRequest', {
  content: 'string!',
  title: 'string',
});
export type ServicesAddKnowledgeRequest = Value<typeof ServicesAddKnowledgeRequest>;

export const ServicesAttachKnowledgeBaseDocumentRequest = model('ServicesAttachKnowledgeBaseDocumentRequest', {
  documentId: 'string!',
});
export type ServicesAttachKnowledgeBaseDocumentRequest = Value<typeof ServicesAttachKnowledgeBaseDocumentRequest>;

/**
 * Has the same single key as the attach body. Nothing in the payload tells the two operations
 * apart, so the choice of model and endpoint carries the meaning.
 */
export const ServicesDetachKnowledgeBaseDocumentRequest = model('ServicesDetachKnowledgeBaseDocumentRequest', {
  documentId: 'string!',
});
export type ServicesDetachKnowledgeBaseDocumentRequest = Value<typeof ServicesDetachKnowledgeBaseDocumentRequest>;

/**
 * `retryCount` travels with `maxRetries`, so a client can show the two together without another
 * request: 1 and 3 read as one retry out of three. No key is marked `!`, so check that timestamps,
 * `errorMessage` and `resultKnowledgeGraphId` are present before using them.
 */
export const HandlersProcessingJobResponse = model('HandlersProcessingJobResponse', {
  botId: 'string',
  completedAt: 'string',
  createdAt: 'string',
  documentId: 'string',
  errorMessage: 'string',
  id: 'string',
  jobType: 'ModelsKnowledgeBaseProcessingJobType',
  maxRetries: 'int',
  organizationId: 'string',
  priority: 'ModelsKnowledgeBaseProcessingJobPriority',
  progress: 'int',
  resultKnowledgeGraphId: 'string',
  retryCount: 'int',
  startedAt: 'string',
  status: 'ModelsKnowledgeBaseProcessingJobStatus',
  title: 'string',
  updatedAt: 'string',
});
export type HandlersProcessingJobResponse = Value<typeof HandlersProcessingJobResponse>;

/**
 * Gives the raw counts for four time windows and the active jobs, with the limits nested beside
 * them. There is no flag for a reached limit, so the reader has to compare the numbers.
 */
export const HandlersRateLimitStatusResponse = model('HandlersRateLimitStatusResponse', {
  activeJobs: 'int',
  jobsLastDay: 'int',
  jobsLastHour: 'int',
  jobsLastMinute: 'int',
  jobsLastMonth: 'int',
  limits: 'ModelsKnowledgeBaseProcessingRateLimits',
});
export type HandlersRateLimitStatusResponse = Value<typeof HandlersRateLimitStatusResponse>;

/**
 * With a single member, the derived type allows one kind. Adding a second widens that type, and
 * code that assumes a website then needs another branch.
 */
export const ModelsKnowledgeBaseSourceKind = wireEnum('ModelsKnowledgeBaseSourceKind', {
  KnowledgeBaseSourceKindWebsite: 'website',
});
export type ModelsKnowledgeBaseSourceKind = Member<typeof ModelsKnowledgeBaseSourceKind>;

export const ServicesOrganizationWebsiteSourceAction = wireEnum(
  'ServicesOrganizationWebsiteSourceAction',
  {
    OrganizationWebsiteSourceCreated: 'created',
    OrganizationWebsiteSourceRecrawlQueued: 'recrawl_queued',
    OrganizationWebsiteSourceCrawlRunning: 'crawl_running',
  },
  { plain: true },
);
export type ServicesOrganizationWebsiteSourceAction = Member<typeof ServicesOrganizationWebsiteSourceAction>;

/**
 * `attach_document` and `add_knowledge` correspond by name to request bodies above. The detach
 * body has no job type of its own.
 */
export const ModelsKnowledgeBaseProcessingJobType = wireEnum('ModelsKnowledgeBaseProcessingJobType', {
  KnowledgeBaseProcessingJobTypeInitialContent: 'initial_content',
  KnowledgeBaseProcessingJobTypeAttachDocument: 'attach_document',
  KnowledgeBaseProcessingJobTypeAddKnowledge: 'add_knowledge',
  KnowledgeBaseProcessingJobTypeReprocess: 'reprocess',
});
export type ModelsKnowledgeBaseProcessingJobType = Member<typeof ModelsKnowledgeBaseProcessingJobType>;

/**
 * The strings do not sort by urgency: alphabetical order gives high, low, normal. Ordering jobs by
 * priority needs an explicit rank.
 */
export const ModelsKnowledgeBaseProcessingJobPriority = wireEnum('ModelsKnowledgeBaseProcessingJobPriority', {
  KnowledgeBaseProcessingJobPriorityHigh: 'high',
  KnowledgeBaseProcessingJobPriorityNormal: 'normal',
  KnowledgeBaseProcessingJobPriorityLow: 'low',
});
export type ModelsKnowledgeBaseProcessingJobPriority = Member<typeof ModelsKnowledgeBaseProcessingJobPriority>;

/**
 * `failed` and `dead_letter` are separate values, so a filter for unsuccessful jobs that tests
 * just one of them misses the other.
 */
export const ModelsKnowledgeBaseProcessingJobStatus = wireEnum('ModelsKnowledgeBaseProcessingJobStatus', {
  KnowledgeBaseProcessingJobStatusPending: 'pending',
  KnowledgeBaseProcessingJobStatusProcessing: 'processing',
  KnowledgeBaseProcessingJobStatusCompleted: 'completed',
  KnowledgeBaseProcessingJobStatusFailed: 'failed',
  KnowledgeBaseProcessingJobStatusDeadLetter: 'dead_letter',
});
export type ModelsKnowledgeBaseProcessingJobStatus = Member<typeof ModelsKnowledgeBaseProcessingJobStatus>;
