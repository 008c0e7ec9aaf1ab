/** The invitation cards of the settings screen: the user's own, and the organisation's outgoing ones. */
import { useEffect, useState, type ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import Close from '@mui/icons-material/Close';
import GroupAdd from '@mui/icons-material/GroupAdd';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import PersonAdd from '@mui/icons-material/PersonAdd';
import {
  Box,
  Button,
  Card,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { useFieldForm, type FieldTable } from '../../widgets/form/formFields';
import type { HandlersRoleResponse, ModelsOrganizationInvite, ServicesMyInvite } from '../../openapi/model';
import { isInviteExpired, myInviteRoleLabel } from './inviteDisplay';
import { refusalOf, useWriteAnswer } from '../../widgets/notSaved';
import { OthersText, othersText } from '../../widgets/OthersText';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { assignRoleBlockedReason, heldPermissions, MEMBER_ROLE_ID } from '../../utils/systemRoles';

/**
 * Two cards show invitations and act on them through the invites service, which holds the lists,
 * the busy and loading flags and the last error. `MyInvitesCard` accepts or dismisses;
 * `OrganizationInvitesCard` lists, revokes and sends, using `InviteDialog` to collect an address
 * and roles. The dialog sends nothing itself: it hands its draft to the card, or null when
 * cancelled. Accepting, sending and revoking follow one path: call the service, read its error,
 * then tell the outcome through `useWriteAnswer`.
 */
function CardHeader({ icon, title, loading }: { icon: ReactNode; title: string; loading: boolean }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
        {title}
      </Typography>
      {loading && <CircularProgress size={16} aria-label={`Loading ${title.toLowerCase()}`} />}
    </Stack>
  );
}

/**
 * Shows one of two forms: an expired invitation can only be dismissed, a live one can be accepted
 * or put off. "Dismiss" and "Not now" call the same handler.
 */
function MyInviteRow({
  invite,
  busy,
  onAccept,
  onDismiss,
}: {
  invite: ServicesMyInvite;
  /**
   * Locks the two buttons of a live invitation. The dismissal of an expired one stays available
   * meanwhile.
   */
  busy: boolean;
  onAccept: () => void;
  onDismiss: () => void;
}) {
  const colors = useAppColors();
  const expired = isInviteExpired(invite);
  // `filter(Boolean)` drops the null that stands for a missing inviter, so no stray separator
  // appears: both parts give "Invited by … · as …", the role alone gives "as …".
  const parts = [invite.inviterName ? `Invited by ${othersText(invite.inviterName)}` : null, `as ${myInviteRoleLabel(invite)}`].filter(
    Boolean,
  );
  return (
    <Box sx={{ py: 1 }}>
      <Typography sx={{ fontWeight: 600 }}>
        <OthersText>{invite.organizationName || 'An organization'}</OthersText>
      </Typography>
      <Typography variant="bodySmall" component="p" color="textSecondary">
        {parts.join(' · ')}
      </Typography>
      {expired ? (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 0.5, color: argbToCss(colors.danger) }}>
          <AccessTime fontSize="small" data-testid="expiry-icon" />
          <Typography variant="bodyMedium" sx={{ flex: 1, color: 'inherit' }}>
            This invitation has expired
          </Typography>
          <Button size="small" onClick={onDismiss}>
            Dismiss
          </Button>
        </Stack>
      ) : (
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 0.5 }}>
          <Button size="small" disabled={busy} onClick={onDismiss}>
            Not now
          </Button>
          <Button size="small" variant="contained" disabled={busy} onClick={onAccept}>
            Accept
          </Button>
        </Stack>
      )}
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}

