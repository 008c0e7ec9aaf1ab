/** Marketing campaigns. */
import { model, type Value } from '../../runtime';

/**
 * Describes a marketing campaign as it is read, listed in pages, created and changed; timestamps
 * are plain strings, so a caller that needs dates has to parse them.
 */
export const HandlersMarketingCampaignResponse = model('HandlersMarketingCampaignResponse', {
  createdAt: 'string',
  description: 'string',
  id: 'string',
  name: 'string',
  updatedAt: 'string',
});
export type HandlersMarketingCampaignResponse = Value<typeof HandlersMarketingCampaignResponse>;

export const HandlersMarketingCampaignListResponse = model('HandlersMarketingCampaignListResponse', {
  campaigns: 'list<HandlersMarketingCampaignResponse>',
  limit: 'int',
  offset: 'int',
  total: 'int',
});
export type HandlersMarketingCampaignListResponse = Value<typeof HandlersMarketingCampaignListResponse>;

export const ServicesCreateMarketingCampaignRequest = model('ServicesCreateMarketingCampaignRequest', {
  description: 'string',
  name: 'string!',
});
export type ServicesCreateMarketingCampaignRequest = Value<typeof ServicesCreateMarketingCampaignRequest>;

/**
 * The same two keys as the create body, but `name` has lost its `!`, so a change of the
 * description alone fits this shape without repeating the name.
 */
export const ServicesUpdateMarketingCampaignRequest = model('ServicesUpdateMarketingCampaignRequest', {
  description: 'string',
  name: 'string',
});
export type ServicesUpdateMarketingCampaignRequest = Value<typeof ServicesUpdateMarketingCampaignRequest>;
