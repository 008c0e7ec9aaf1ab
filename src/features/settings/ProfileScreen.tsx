/** The profile screen ("/profile"): the signed-in user's names, phone, job title, position and picture. */
import { useEffect, useRef, useState } from 'react';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CameraAlt from '@mui/icons-material/CameraAlt';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlined';
import { Box, Button, CircularProgress, IconButton, InputAdornment, Stack, TextField, Typography } from '@mui/material';
import type { HandlersUserResponse } from '../../openapi/model';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { AppMenuButton } from '../../widgets/AppMenuButton';
import { ActorAvatar } from '../../widgets/ActorAvatar';
import { AvatarUploadSheet } from '../../widgets/avatar/AvatarUploadSheet';
import { PageScaffold } from '../../widgets/PageScaffold';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { profileFields, type ProfileFields } from './userProfileService';
import { storedValues, useFieldForm } from '../../widgets/form/formFields';
import { rebaseDraft } from '../../widgets/form/rebaseDraft';
import { useMounted } from '../../widgets/useMounted';
import { refusalOf, useWriting } from '../../widgets/notSaved';

const SAVE_FAILED = 'Failed to save profile';

/**
 * Falls through from the trimmed name to the email and then to 'User'. `||` is used because a
 * missing name trims down to an empty string, which `??` would keep: first name "Ann" with no last
 * name gives "Ann", and a null user gives "User".
 */
function displayName(user: HandlersUserResponse | null): string {
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
  return name || user?.email || 'User';
}

/** What a save sends of the user's typing, as its refusal names it: the name whole, then each other field changed. */
function typedChanges(changed: Partial<ProfileFields>, values: ProfileFields): string {
  const parts: string[] = [];
  // Either half of the name brings in both, so changing only the last name of Ann Lee to Day
  // yields "Ann Day", not "Day".
  if ('firstName' in changed || 'lastName' in changed) parts.push(`${values.firstName} ${values.lastName}`);
  // `in` tests for the key, not its value, so a field cleared to an empty string still counts as
  // changed here.
  for (const key of ['phone', 'jobTitle', 'position'] as const) if (key in changed) parts.push(values[key]);
  // Blank parts are dropped before joining, so a cleared phone leaves no dangling separator: a new
  // last name and a cleared phone give just "Ann Day".
  return parts
    .map((p) => p.trim())
    .filter(Boolean)
    .join(' · ');
}

/**
 * Drawn in this order. `key` serves as React key, input name and draft key at once, so it must be
 * a field of ProfileFields. The email is not listed because it is shown read-only and never
 * edited.
 */
const FIELDS: ReadonlyArray<{ key: keyof ProfileFields; label: string; icon: typeof PersonOutline; phone?: boolean }> = [
  { key: 'firstName', label: 'First Name', icon: PersonOutline },
  { key: 'lastName', label: 'Last Name', icon: PersonOutline },
  { key: 'phone', label: 'Phone', icon: PhoneOutlined, phone: true },
  { key: 'jobTitle', label: 'Job Title', icon: WorkOutline },
  { key: 'position', label: 'Position', icon: BadgeOutlined },
];

/**
 * `user` holds the last server answer and the form's draft holds the typing. A load replaces both,
 * while a save's answer replaces `user` and only rebases the draft, because the text fields stay
 * editable during a save.
 */
