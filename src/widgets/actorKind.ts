import { ModelsActorType } from '../openapi/model/sharedEnums';

export type ActorKind = 'user' | 'contact' | 'bot' | 'company' | 'unknown';

/** What kind of party an actor's type names. */
export function actorKind(type: ModelsActorType | undefined): ActorKind {
  switch (type) {
    case ModelsActorType.ActorTypeUser:
      return 'user';
    case ModelsActorType.ActorTypeContact:
      return 'contact';
    case ModelsActorType.ActorTypeBot:
      return 'bot';
    case ModelsActorType.ActorTypeCompany:
      return 'company';
    default:
      return 'unknown';
  }
}