/** Invitations addressed to the signed-in user; takes no room while there are none. */
export function MyInvitesCard() {
  const services = useServices();
  const invites = useService(services.invites);
  const answer = useWriteAnswer();

  // Runs on mount and again when the services change, so the list belongs to the services in use.
  useEffect(() => {
    void services.invites.loadMyInvites();
  }, [services]);

  const accept = async (invite: ServicesMyInvite) => {
    // Ids are optional in the model. Without one there is nothing to accept, so the press does
    // nothing.
    if (!invite.id) return;
    const organization = othersText(invite.organizationName || 'the organization');
    const accepted = await services.invites.accept(invite.id);
    // The organisation list is reloaded before the success is told, so by then the reload has
    // finished. A refusal skips it.
    if (accepted) {
      // The joined organisation belongs in the list whether or not the card still shows.
      await services.organizations.loadOrganizations({ force: true });
    }
    // Worked out in either case but used only for a refusal; the fixed text stands in when the
    // service holds no error.
    const reason = services.invites.error ?? 'Could not accept the invitation';
    // Null stands for success and brings up the `saved` text. A refusal comes with `unsaved`,
    // which names what did not go through.
    answer.tell(accepted ? null : refusalOf(reason), {
      unsaved: { what: 'Acceptance', typed: organization },
      saved: `You joined ${organization}`,
    });
  };

  const list = invites.myInvites;
  return (
    <>
      {(list.length > 0 || invites.loadingMine) && (
        <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label="Invitations">
          <CardHeader icon={<MarkEmailUnread />} title="Invitations" loading={invites.loadingMine} />
          {list.map((invite, i) => (
            <MyInviteRow
              key={invite.id ?? i}
              invite={invite}
              busy={invites.busy}
              onAccept={() => void accept(invite)}
              onDismiss={() => invite.id && services.invites.dismiss(invite.id)}
            />
          ))}
        </Card>
      )}
    </>
  );
}

/**
 * Both the values being edited and the result handed to `onClose`.
 */
type InviteDraft = { email: string; roleIds: string[] };

/**
 * For each field, `stored` gives the starting value and `toCreate` its part of the result. The
 * address is trimmed only there, so the field keeps the blanks as typed until the draft is sent.
 */
const inviteFields: FieldTable<InviteDraft, null, InviteDraft> = {
  email: { stored: () => '', toCreate: (v) => ({ email: v.trim() }) },
  roleIds: { stored: () => [], toCreate: (v) => ({ roleIds: v }) },
};

interface InviteDialogProps {
  open: boolean;
  roles: readonly HandlersRoleResponse[];
  /**
   * Role id to the reason why the user can't assign it. A role that is not in the map may be
   * assigned.
   */
  blocked: ReadonlyMap<string, string>;
  /**
   * Called with the draft when sending and with null when cancelled. The dialog doesn't close
   * itself: the parent has to lower `open`.
   */
  onClose: (result: InviteDraft | null) => void;
}

