/** Tracking links, their destinations and placements. */
import '../shared';
import { model, type Value } from '../../runtime';

/**
 * Describes tracking links with the two lists that hang from them: destinations, which hold a URL
 * and a weight, and placements, which hold a code and a short URL. A link is created together with
 * its destinations, while destinations and placements also have change bodies of their own. The
 * response models nest the full children, and the link itself repeats totals such as `clickCount`,
 * so a list view can show them without adding up the placements.
 */
export const HandlersTrackingLinkDestinationResponse = model('HandlersTrackingLinkDestinationResponse', {
  id: 'string',
  label: 'string',
  url: 'string',
  weight: 'int',
});
export type HandlersTrackingLinkDestinationResponse = Value<typeof HandlersTrackingLinkDestinationResponse>;

export const HandlersTrackingLinkPlacementResponse = model('HandlersTrackingLinkPlacementResponse', {
  clickCount: 'int',
  code: 'string',
  createdAt: 'string',
  id: 'string',
  lastClickedAt: 'string',
  name: 'string',
  shortUrl: 'string',
  updatedAt: 'string',
});
export type HandlersTrackingLinkPlacementResponse = Value<typeof HandlersTrackingLinkPlacementResponse>;

/**
 * `clickCount` and `lastClickedAt` exist both here and on each placement; pick the level that is
 * meant. The campaign is a reference here but a plain `campaignId` in the request bodies.
 */
export const HandlersTrackingLinkResponse = model('HandlersTrackingLinkResponse', {
  campaign: 'ModelsLinkedRecordRef',
  clickCount: 'int',
  createdAt: 'string',
  destinations: 'list<HandlersTrackingLinkDestinationResponse>',
  id: 'string',
  lastClickedAt: 'string',
  name: 'string',
  placementCount: 'int',
  placements: 'list<HandlersTrackingLinkPlacementResponse>',
  source: 'ModelsTrackingLinkSource',
  updatedAt: 'string',
});
export type HandlersTrackingLinkResponse = Value<typeof HandlersTrackingLinkResponse>;

export const HandlersTrackingLinkListResponse = model('HandlersTrackingLinkListResponse', {
  limit: 'int',
  links: 'list<HandlersTrackingLinkResponse>',
  offset: 'int',
  total: 'int',
});
export type HandlersTrackingLinkListResponse = Value<typeof HandlersTrackingLinkListResponse>;

/**
 * Unlike the list of links, this one has no `limit`, `offset` or `total`, so paging code written
 * for links does not fit it.
 */
export const HandlersTrackingLinkPlacementListResponse = model('HandlersTrackingLinkPlacementListResponse', {
  placements: 'list<HandlersTrackingLinkPlacementResponse>',
});
export type HandlersTrackingLinkPlacementListResponse = Value<typeof HandlersTrackingLinkPlacementListResponse>;

export const ServicesCreateTrackingLinkDestinationRequest = model('ServicesCreateTrackingLinkDestinationRequest', {
  label: 'string',
  url: 'string!',
  weight: 'int',
});
export type ServicesCreateTrackingLinkDestinationRequest = Value<typeof ServicesCreateTrackingLinkDestinationRequest>;

export const ServicesCreateTrackingLinkPlacementRequest = model('ServicesCreateTrackingLinkPlacementRequest', {
  name: 'string!',
});
export type ServicesCreateTrackingLinkPlacementRequest = Value<typeof ServicesCreateTrackingLinkPlacementRequest>;

/**
 * Two marks work together: the `!` on `destinations` concerns the list, and the one on `url` in
 * the entry model concerns each entry. A body with one destination `{ url }` and a `name`
 * therefore fits, with no label, weight or placement name given.
 */
export const ServicesCreateTrackingLinkRequest = model('ServicesCreateTrackingLinkRequest', {
  campaignId: 'string',
  destinations: 'list<ServicesCreateTrackingLinkDestinationRequest>!',
  name: 'string!',
  placementName: 'string',
});
export type ServicesCreateTrackingLinkRequest = Value<typeof ServicesCreateTrackingLinkRequest>;

/**
 * Removing the campaign has a key of its own, so a body that just changes `name` can leave out
 * both campaign keys. Destinations are not part of this body; they are changed through their own
 * request.
 */
export const ServicesUpdateTrackingLinkRequest = model('ServicesUpdateTrackingLinkRequest', {
  campaignId: 'string',
  clearCampaign: 'bool',
  name: 'string',
});
export type ServicesUpdateTrackingLinkRequest = Value<typeof ServicesUpdateTrackingLinkRequest>;

/**
 * All keys are unmarked, `url` included, so a new weight can be sent on its own.
 */
export const ServicesUpdateTrackingLinkDestinationRequest = model('ServicesUpdateTrackingLinkDestinationRequest', {
  label: 'string',
  url: 'string',
  weight: 'int',
});
export type ServicesUpdateTrackingLinkDestinationRequest = Value<typeof ServicesUpdateTrackingLinkDestinationRequest>;

export const ServicesUpdateTrackingLinkPlacementRequest = model('ServicesUpdateTrackingLinkPlacementRequest', {
  name: 'string',
});
export type ServicesUpdateTrackingLinkPlacementRequest = Value<typeof ServicesUpdateTrackingLinkPlacementRequest>;
