/** The two lists of the members dialog: the conversation's members and the actors a search found. */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Chip, CircularProgress, IconButton, List, ListItem, ListItemAvatar, ListItemText, Typography } from '@mui/material';
import type { HandlersActorResponse, HandlersConversationMemberResponse } from '../../openapi/model';
import { ActorAvatar, avatarFromActor, avatarFromMember } from '../../widgets/ActorAvatar';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { actorKind } from '../../widgets/actorKind';
import { memberDisplayName } from './conversationDisplay';

/**
 * Renders both lists without keeping any state: members, results and search status arrive as
 * props, and a click hands the whole member or actor back through `onRemove` or `onAdd`. Rows of
 * either list draw their picture through this one wrapper, from contents prepared by
 * `avatarFromMember` or `avatarFromActor`. The search list also takes the current members, so an
 * actor who already belongs gets a chip in place of the add button.
 */
export function ListAvatar({
  contents,
  radius = 20,
}: {
  contents: { imageUrl: string | null; name: string; kind: string };
  radius?: number;
}) {
  return <ActorAvatar imageUrl={contents.imageUrl} name={contents.name} kind={contents.kind} radius={radius} />;
}

/**
 * The attached record decides before the type does: an actor carrying both a user and a contact
 * reads "User", and the type is consulted only when user, contact and bot are all absent.
 */
export function actorKindWord(actor: HandlersActorResponse): string {
  if (actor.user) return 'User';
  if (actor.contact) return 'Contact';
  if (actor.bot) return 'Bot';
  if (actorKind(actor.type) === 'company') return 'Company';
  return 'Unknown';
}

export function CurrentMembersList({
  members,
  onRemove,
}: {
  members: readonly HandlersConversationMemberResponse[];
  onRemove: (member: HandlersConversationMemberResponse) => void;
}) {
  // A click leaves the row in place until the parent passes a list without that member. A member
  // lacking an actor id is keyed by its position instead.
  return members.length === 0 ? (
    <Typography color="text.secondary" align="center">
      No members in this conversation
    </Typography>
  ) : (
    <List dense aria-label="Current members">
      {members.map((m, i) => (
        <ListItem
          key={m.actorId ?? i}
          divider
          secondaryAction={
            <IconButton aria-label={`Remove ${memberDisplayName(m)}`} color="error" onClick={() => onRemove(m)}>
              <RemoveCircleOutline />
            </IconButton>
          }
        >
          <ListItemAvatar>
            <ListAvatar contents={avatarFromMember(m)} />
          </ListItemAvatar>
          <ListItemText primary={memberDisplayName(m)} secondary={actorKind(m.actor?.type).toUpperCase()} />
        </ListItem>
      ))}
    </List>
  );
}

/**
 * The first matching state wins, so a running search hides an earlier error and earlier results.
 * With no search running and no error, query "ann" and zero results give "No results found".
 */
export function ActorSearchResults({
  searching,
  searchError,
  query,
  results,
  members,
  onAdd,
}: {
  searching: boolean;
  searchError: string | null;
  query: string;
  results: readonly HandlersActorResponse[];
  members: readonly HandlersConversationMemberResponse[];
  onAdd: (actor: HandlersActorResponse) => void;
}) {
  if (searching) return <CircularProgress sx={{ m: 'auto' }} aria-label="Searching" />;
  // Tested for truth, so an empty message counts as no error, just as null does.
  if (searchError)
    return (
      <Typography color="error" align="center">
        {searchError}
      </Typography>
    );
  // Has to come before the check for empty results, or an untouched search box would claim that
  // nothing was found.
  if (query === '')
    return (
      <Typography color="text.secondary" align="center">
        Enter a search query to find actors
      </Typography>
    );
  if (results.length === 0)
    return (
      <Typography color="text.secondary" align="center">
        No results found
      </Typography>
    );
  // Membership is worked out on each render by actor id, so a row turns from button to chip once
  // `members` includes the actor, without a new search.
  return (
    <List dense aria-label="Search results">
      {results.map((actor, i) => (
        <ListItem
          key={actor.id ?? i}
          divider
          secondaryAction={
            members.some((m) => m.actorId === actor.id) ? (
              <Chip
                data-testid="member-chip"
                label="Member"
                color="success"
                size="small"
                // The theme fills every chip with its own surface; this one is the green.
                sx={{ bgcolor: 'success.main', borderColor: 'success.main', color: 'success.contrastText' }}
              />
            ) : (
              <IconButton aria-label={`Add ${actor.displayName ?? 'Unknown'}`} color="success" onClick={() => onAdd(actor)}>
                <AddCircleOutline />
              </IconButton>
            )
          }
        >
          <ListItemAvatar>
            <ListAvatar contents={avatarFromActor(actor)} />
          </ListItemAvatar>
          <ListItemText primary={collapseCombiningMarks(actor.displayName ?? 'Unknown')} secondary={actorKindWord(actor)} />
        </ListItem>
      ))}
    </List>
  );
}