function InviteDialog({ open, roles, blocked, onClose }: InviteDialogProps) {
  const fields = useFieldForm(inviteFields, null);
  const { values, edit, reset } = fields.draft;
  const { email, roleIds: selected } = values;
  const form = useFormCheck();

  // Each opening starts a fresh draft. A new `roles` or `blocked` object during editing would also
  // reset it and lose what was typed, so the parent has to keep both unchanged while the dialog is
  // open. While it is closed, the first check makes repeated runs harmless.
  useEffect(() => {
    if (!open) return;
    const member = roles.find((r) => r.id === MEMBER_ROLE_ID);
    // The member role is ticked beforehand only if it is among the roles and not blocked.
    // Otherwise nothing is ticked, and the send button stays disabled until a role is picked.
    reset({ email: '', roleIds: member && !blocked.get(MEMBER_ROLE_ID) ? [MEMBER_ROLE_ID] : [] });
  }, [open, roles, blocked, reset]);

  // The address's form is the server's to judge; a blank one is ignored.
  const submit = () => {
    // A tap that arrives while the dialog closes sends nothing again.
    if (!open || email.trim() === '' || selected.length === 0) return;
    onClose(fields.create() as InviteDraft);
  };

  return (
    <Dialog open={open} onClose={() => onClose(null)} fullWidth>
      <DialogTitle>Invite someone</DialogTitle>
      <DialogContent>
        <FormCheckScope form={form}>
          <FormTextField
            autoFocus
            fullWidth
            margin="dense"
            label="Email address"
            type="email"
            name="email"
            value={email}
            onChange={(e) => edit('email', e.target.value)}
            onKeyDown={(e) => {
              // Enter takes the same way as the button. As it isn't held back by the button's
              // disabled state, `submit` has to check the roles itself.
              if (e.key === 'Enter') submit();
            }}
            slotProps={{ htmlInput: { enterKeyHint: 'done', inputMode: 'email' } }}
          />
          <Typography component="h3" sx={{ fontWeight: 700, mt: 2 }}>
            Roles
          </Typography>
          {roles
            .filter((r) => r.id)
            .map((role) => {
              // The `!` holds because the filter above has dropped the roles without an id.
              const id = role.id!;
              const reason = blocked.get(id);
              // A blocked role is disabled only while it is unticked, so one that is ticked can
              // still be removed, though not ticked again. Toggling works on the latest selection:
              // with a and b ticked, pressing b leaves a, and pressing c gives a, b, c.
              const checked = selected.includes(id);
              // The reason for a block takes the place of the role's description. An empty
              // description becomes null, so no blank line is drawn.
              const subtitle = reason ?? (role.description || null);
              return (
                <FormControlLabel
                  key={id}
                  sx={{ display: 'flex', alignItems: 'flex-start', my: 0.5 }}
                  control={
                    <Checkbox
                      checked={checked}
                      disabled={!!reason && !checked}
                      onChange={() => edit('roleIds', (s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]))}
                    />
                  }
                  label={
                    <Box sx={{ pt: 1 }}>
                      <Typography>{role.name || 'Unnamed role'}</Typography>
                      {subtitle && (
                        <Typography variant="bodyMedium" color="textSecondary">
                          {subtitle}
                        </Typography>
                      )}
                    </Box>
                  }
                />
              );
            })}
          {selected.length === 0 && (
            <Typography variant="bodySmall" component="p" color="error">
              Pick at least one role
            </Typography>
          )}
        </FormCheckScope>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button variant="contained" disabled={selected.length === 0} onClick={submit}>
          Send invite
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * For an expired invitation the word "Expired" replaces the role names, but it can still be
 * revoked.
 */
function OrgInviteRow({
  invite,
  rolesText,
  canInvite,
  busy,
  onRevoke,
}: {
  invite: ModelsOrganizationInvite;
  rolesText: string;
  /**
   * Someone who may only list users sees the row without the revoke button.
   */
  canInvite: boolean;
  busy: boolean;
  onRevoke: () => void;
}) {
  const colors = useAppColors();
  const expired = isInviteExpired(invite);
  // The span around the icon button is there for the tooltip: a disabled button fires no pointer
  // events, so the tooltip needs an element around it that does.
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 0.75 }}>
      <MailOutlined sx={{ color: 'action.active' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{invite.email || 'Unknown address'}</Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: expired ? argbToCss(colors.danger) : 'text.secondary' }}>
          {expired ? 'Expired' : rolesText}
        </Typography>
      </Box>
      {canInvite && (
        <Tooltip title="Revoke">
          <span>
            <IconButton aria-label={`Revoke the invitation of ${invite.email || 'unknown address'}`} disabled={busy} onClick={onRevoke}>
              <Close />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </Stack>
  );
}