export function ProfileScreen() {
  const services = useServices();
  const platform = usePlatform();
  const [user, setUser] = useState<HandlersUserResponse | null>(null);
  // Opened on null because hooks must run before there is a user; `loadProfile` opens it again on
  // the fetched one.
  const form = useFieldForm(profileFields, null);
  const fields = form.draft.values;
  // The values as last drawn, which a save's answer leaves as they are.
  const latest = useRef(fields);
  // Written on every render so that the `landed` callback, created when a save began, reads what
  // has been typed since and not the values its own closure captured.
  latest.current = fields;
  // Starts true: with no user and no error yet, the first render would otherwise fall through to
  // an empty, editable form.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [avatarOpen, setAvatarOpen] = useState(false);
  const mounted = useMounted();
  const save = useWriting();
  const saving = save.busy;

  // Also serves as the retry and as the refresh after a new picture. A failed load leaves `user`
  // and the draft alone, so a profile loaded earlier stays on screen with the message beneath its
  // fields.
  const loadProfile = async () => {
    setLoading(true);
    setError(null);
    const loaded = await services.userProfile.fetch();
    if (!mounted()) return;
    setLoading(false);
    if (loaded) {
      setUser(loaded);
      form.open(loaded);
    } else {
      setError('Failed to load profile');
    }
  };

  useEffect(() => {
    void loadProfile();
    // The first load runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  // A ref, not state: a second tap lands before the first one's re-render.
  const savingNow = useRef(false);
  // Resolves to true only when the save landed; a refusal and a call made while another save runs
  // both give false. `avatarImageFileId` is passed only by `savePicture`, and the plain button
  // leaves it undefined.
  const saveProfile = async (avatarImageFileId?: string): Promise<boolean> => {
    if (savingNow.current) return false;
    savingNow.current = true;
    setError(null);
    // Built before the write starts, so keys pressed while waiting don't get into the text that
    // names this save.
    const typed = typedChanges(form.draft.changed(), form.draft.values);
    try {
      const saved = await save.run(
        () => services.userProfile.save(form.update(), user, avatarImageFileId),
        (answered) => ({
          failure: answered ? null : refusalOf(SAVE_FAILED),
          unsaved: { what: 'Profile', typed },
          landed: () => {
            setUser(answered);
            // The `!` relies on `landed` running only for an answer that produced no failure, and
            // a missing answer is what produces one.
            rebaseDraft(form.draft, storedValues(profileFields, answered!), latest.current);
          },
          saved: 'Profile updated',
          failed: (f) => setError(f.message),
        }),
      );
      return saved !== null;
    } finally {
      // In `finally`, because a throw would otherwise leave the ref set and make every later save
      // return false at once.
      savingNow.current = false;
    }
  };

  // The sheet has stored the picture: the form is saved with it, whatever it holds now.
  const savePicture = async (fileId: string) => {
    // Fetches again only after a save that landed, since `loadProfile` reopens the form on the
    // server's values; after a refusal the typing has to stay.
    if (await saveProfile(fileId)) await loadProfile();
  };

  let body;
  // Loading is tested first, so a retry replaces the error page. The full error page needs a
  // missing user; once there is one, the error appears as an alert inside the form and the fields
  // remain usable.
  if (loading) {
    body = <LoadingState label="Loading your profile" />;
  } else if (error && !user) {
    body = <ErrorState icon message={error} onRetry={() => void loadProfile()} />;
  } else {
    body = (
      <Stack spacing={2} sx={{ p: 2, overflowY: 'auto', flex: 1 }}>
        <Box sx={{ alignSelf: 'center', position: 'relative' }} data-testid="profile-picture">
          <ActorAvatar imageUrl={user?.avatarImageUrl} name={displayName(user)} kind="user" radius={50} />
          <IconButton
            aria-label="Change profile picture"
            // A picture is saved with the form, so it waits for a save under way to end.
            disabled={saving}
            onClick={() => user && setAvatarOpen(true)}
            sx={{
              position: 'absolute',
              right: -4,
              bottom: -4,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            <CameraAlt fontSize="small" />
          </IconButton>
        </Box>
        <TextField
          label="Email"
          value={user?.email ?? ''}
          disabled
          slotProps={{
            input: {
              readOnly: true,
              startAdornment: (
                <InputAdornment position="start">
                  <EmailOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        {FIELDS.map(({ key, label, icon: Icon, phone }) => (
          <TextField
            key={key}
            label={label}
            name={key}
            value={fields[key]}
            onChange={(e) => form.draft.edit(key, e.target.value)}
            type={phone ? 'tel' : 'text'}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Icon />
                  </InputAdornment>
                ),
              },
              htmlInput: phone ? { inputMode: 'tel' } : { autoCapitalize: 'words' },
            }}
          />
        ))}
        {error && (
          <Typography color="error" role="alert">
            {error}
          </Typography>
        )}
        <Button variant="contained" size="large" fullWidth disabled={saving} onClick={() => void saveProfile()}>
          {saving ? <CircularProgress size={22} color="inherit" aria-label="Saving" /> : 'Save Changes'}
        </Button>
      </Stack>
    );
  }

  // The sheet is mounted only while open, so each opening starts with fresh state. The
  // organisation id is handed over as a function, which reads the current one when called and not
  // when the sheet was drawn.
  return (
    <PageScaffold title="Profile" actions={<AppMenuButton />}>
      {body}
      {avatarOpen && user && (
        <AvatarUploadSheet
          open
          onClose={() => setAvatarOpen(false)}
          kind="user"
          imageUrl={user.avatarImageUrl ?? null}
          name={displayName(user)}
          onUploaded={savePicture}
          organizationId={() => services.organizations.currentOrganizationId}
          files={services.userProfile.avatarFiles}
          picker={platform.mediaPicker}
        />
      )}
    </PageScaffold>
  );
}
