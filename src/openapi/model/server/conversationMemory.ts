/*
 * Describes the answers about a conversation's memory graph, with every schema name it uses
 * declared in the file itself. The neighbourhood response is the root: it holds a centre node, the
 * surrounding nodes, three kinds of links or assertions between them, and the source texts of
 * episodes. Links point at their ends by id, so a reader joins the lists itself. The statistics
 * answer stands apart and carries counts alone.
 */
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** A conversation's memory graph: neighbourhoods, edges, episode sources and statistics. */

export const HandlersConvNeighborhoodResponse = model(
  'HandlersConvNeighborhoodResponse',
  {
    assertions: 'list<HandlersConvAssertionEdgeResponse>',
    autoSelected: 'bool',
    centerNode: 'json',
    centerNodeType: 'ServicesConvNeighborhoodNodeType',
    entityEdges: 'list<HandlersConvEntityEdgeResponse>',
    episodeSources: 'list<HandlersConvEpisodeSourceResponse>',
    ideaEpisodes: 'list<HandlersConvIdeaEpisodeEdgeResponse>',
    includeSuperseded: 'bool',
    massConfig: 'ServicesConvNeighborhoodMassConfig',
    nodes: 'list<HandlersConvNeighborhoodNodeResponse>',
    totalMass: 'num',
  },
  { spelledInfinity: true },
);
export type HandlersConvNeighborhoodResponse = Value<typeof HandlersConvNeighborhoodResponse>;

/**
 * `node` follows the same rule as the centre: its shape depends on `nodeType`, and the compiler
 * cannot check an access into it.
 */
export const HandlersConvNeighborhoodNodeResponse = model(
  'HandlersConvNeighborhoodNodeResponse',
  {
    depth: 'int',
    mass: 'num',
    node: 'json',
    nodeType: 'ServicesConvNeighborhoodNodeType',
    relationshipStrength: 'num',
  },
  { spelledInfinity: true },
);
export type HandlersConvNeighborhoodNodeResponse = Value<typeof HandlersConvNeighborhoodNodeResponse>;

/**
 * Separate masses for the three node types, plus a ceiling. These are `num` and not `int`, so
 * fractions are allowed and sums should not be compared for exact equality.
 */
export const ServicesConvNeighborhoodMassConfig = model(
  'ServicesConvNeighborhoodMassConfig',
  {
    entityMass: 'num',
    episodeMass: 'num',
    ideaMass: 'num',
    maxTotalMass: 'num',
  },
  { spelledInfinity: true },
);
export type ServicesConvNeighborhoodMassConfig = Value<typeof ServicesConvNeighborhoodMassConfig>;

/**
 * Ties an entity to the episode by `entityId` and `episodeId` and states a property with its
 * value. `assertedAt` is kept apart from `validFrom` and `validTo`, because the time something was
 * said need not be the time it held. `value` is a string whatever the property is.
 */
export const HandlersConvAssertionEdgeResponse = model(
  'HandlersConvAssertionEdgeResponse',
  {
    assertedAt: 'string',
    confidence: 'num',
    entityId: 'string',
    episodeId: 'string',
    id: 'string',
    property: 'string',
    superseded: 'bool',
    validFrom: 'string',
    validTo: 'string',
    value: 'string',
  },
  { spelledInfinity: true },
);
export type HandlersConvAssertionEdgeResponse = Value<typeof HandlersConvAssertionEdgeResponse>;

/**
 * The edge has a direction, from `sourceEntityId` to `targetEntityId`, so swapping the two changes
 * its meaning. `kind` is free text, unlike the enum kind of an episode source.
 */
export const HandlersConvEntityEdgeResponse = model(
  'HandlersConvEntityEdgeResponse',
  {
    confidence: 'num',
    id: 'string',
    kind: 'string',
    sourceEntityId: 'string',
    superseded: 'bool',
    targetEntityId: 'string',
    validFrom: 'string',
    validTo: 'string',
  },
  { spelledInfinity: true },
);
export type HandlersConvEntityEdgeResponse = Value<typeof HandlersConvEntityEdgeResponse>;

