/** The member and assistant dialogs of a conversation's menu. */
import { useEffect, useRef, useState } from 'react';
import Close from '@mui/icons-material/Close';
import SmartToy from '@mui/icons-material/SmartToy';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  ListItemText,
  Radio,
  RadioGroup,
  Tab,
  Tabs,
  Typography,
} from '@mui/material';
import type { HandlersActorResponse, HandlersConversationMemberResponse, HandlersConversationResponse } from '../../openapi/model';
import { usePlatform } from '../../services/scope';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { useClosingDialog, type ClosingDialogProps } from '../../widgets/form/closingDialog';
import { useFieldForm, type FieldTable } from '../../widgets/form/formFields';
import { avatarFromActor } from '../../widgets/ActorAvatar';
import type { ActorsService } from '../actors/public';
import { actorKind } from '../../widgets/actorKind';
import { memberDisplayName } from './conversationDisplay';
import { ActorSearchResults, CurrentMembersList, ListAvatar } from './memberLists';
import { exceptionText, type ConversationsService } from './conversationsService';
import { SCROLL_COLUMN_SX } from '../../widgets/scrollColumn';
import { useMounted } from '../../widgets/useMounted';
import { refusalOf, saidAs, useWriting, type Said } from '../../widgets/notSaved';
import { SearchField } from '../../widgets/SearchField';

/**
 * Passed to the search field as its delay in milliseconds, so that typing does not have to start a
 * request per keystroke.
 */
export const MEMBER_SEARCH_DEBOUNCE_MS = 500;

/**
 * `error` and `success` are independent flags: the first picks the background, the second the
 * tone. Without `ms` no duration is passed on.
 */
export type Notice = { text: string; error?: boolean; success?: boolean; ms?: number };

const ERROR_RED = '#DC2626';

/** A notice as the message queue draws it: red for a failure, green for a success, else plain. */
export function noticeSaid(n: Notice): Said {
  // A failure is marked by its background alone and keeps the 'plain' tone. For example, `{ text,
  // ms: 1_000 }` gives a duration of 1000, no background and the plain tone.
  return saidAs(n.text, { durationMs: n.ms, background: n.error ? ERROR_RED : undefined, tone: n.success ? 'success' : 'plain' });
}

export interface ManageMembersDialogProps {
  conversation: HandlersConversationResponse;
  /**
   * Only the starting list. The dialog keeps its own copy from then on and does not follow later
   * changes of this prop.
   */
  members: readonly HandlersConversationMemberResponse[];
  conversations: ConversationsService;
  actors: ActorsService;
  organizationId: string | null;
  /**
   * Called after the dialog has fetched the new list itself, so that the page can refresh its
   * separate copy.
   */
  onMembersChanged: () => void;
  onNotice: (notice: Notice) => void;
  onClose: () => void;
  /** Given by a dialog kept drawn while it closes (`useClosingDialog`). */
  dialogProps?: ClosingDialogProps;
}

/**
 * Searching, adding and removing share one member list held here. A successful write does not edit
 * that list by hand: it goes through `reload`, which fetches the members again and then tells the
 * page. Adding writes at once, whereas removing first passes through a confirmation dialog.
 */
