/** The organisations' bots: the assistants a conversation can have answer its customers. */
import { HandlersActorResponse, HandlersBotResponse } from '../../../src/openapi/model';
import { ModelsActorType } from '../../../src/openapi/model/sharedEnums';
import { ORGS, SEED_TIME } from '../../seed/ids';
import type { Store } from '../../store';

export interface BotRec {
  id: string;
  actorId: string;
  orgId: string;
  name: string;
  description: string;
  /** What the bot answers a customer with. */
  reply: string;
}

export const FRONT_DESK_BOT_ID = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbb01';
export const FRONT_DESK_BOT_ACTOR_ID = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbb02';

export function seedBots(): BotRec[] {
  return [
    {
      id: FRONT_DESK_BOT_ID,
      actorId: FRONT_DESK_BOT_ACTOR_ID,
      orgId: ORGS.harbor.id,
      name: 'Front Desk Assistant',
      description: 'Answers customers while the team is busy',
      reply: 'Thanks for your message! Someone from the team will get back to you shortly.',
    },
  ];
}

export function botOf(bots: readonly BotRec[], orgId: string, botId: string | undefined): BotRec | undefined {
  return botId ? bots.find((b) => b.orgId === orgId && b.id === botId) : undefined;
}

/** The bot as an actor of the organisation's actor search. */
function botActor(bot: BotRec): HandlersActorResponse {
  return HandlersActorResponse((a) => {
    a.id = bot.actorId;
    a.botId = bot.id;
    a.createdAt = SEED_TIME;
    a.displayName = bot.name;
    a.type = ModelsActorType.ActorTypeBot;
    a.set('organizationIds', [bot.orgId]);
    a.set(
      'bot',
      HandlersBotResponse((b) => {
        b.actorId = bot.actorId;
        b.id = bot.id;
        b.name = bot.name;
        b.organizationId = bot.orgId;
        b.description = bot.description;
      }),
    );
  });
}

/** The organisation's bots whose name holds the lower-case `needle` (empty finds every one), as actors of its actor search. */
export function botActors(store: Store, orgId: string, needle: string): HandlersActorResponse[] {
  return store.bots.filter((bot) => bot.orgId === orgId && (!needle || bot.name.toLowerCase().includes(needle))).map(botActor);
}
