/** The top bar of a conversation: avatar, name and member count, the call button and the overflow menu. */
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import People from '@mui/icons-material/People';
import Phone from '@mui/icons-material/Phone';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SmartToy from '@mui/icons-material/SmartToy';
import { ButtonBase, ListItemIcon, ListItemText, Menu, MenuItem, Typography, useTheme } from '@mui/material';
import type { HandlersConversationMemberResponse, HandlersConversationResponse } from '../../openapi/model';
import { ActorAvatar, avatarFromMember } from '../../widgets/ActorAvatar';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { companyMemberOf, contactMemberOf, conversationDisplayName } from './conversationDisplay';
import { AppBarIconButton } from '../../widgets/LiftingAppBar';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

/**
 * What a tap in the overflow menu reports. ConversationMenu hands one of these to onChoose and
 * acts on nothing itself, so whoever renders the menu has to handle each value; adding a value
 * here also needs a menu item that sends it.
 */
export type MenuChoice = 'name' | 'phone' | 'members' | 'bot' | 'delete';

/**
 * Picks the picture in three steps: the contact among the members, else the company, else an
 * avatar made from the conversation's name alone. A contact goes first even when a company is also
 * a member.
 */
function HeaderAvatar({
  conversation,
  members,
  avatarUrls,
}: {
  conversation: HandlersConversationResponse | null;
  members: readonly HandlersConversationMemberResponse[];
  avatarUrls: ReadonlyMap<string, string>;
}) {
  const contact = contactMemberOf(members);
  const company = companyMemberOf(members);
  if (!contact) {
    if (company) {
      const a = avatarFromMember(company);
      return <ActorAvatar imageUrl={a.imageUrl} name={a.name} kind={a.kind} radius={18} />;
    }
    // Reached with neither a contact nor a company, as when the member list is empty. A null
    // conversation has no name to take, so a question mark stands in for it.
    return <ActorAvatar name={conversation ? conversationDisplayName(conversation) : '?'} kind="contact" radius={18} />;
  }
  // The file id on the contact record is preferred to the one on the actor. It is only a key into
  // avatarUrls, so an id whose URL is not in the map gives undefined, and the image then falls
  // back to the one avatarFromMember found.
  const pictureId = contact.actor?.contact?.avatarImageFileId ?? contact.actor?.avatarImageFileId;
  const url = pictureId ? avatarUrls.get(pictureId) : undefined;
  const a = avatarFromMember(contact);
  return <ActorAvatar imageUrl={url ?? a.imageUrl} name={a.name} kind="contact" radius={18} />;
}

/**
 * The whole block is one button, so a tap on the avatar, the name or the count line starts the
 * name edit just as the pencil does. The inner box has minWidth 0 because a flex child otherwise
 * refuses to shrink below its text, and noWrap could then not cut a long name short.
 */
export function ConversationHeaderTitle({
  conversation,
  members,
  avatarUrls,
  onEditName,
}: {
  conversation: HandlersConversationResponse | null;
  members: readonly HandlersConversationMemberResponse[];
  avatarUrls: ReadonlyMap<string, string>;
  onEditName: () => void;
}) {
  const theme = useTheme();
  // Three cases: a conversation's own name, a display name worked out when it has none, and an
  // empty title while the conversation is still null.
  const title = conversation?.name ? collapseCombiningMarks(conversation.name) : conversation ? conversationDisplayName(conversation) : '';
  // Laid out inline: the title is drawn in the page's first frame, and rules of its own would be
  // made and written in that frame.
  return (
    <ButtonBase
      onClick={onEditName}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: theme.spacing(1),
        textAlign: 'left',
        maxWidth: '100%',
        justifyContent: 'flex-start',
      }}
    >
      <HeaderAvatar conversation={conversation} members={members} avatarUrls={avatarUrls} />
      <div style={{ minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: theme.spacing(0.5) }}>
          <Typography noWrap sx={{ fontWeight: 600 }} component="span">
            {title}
          </Typography>
          <Edit style={{ fontSize: 14, color: theme.palette.text.secondary }} />
        </div>
        <Typography variant="bodySmall" component="div" noWrap>
          {members.length} members{conversation?.activeBotId ? ' · Bot active' : ''}
        </Typography>
      </div>
    </ButtonBase>
  );
}

/**
 * Without canCall the call button is left out rather than disabled, so the menu button is then the
 * only action.
 */
export function ConversationHeaderActions({
  canCall,
  onCall,
  onOpenMenu,
}: {
  canCall: boolean;
  onCall: () => void;
  /**
   * Receives the button itself, taken from currentTarget: the event's target could be the icon
   * inside it. The element is meant to come back as ConversationMenu's anchor.
   */
  onOpenMenu: (anchor: HTMLElement) => void;
}) {
  return (
    <>
      {canCall && (
        <LazyTooltip title="Call">
          <AppBarIconButton aria-label="Call" onClick={onCall}>
            <PhoneOutlined color="primary" />
          </AppBarIconButton>
        </LazyTooltip>
      )}
      <AppBarIconButton aria-label="Conversation menu" onClick={(e) => onOpenMenu(e.currentTarget)}>
        <MoreVert />
      </AppBarIconButton>
    </>
  );
}

/**
 * Controlled from outside: choosing an item calls onChoose and nothing else, while onClose comes
 * from the Menu for a dismissal such as Escape or a click outside. The caller must therefore clear
 * the anchor after a choice if the menu is to shut.
 */
export function ConversationMenu({
  anchor,
  chosenNumber,
  botActive,
  onClose,
  onChoose,
}: {
  /**
   * Doubles as the open flag: null means closed, and an element means open and placed against it.
   */
  anchor: HTMLElement | null;
  /** The chosen sending number's text, or null when none is chosen. */
  chosenNumber: string | null;
  botActive: boolean;
  onClose: () => void;
  onChoose: (what: MenuChoice) => void;
}) {
  // The phone item tests chosenNumber against null for both its colour and its text, so the green
  // icon and the number appear together; the bot item does the same with botActive.
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem onClick={() => onChoose('name')}>
        <ListItemIcon>
          <Edit />
        </ListItemIcon>
        <ListItemText>Edit Name</ListItemText>
      </MenuItem>
      <MenuItem onClick={() => onChoose('phone')}>
        <ListItemIcon>
          <Phone color={chosenNumber !== null ? 'success' : undefined} />
        </ListItemIcon>
        <ListItemText>{chosenNumber ?? 'Select Phone Number'}</ListItemText>
      </MenuItem>
      <MenuItem onClick={() => onChoose('bot')}>
        <ListItemIcon>
          <SmartToy color={botActive ? 'success' : undefined} />
        </ListItemIcon>
        <ListItemText>{botActive ? 'Bot Settings (Active)' : 'Bot Settings'}</ListItemText>
      </MenuItem>
      <MenuItem onClick={() => onChoose('members')}>
        <ListItemIcon>
          <People />
        </ListItemIcon>
        <ListItemText>Manage Members</ListItemText>
      </MenuItem>
      <MenuItem onClick={() => onChoose('delete')}>
        <ListItemIcon>
          <Delete color="error" />
        </ListItemIcon>
        <ListItemText>Delete Conversation</ListItemText>
      </MenuItem>
    </Menu>
  );
}