export function ManageMembersDialog({
  conversation,
  members: initial,
  conversations,
  actors,
  organizationId,
  onMembersChanged,
  onNotice,
  onClose,
  dialogProps,
}: ManageMembersDialogProps) {
  const { logger } = usePlatform();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly HandlersActorResponse[]>([]);
  const [members, setMembers] = useState(initial);
  const [searching, setSearching] = useState(false);
  // A dialog used without `dialogProps` counts as open. With them, `open` turns false as soon as
  // closing begins, although the dialog is still drawn.
  const writes = useWriting(dialogProps?.open ?? true);
  // Checked after each awaited request that goes on to change this dialog's state, because the
  // dialog may have gone in the meantime.
  const { here } = writes;
  // Replaces the tabs with a spinner labelled for removal; of the two writes, only `remove` goes
  // through `writes.run`.
  const busy = writes.busy;
  const [searchError, setSearchError] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const [confirming, setConfirming] = useState<HandlersConversationMemberResponse | null>(null);
  // Keeps the member being asked about after `confirming` is cleared, so the question still shows
  // the name while it closes.
  const confirmDialog = useClosingDialog(confirming);
  // A ref rather than state: a search that resumes after its await must see the newest number, not
  // the one from its own render, and counting up needs no redraw.
  const searchSeq = useRef(0);
  const id = conversation.id ?? '';

  const search = async (q: string) => {
    // Only the newest search may show its answer: a slow earlier one never replaces it.
    const ticket = ++searchSeq.current;
    // The ticket was already raised above, so clearing the field also discards the answer of a
    // search still under way.
    if (q === '') {
      setResults([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    setSearchError(null);
    try {
      // Thrown inside the `try` so that a missing organization is shown in the results tab like
      // any other search failure.
      if (!organizationId) throw new Error('No organization selected');
      const answer = await actors.searchActors(20, organizationId, q);
      // Suppose "an" takes ticket 1 and "ann" ticket 2. If the first answer comes last, 1 no
      // longer equals 2 and it returns without touching the results or the spinner, which now
      // belong to the second search.
      if (!here() || ticket !== searchSeq.current) return;
      setResults(answer?.actors ?? []);
      setSearching(false);
    } catch (e) {
      // A late failure is dropped by the same test, so it cannot put an error over the results of
      // a newer search.
      if (!here() || ticket !== searchSeq.current) return;
      setSearchError(`Failed to search actors: ${exceptionText(e)}`);
      setSearching(false);
    }
  };

  // Never rejects because of a failed fetch: that is logged and the old list stays. Callers can
  // therefore carry on after it without a `try` of their own.
  const reload = async () => {
    try {
      const next = await conversations.getMembers(id);
      // Once the dialog has gone, the page is not told either, as `onMembersChanged` comes after
      // this check.
      if (!here()) return;
      setMembers(next);
      onMembersChanged();
    } catch (e) {
      // The list stays as it was.
      logger.log(`Failed to reload members: ${exceptionText(e)}`);
    }
  };

  /** A member write's answer: `false` refused, a text thrown on the way. */
  const outcome = async (call: () => Promise<boolean>): Promise<{ ok: boolean; thrown: string | null }> => {
    // Turns a rejection into a value, so callers handle one shape. `thrown` is null both on
    // success and on a plain refusal, which lets them fall back to their own wording for the
    // latter.
    try {
      return { ok: await call(), thrown: null };
    } catch (e) {
      return { ok: false, thrown: `Error: ${exceptionText(e)}` };
    }
  };

  // Adds without a confirmation and keeps the tabs visible meanwhile, since it reports through
  // `writes.tell` and not `writes.run`.
  const add = async (actor: HandlersActorResponse) => {
    if (!actor.id) return;
    // Compares with the member's `actorId`, not its own record id, because search results are
    // actors. A duplicate ends here with a plain notice and no request.
    if (members.some((m) => m.actorId === actor.id)) {
      onNotice({ text: 'This actor is already a member' });
      return;
    }
    // Copied to a constant because TypeScript does not carry the check that `actor.id` is set into
    // the callback below.
    const actorId = actor.id;
    // The service answers with something truthy when the add failed, hence the negation to get
    // `ok`.
    const { ok, thrown } = await outcome(async () => !(await conversations.addMember(id, actorId)));
    writes.tell(ok ? null : refusalOf(thrown ?? 'Failed to add member'), {
      unsaved: { what: 'Adding a member', typed: actor.displayName ?? '' },
      landed: async () => {
        // The list is refreshed before the search is cleared, so the results stay on screen until
        // the fetch has finished. The dialog may close during that wait, which is why `here()` is
        // asked again before the state changes.
        await reload();
        if (!here()) return;
        setQuery('');
        setResults([]);
      },
      saved: noticeSaid({ text: 'Member added successfully' }),
      refused: (f) => noticeSaid({ text: f.message, error: true }),
    });
  };

  const remove = async (member: HandlersConversationMemberResponse) => {
    // A second tap while the question closes asks nothing more.
    if (!confirming) return;
    // Cleared before the write begins, so the question starts to close at once and later taps meet
    // the guard above.
    setConfirming(null);
    // The first function performs the removal, negated as in `add`; the second turns its result
    // into what is told. A thrown text takes precedence over the general failure message.
    await writes.run(
      () => outcome(async () => !(await conversations.removeMember(id, member.actorId ?? ''))),
      ({ ok, thrown }) => ({
        failure: ok ? null : refusalOf(thrown ?? 'Failed to remove member'),
        unsaved: { what: 'Removing a member', typed: memberDisplayName(member) },
        // Not awaited, as nothing here has to follow the refreshed list.
        landed: () => void reload(),
        saved: noticeSaid({ text: 'Member removed successfully' }),
        refused: (f) => noticeSaid({ text: f.message, error: true }),
      }),
    );
  };

  return (
    <Dialog open {...dialogProps} onClose={onClose} fullWidth maxWidth="sm" aria-labelledby="manage-members-title">
      <DialogTitle id="manage-members-title" sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>Manage Members</Box>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ minHeight: 360, display: 'flex', flexDirection: 'column' }}>
        <SearchField
          hint="Search users, contacts, or bots..."
          label="Search users, contacts, or bots"
          text={query}
          onText={setQuery}
          onSearch={(text) => void search(text)}
          delayMs={MEMBER_SEARCH_DEBOUNCE_MS}
        />
        {busy ? (
          <CircularProgress sx={{ m: 'auto' }} aria-label="Removing member" />
        ) : (
          <>
            <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
              <Tab label={`Current Members (${members.length})`} />
              <Tab label="Search Results" />
            </Tabs>
            <Box sx={[SCROLL_COLUMN_SX, { pt: 1 }]}>
              {tab === 0 ? (
                <CurrentMembersList members={members} onRemove={setConfirming} />
              ) : (
                <ActorSearchResults
                  searching={searching}
                  searchError={searchError}
                  query={query}
                  results={results}
                  members={members}
                  onAdd={(actor) => void add(actor)}
                />
              )}
            </Box>
          </>
        )}
      </DialogContent>
      {confirmDialog.subject && (
        <Dialog {...confirmDialog.dialogProps} onClose={() => setConfirming(null)} aria-labelledby="remove-member-title">
          <DialogTitle id="remove-member-title">Remove Member</DialogTitle>
          <DialogContent>
            <DialogContentText>
              Are you sure you want to remove {memberDisplayName(confirmDialog.subject)} from this conversation?
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setConfirming(null)}>Cancel</Button>
            <Button color="error" onClick={() => confirmDialog.subject && void remove(confirmDialog.subject)}>
              Remove
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </Dialog>
  );
}

export interface BotSettingsDialogProps {
  conversation: HandlersConversationResponse;
  conversations: ConversationsService;
  actors: ActorsService;
  /**
   * Unlike in the members dialog this cannot be null, so the parent draws the dialog only once an
   * organization is known.
   */
  organizationId: string;
  /**
   * Receives the conversation as the update answered it, not one patched together from the draft.
   */
  onSaved: (conversation: HandlersConversationResponse) => void;
  onClose: () => void;
  /** Given by a dialog kept drawn while it closes (`useClosingDialog`). */
  dialogProps?: ClosingDialogProps;
}

/**
 * Stands for "no bot" where a string is needed: as a radio value and in the update. The draft
 * itself holds null, and the two are converted at those edges.
 */
const NO_BOT = '';

/** The radio value of a bot actor: its bot record's id, else its actor id. */
export const botChoiceId = (actor: HandlersActorResponse) => actor.bot?.id ?? actor.id ?? '';

/** A Save puts the chosen bot (none as the empty id) whether or not it changed. */
const botFields: FieldTable<{ botId: string | null }, HandlersConversationResponse, { activeBotId: string }> = {
  botId: { stored: (c) => c?.activeBotId ?? null, toCreate: (v) => ({ activeBotId: v ?? NO_BOT }) },
};

/**
 * Loads the bots once on opening, lets the radio group edit a draft taken from the conversation,
 * and writes that draft on Save. The parent learns of the change through `onSaved`, and `onClose`
 * is handed over as the step after the write.
 */
export function BotSettingsDialog({
  conversation,
  conversations,
  actors,
  organizationId,
  onSaved,
  onClose,
  dialogProps,
}: BotSettingsDialogProps) {
  const [bots, setBots] = useState<readonly HandlersActorResponse[]>([]);
  // True from the first render, so the spinner appears rather than a claim that no bots were
  // found.
  const [loading, setLoading] = useState(true);
  const saveWrite = useWriting(dialogProps?.open ?? true);
  const saving = saveWrite.busy;
  const fields = useFieldForm(botFields, conversation);
  const selected = fields.draft.values.botId;
  // Guards the loading of the list, which depends on the component being mounted and not on
  // whether the dialog is closing.
  const shown = useMounted();

  useEffect(() => {
    void (async () => {
      try {
        // Asks for up to 100 actors of every kind with no search text, and the bots are picked out
        // afterwards. The limit thus counts all actors: 100 answered with 7 bots among them gives
        // 7 choices.
        const answer = await actors.searchActors(100, organizationId, '');
        if (!shown()) return;
        setBots((answer?.actors ?? []).filter((a) => actorKind(a.type) === 'bot'));
      } catch {
        // An empty list shows.
      }
      // Reached after a success and after a failure alike, so the spinner ends in both cases and
      // "No bot" can still be chosen.
      if (shown()) setLoading(false);
    })();
  }, [actors, organizationId, shown]);

  const save = async () => {
    // Stops a second save from starting while one is running, in addition to the disabled button.
    if (saving) return;
    const chosen = fields.create().activeBotId ?? NO_BOT;
    const botName = bots.find((b) => b.id === selected)?.displayName ?? 'No bot';
    // The two handlers of `then` turn both outcomes into one shape. An answer without a
    // conversation leaves `thrown` null and gets the general message, while a rejection carries
    // its own text.
    await saveWrite.run(
      () =>
        conversations.updateConversation(conversation.id ?? '', null, chosen).then(
          (updated) => ({ updated, thrown: null }),
          (e: unknown) => ({ updated: null, thrown: `Error: ${exceptionText(e)}` }),
        ),
      ({ updated, thrown }) => ({
        failure: updated ? null : refusalOf(thrown ?? 'Failed to update bot settings'),
        unsaved: { what: 'Bot settings', typed: botName },
        // The check narrows the type for `onSaved`, which does not accept an empty answer.
        landed: () => updated && onSaved(updated),
        saved: noticeSaid({ text: selected ? 'Bot activated' : 'Bot deactivated', ms: 1_000 }),
        after: onClose,
        refused: (f) => noticeSaid({ text: f.message, error: true }),
      }),
    );
  };

  return (
    <Dialog open {...dialogProps} onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="bot-settings-title">
      <DialogTitle id="bot-settings-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SmartToy />
        <Box sx={{ flex: 1 }}>Bot Settings</Box>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress aria-label="Loading bots" />
          </Box>
        ) : (
          <>
            <RadioGroup
              value={selected ?? NO_BOT}
              onChange={(e) => fields.draft.edit('botId', e.target.value === NO_BOT ? null : e.target.value)}
              aria-label="Bot"
            >
              <FormControlLabel
                value={NO_BOT}
                control={<Radio />}
                label={<ListItemText primary="No bot (disabled)" secondary="Messages will not be auto-responded" />}
              />
              <Divider />
              {bots.length === 0 ? (
                <Typography color="text.secondary" sx={{ py: 2 }}>
                  No bots found in this organization
                </Typography>
              ) : (
                bots.map((bot, i) => (
                  <Box key={botChoiceId(bot) || i}>
                    {i > 0 && <Divider />}
                    <FormControlLabel
                      value={botChoiceId(bot)}
                      control={<Radio />}
                      label={
                        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                          <ListAvatar contents={avatarFromActor(bot)} />
                          <ListItemText
                            primary={collapseCombiningMarks(bot.bot?.name ?? 'Unknown Bot')}
                            secondary={bot.bot?.description ? collapseCombiningMarks(bot.bot.description) : undefined}
                            slotProps={{
                              secondary: {
                                sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
                              },
                            }}
                          />
                        </Box>
                      }
                    />
                  </Box>
                ))
              )}
            </RadioGroup>
            <Button fullWidth variant="contained" sx={{ mt: 2 }} disabled={saving} onClick={() => void save()}>
              {saving ? <CircularProgress size={18} aria-label="Saving" /> : 'Save'}
            </Button>
          </>
        )}
      </DialogContent>
    </Dialog>
  );
}