/**
 * Has no `num` key and passes no `spelledInfinity`; in this file the option goes with the schemas
 * that have one. Keep that in mind when adding a fractional number here.
 */
export const HandlersConvEpisodeSourceResponse = model('HandlersConvEpisodeSourceResponse', {
  content: 'string',
  episodeId: 'string',
  kind: 'ModelsConvEpisodeSourceKind',
  occurredAt: 'string',
  sourceId: 'string',
});
export type HandlersConvEpisodeSourceResponse = Value<typeof HandlersConvEpisodeSourceResponse>;

export const HandlersConvIdeaEpisodeEdgeResponse = model(
  'HandlersConvIdeaEpisodeEdgeResponse',
  {
    episodeId: 'string',
    ideaId: 'string',
    strength: 'num',
  },
  { spelledInfinity: true },
);
export type HandlersConvIdeaEpisodeEdgeResponse = Value<typeof HandlersConvIdeaEpisodeEdgeResponse>;

/**
 * `assertions`, `entityEdges` and `ideaEpisodes` are counts here but lists in the neighbourhood
 * response, so the two answers cannot be handled by the same code.
 */
export const HandlersConvGraphStatsResponse = model('HandlersConvGraphStatsResponse', {
  assertions: 'int',
  convGraphId: 'string',
  conversationId: 'string',
  entities: 'int',
  entityEdges: 'int',
  episodeMessages: 'int',
  episodeTranscripts: 'int',
  episodes: 'int',
  ideaEpisodes: 'int',
  ideas: 'int',
  lastIndexedAt: 'string',
  liveAssertions: 'int',
});
export type HandlersConvGraphStatsResponse = Value<typeof HandlersConvGraphStatsResponse>;

/**
 * The three kinds that can stand as nodes in a neighbourhood. Assertions are missing on purpose of
 * shape: they arrive in their own list, tied to an entity and an episode.
 */
export const ServicesConvNeighborhoodNodeType = wireEnum(
  'ServicesConvNeighborhoodNodeType',
  {
    ConvNodeEpisode: 'episode',
    ConvNodeEntity: 'entity',
    ConvNodeIdea: 'idea',
  },
  { plain: true },
);
export type ServicesConvNeighborhoodNodeType = Member<typeof ServicesConvNeighborhoodNodeType>;

export const ModelsConvEpisodeSourceKind = wireEnum('ModelsConvEpisodeSourceKind', {
  ConvEpisodeSourceMessage: 'message',
  ConvEpisodeSourceTranscript: 'transcript',
});
export type ModelsConvEpisodeSourceKind = Member<typeof ModelsConvEpisodeSourceKind>;

/**
 * Wider than the neighbourhood's node type by `assertion`. A switch written for those three values
 * does not cover this enum.
 */
export const ModelsConvMemoryNodeKind = wireEnum('ModelsConvMemoryNodeKind', {
  ConvMemoryNodeEpisode: 'episode',
  ConvMemoryNodeEntity: 'entity',
  ConvMemoryNodeAssertion: 'assertion',
  ConvMemoryNodeIdea: 'idea',
});
export type ModelsConvMemoryNodeKind = Member<typeof ModelsConvMemoryNodeKind>;

/**
 * The wire values use snake case, as in `entity_mention`, so compare through the members rather
 * than deriving a value from a member's name.
 */
export const ModelsConvMemoryLinkSource = wireEnum('ModelsConvMemoryLinkSource', {
  ConvMemorySourceRecent: 'recent',
  ConvMemorySourceSimilarity: 'similarity',
  ConvMemorySourceEntityMention: 'entity_mention',
  ConvMemorySourceEntityAssertion: 'entity_assertion',
  ConvMemorySourceMessageExcerpt: 'message_excerpt',
  ConvMemorySourceCallExcerpt: 'call_excerpt',
});
export type ModelsConvMemoryLinkSource = Member<typeof ModelsConvMemoryLinkSource>;
