/*
 * Declares the payloads for exploring a graph of claims, entities and ideas, for its statistics
 * and for running a document through processing. A neighbourhood arrives as flat lists of nodes,
 * edges, sections and spans, which the reader joins through their ids. Processing takes three ids
 * and answers with a set of change counters. The models nested here are all declared in this same
 * module, so it needs no bare imports.
 */
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** A knowledge-base graph's neighbourhoods and statistics, and content processing. */

export const HandlersNeighborhoodResponse = model(
  'HandlersNeighborhoodResponse',
  {
    autoSelected: 'bool',
    centerNode: 'json',
    centerNodeType: 'ServicesNeighborhoodNodeType',
    claimEntities: 'list<HandlersClaimEntityEdgeResponse>',
    claimSections: 'list<HandlersClaimSectionEdgeResponse>',
    claimSpans: 'list<HandlersClaimSpanEdgeResponse>',
    entityEdges: 'list<HandlersEntityEdgeResponse>',
    ideaClaims: 'list<HandlersIdeaClaimEdgeResponse>',
    massConfig: 'ServicesNeighborhoodMassConfig',
    nodes: 'list<HandlersNeighborhoodNodeResponse>',
    sections: 'list<HandlersSectionResponse>',
    spans: 'list<HandlersSpanResponse>',
    totalMass: 'num',
  },
  { spelledInfinity: true },
);
/**
 * `centerNode` is untyped JSON, so read `centerNodeType` first to know which kind of node it is.
 * In this module `spelledInfinity` is set on exactly those models that have a `num` field of their
 * own. JSON has no numeric literal for infinity, so give the option to a model that gains its
 * first `num` field.
 */
export type HandlersNeighborhoodResponse = Value<typeof HandlersNeighborhoodResponse>;

/**
 * Works like the centre node: `node` is untyped JSON and `nodeType` says whether to read it as a
 * claim, an entity or an idea.
 */
export const HandlersNeighborhoodNodeResponse = model(
  'HandlersNeighborhoodNodeResponse',
  {
    depth: 'int',
    mass: 'num',
    node: 'json',
    nodeType: 'ServicesNeighborhoodNodeType',
    relationshipStrength: 'num',
  },
  { spelledInfinity: true },
);
export type HandlersNeighborhoodNodeResponse = Value<typeof HandlersNeighborhoodNodeResponse>;

/**
 * Holds one mass for each of the three node types, plus a maximum. A new node type would need its
 * own key here as well as a member in `ServicesNeighborhoodNodeType`. The response's `totalMass`
 * can be compared with `maxTotalMass`.
 */
export const ServicesNeighborhoodMassConfig = model(
  'ServicesNeighborhoodMassConfig',
  {
    claimMass: 'num',
    entityMass: 'num',
    ideaMass: 'num',
    maxTotalMass: 'num',
  },
  { spelledInfinity: true },
);
export type ServicesNeighborhoodMassConfig = Value<typeof ServicesNeighborhoodMassConfig>;

/**
 * Describes the link with a `role` string instead of a numeric strength. With no `num` field, it
 * goes without the `spelledInfinity` option.
 */
export const HandlersClaimEntityEdgeResponse = model('HandlersClaimEntityEdgeResponse', {
  claimId: 'string',
  entityId: 'string',
  role: 'string',
});
export type HandlersClaimEntityEdgeResponse = Value<typeof HandlersClaimEntityEdgeResponse>;

/**
 * Joins `claimId` to the `id` of an entry in the neighbourhood's `sections` list. The span edge
 * below does the same for `spans`.
 */
export const HandlersClaimSectionEdgeResponse = model(
  'HandlersClaimSectionEdgeResponse',
  {
    claimId: 'string',
    sectionId: 'string',
    strength: 'num',
  },
  { spelledInfinity: true },
);
export type HandlersClaimSectionEdgeResponse = Value<typeof HandlersClaimSectionEdgeResponse>;

export const HandlersClaimSpanEdgeResponse = model(
  'HandlersClaimSpanEdgeResponse',
  {
    claimId: 'string',
    spanId: 'string',
    strength: 'num',
  },
  { spelledInfinity: true },
);
export type HandlersClaimSpanEdgeResponse = Value<typeof HandlersClaimSpanEdgeResponse>;

/**
 * This is the one edge with its own `id`, `graphId` and timestamps. The other edge models are
 * identified by their pair of ids. Source and target are distinct keys, so swapping them describes
 * a different edge.
 */