/** The current organisation's outgoing invitations, for those who may invite or list users. */
export function OrganizationInvitesCard() {
  const services = useServices();
  const invites = useService(services.invites);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  // The organisation whose invitations were requested last. Lists and writes go by this one, not
  // by `current`, which is one effect ahead right after a switch.
  const [tracked, setTracked] = useState<string | null>(null);
  // The roles and blocks as they were when the dialog was opened; null means closed. Keeping them
  // in state gives the dialog the same objects on each render, so its draft isn't reset while
  // someone types.
  const [dialog, setDialog] = useState<{
    roles: readonly HandlersRoleResponse[];
    blocked: Map<string, string>;
  } | null>(null);
  const answer = useWriteAnswer();
  const current = orgs.currentOrganizationId;

  useEffect(() => {
    // Setting `tracked` makes the effect run again, and this check ends that second run. With
    // `current` a and `tracked` null, the first run stores a and loads; the next one finds a equal
    // to a and stops.
    if (current === tracked) return;
    setTracked(current);
    // Comes after `setTracked`, so that leaving an organisation also clears the tracked one and
    // empties the list.
    if (!current) return;
    void services.invites.loadOrganizationInvites(current);
    if (services.permissions.canListRoles) void services.invites.loadRoles(current);
  }, [current, tracked, services]);

  const canInvite = permissions.canInviteAnyone;
  const canList = permissions.canListUsers;
  // Must stay below the hooks: leaving earlier would change how many hooks run when the
  // permissions change, which React does not allow.
  if (!canInvite && !canList) return null;
  const list = tracked ? invites.invitesFor(tracked) : [];

  const openInvite = () => {
    if (!tracked) return;
    const roles = services.invites.rolesFor(tracked);
    // Worked out at the press, from the user's roles and access at that moment.
    const held = heldPermissions(services.permissions.myRoleIds, services.permissions.organizationAccess, roles);
    // Without a current membership the user is treated as not being the owner.
    const owner = services.organizations.currentMembership?.isOwner ?? false;
    const blocked = new Map<string, string>();
    for (const role of roles) {
      // Roles without an id can't be keyed here, and the dialog doesn't list them either.
      if (!role.id) continue;
      const reason = assignRoleBlockedReason(role, held, owner);
      if (reason) blocked.set(role.id, reason);
    }
    setDialog({ roles, blocked });
  };

  const closeInvite = async (result: InviteDraft | null) => {
    // Kept before the state is cleared, to tell below whether a dialog was open at all. A result
    // that arrives once it has closed is dropped.
    const opened = dialog;
    // The dialog goes away before the request is sent, whether it was cancelled or submitted. A
    // refusal doesn't bring it back, so the address is passed on as `typed` below.
    setDialog(null);
    if (!result || !tracked || !answer.here() || !opened) return;
    const sent = await services.invites.invite(result.email, tracked, result.roleIds);
    const reason = services.invites.error ?? 'Could not send the invitation';
    answer.tell(sent ? null : refusalOf(reason), {
      unsaved: { what: 'Invitation', typed: result.email },
      saved: `Invitation sent to ${result.email}`,
    });
  };

  const revoke = async (invite: ModelsOrganizationInvite) => {
    if (!tracked || !invite.id) return;
    // `revoke` answers a truthy value when it fails, the opposite of `accept` and `invite`, hence
    // the negation.
    const ok = !(await services.invites.revoke(invite.id, tracked));
    const reason = services.invites.error ?? 'Could not revoke the invitation';
    answer.tell(ok ? null : refusalOf(reason), {
      unsaved: { what: 'Revocation', typed: invite.email ?? '' },
      saved: 'Invitation revoked',
    });
  };

  return (
    <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label="Team invitations">
      <CardHeader icon={<GroupAdd />} title="Team invitations" loading={invites.loadingOrganizationInvites} />
      {canList && list.length === 0 && !invites.loadingOrganizationInvites && (
        <Typography variant="bodySmall" component="p">
          No invitations are waiting to be accepted.
        </Typography>
      )}
      {list.map((invite, i) => (
        <OrgInviteRow
          key={invite.id ?? i}
          invite={invite}
          rolesText={tracked ? services.invites.roleNames(tracked, invite.roleIds ?? []) : ''}
          canInvite={canInvite}
          busy={invites.busy}
          onRevoke={() => void revoke(invite)}
        />
      ))}
      {canInvite && (
        <Button fullWidth variant="outlined" startIcon={<PersonAdd />} disabled={invites.busy} onClick={openInvite} sx={{ mt: 1 }}>
          Invite someone
        </Button>
      )}
      <InviteDialog
        open={dialog !== null}
        roles={dialog?.roles ?? []}
        blocked={dialog?.blocked ?? EMPTY}
        onClose={(r) => void closeInvite(r)}
      />
    </Card>
  );
}

/**
 * One shared map for the closed dialog, so `blocked` doesn't change from render to render. It may
 * stand below the component that uses it, because it is read only on rendering, when the module
 * has already been evaluated.
 */
const EMPTY: ReadonlyMap<string, string> = new Map();
