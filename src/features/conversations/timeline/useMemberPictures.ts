/** The conversation members' pictures, each resolved to its download address once. */
import { useCallback, useRef, useState } from 'react';
import type { HandlersConversationMemberResponse } from '../../../openapi/model';
import type { ConversationsServices } from '../scope';

/**
 * The picture of the user, contact or bot behind the actor wins over the actor's own. The chain
 * moves on only at null or undefined, so an empty id ends it and is filtered out by the caller.
 */
function memberPictureId(m: HandlersConversationMemberResponse): string | undefined {
  const a = m.actor;
  return a?.user?.avatarImageFileId ?? a?.contact?.avatarImageFileId ?? a?.bot?.avatarImageFileId ?? a?.avatarImageFileId;
}

export function useMemberPictures(
  conversationsService: ConversationsServices['conversations'],
  organizationId: string | null,
  mounted: () => boolean,
) {
  const [avatarUrls, setAvatarUrlsState] = useState<ReadonlyMap<string, string>>(new Map());
  const avatarUrlsRef = useRef(avatarUrls);

  const resolveAvatarUrls = useCallback(
    async (list: readonly HandlersConversationMemberResponse[]) => {
      if (!organizationId) return;
      // Pictures already resolved are not asked for again.
      const ids = [...new Set(list.map(memberPictureId).filter((id): id is string => !!id && !avatarUrlsRef.current.has(id)))];
      if (ids.length === 0) return;
      // The files are asked for side by side and shown together once the slowest has answered.
      const pairs = await Promise.all(
        ids.map(async (id) => [id, (await conversationsService.getFileById(organizationId, id))?.downloadUrl] as const),
      );
      // A file without a download address is left out of the map, so the next list that names it
      // asks again.
      const found = pairs.filter((p): p is readonly [string, string] => !!p[1]);
      if (found.length > 0 && mounted()) {
        // Builds on the ref as it is now, not as it was when the request began: if two lists
        // resolve at once, one finding A and the other B, the later one ends with both.
        avatarUrlsRef.current = new Map([...avatarUrlsRef.current, ...found]);
        setAvatarUrlsState(avatarUrlsRef.current);
      }
    },
    [organizationId, conversationsService, mounted],
  );

  return { avatarUrls, resolveAvatarUrls };
}