export const HandlersEntityEdgeResponse = model(
  'HandlersEntityEdgeResponse',
  {
    confidence: 'num',
    createdAt: 'string',
    graphId: 'string',
    id: 'string',
    kind: 'string',
    sourceEntityId: 'string',
    targetEntityId: 'string',
    updatedAt: 'string',
  },
  { spelledInfinity: true },
);
export type HandlersEntityEdgeResponse = Value<typeof HandlersEntityEdgeResponse>;

export const HandlersIdeaClaimEdgeResponse = model(
  'HandlersIdeaClaimEdgeResponse',
  {
    claimId: 'string',
    ideaId: 'string',
    strength: 'num',
  },
  { spelledInfinity: true },
);
export type HandlersIdeaClaimEdgeResponse = Value<typeof HandlersIdeaClaimEdgeResponse>;

/**
 * Gives an `order` but no text positions, so it cannot stand in for `ModelsDocumentSection`, which
 * has positions, a level and a parent.
 */
export const HandlersSectionResponse = model('HandlersSectionResponse', {
  documentId: 'string',
  id: 'string',
  order: 'int',
  title: 'string',
});
export type HandlersSectionResponse = Value<typeof HandlersSectionResponse>;

export const HandlersSpanResponse = model('HandlersSpanResponse', {
  content: 'string',
  end: 'int',
  id: 'string',
  sectionId: 'string',
  spanType: 'ServicesNeighborhoodSpanType',
  start: 'int',
});
export type HandlersSpanResponse = Value<typeof HandlersSpanResponse>;

/**
 * Counts the three node types and the five kinds of edge that a neighbourhood lists. The graph id
 * is called `kbGraphId` here, but `graphId` on an entity edge.
 */
export const HandlersGraphStatsResponse = model('HandlersGraphStatsResponse', {
  claimCount: 'int',
  claimEntityCount: 'int',
  claimSectionCount: 'int',
  claimSpanCount: 'int',
  entityCount: 'int',
  entityEdgeCount: 'int',
  ideaClaimCount: 'int',
  ideaCount: 'int',
  kbGraphId: 'string',
  name: 'string',
});
export type HandlersGraphStatsResponse = Value<typeof HandlersGraphStatsResponse>;

/**
 * The counters are not symmetric. Claims are new, updated, unchanged or deleted, while entities
 * and ideas are new, merged or swept, and only entities have a resolved count. Totals for each
 * node type therefore need their own sums.
 */
export const HandlersConvergeStatsModel = model('HandlersConvergeStatsModel', {
  deletedClaims: 'int',
  mergedEntities: 'int',
  mergedIdeas: 'int',
  newClaims: 'int',
  newEntities: 'int',
  newIdeas: 'int',
  resolvedEntities: 'int',
  sectionsExtracted: 'int',
  sectionsTotal: 'int',
  sweptEntities: 'int',
  sweptIdeas: 'int',
  unchangedClaims: 'int',
  updatedClaims: 'int',
});
export type HandlersConvergeStatsModel = Value<typeof HandlersConvergeStatsModel>;

/**
 * Sends three ids, all marked `!`, and no text. The content has to be found through `documentId`.
 */
export const HandlersProcessContentRequest = model('HandlersProcessContentRequest', {
  documentId: 'string!',
  kbGraphId: 'string!',
  organizationId: 'string!',
});
export type HandlersProcessContentRequest = Value<typeof HandlersProcessContentRequest>;

/**
 * The outcome is reported inside the body, so check `success` before relying on `stats`.
 */
export const HandlersProcessContentResponse = model('HandlersProcessContentResponse', {
  message: 'string',
  stats: 'HandlersConvergeStatsModel',
  success: 'bool',
});
export type HandlersProcessContentResponse = Value<typeof HandlersProcessContentResponse>;

/**
 * Acts as the discriminator for the untyped `node` and `centerNode` values, so code that narrows
 * them needs a case for each member.
 */
export const ServicesNeighborhoodNodeType = wireEnum(
  'ServicesNeighborhoodNodeType',
  {
    NeighborhoodNodeTypeClaim: 'claim',
    NeighborhoodNodeTypeEntity: 'entity',
    NeighborhoodNodeTypeIdea: 'idea',
  },
  { plain: true },
);
export type ServicesNeighborhoodNodeType = Member<typeof ServicesNeighborhoodNodeType>;

export const ServicesNeighborhoodSpanType = wireEnum(
  'ServicesNeighborhoodSpanType',
  {
    NeighborhoodSpanTypeQuote: 'quote',
  },
  { plain: true },
);
export type ServicesNeighborhoodSpanType = Member<typeof ServicesNeighborhoodSpanType>;
