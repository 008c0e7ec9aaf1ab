/**
 * Attaching one contact of the current organisation to a form: the field that
 * shows the choice, and a searchable sheet that gives one contact back (from
 * which a new contact can be created and taken at once).
 */
import { useCallback, useContext, useEffect, useId, useRef, useState } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonSearch from '@mui/icons-material/PersonSearch';
import {
  Avatar,
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import type { HandlersContactResponse } from '../../openapi/model/contacts';
import { AppRouterContext } from '../../services/appRouter';
import { editContactPath } from '../../utils/routePaths';
import { DraggableSheet } from '../DraggableSheet';
import { useMounted } from '../useMounted';
import { TONAL } from '../../theme/tonal';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { contactInitials } from '../../utils/contactInitials';
import { SearchField } from '../SearchField';

/** What the sheet needs of the contacts service. */
export interface ContactSearch {
  /** At most 50 contacts; an empty search is sent as none. */
  searchContacts(organizationId: string, search: string | null): Promise<readonly HandlersContactResponse[]>;
  /** Never fails: a failure gives null. */
  getContactById(organizationId: string, contactId: string): Promise<HandlersContactResponse | null>;
}

export interface ContactSearchSheetProps {
  organizationId: string | null | undefined;
  contacts: ContactSearch;
  /**
   * Opens the contact edit screen and gives the new contact's id, or nothing when it was left
   * without saving; by default the form pushed over the page the sheet is on.
   */
  createContact?: () => Promise<string | null | undefined>;
  onDone: (contact: HandlersContactResponse | null) => void;
  /** False inside a sheet that draws its own handle and height. */
  framed?: boolean;
}

/** The picker sheet opens at three quarters of the screen and is dragged between half and nearly all of it. */
export const CONTACT_PICKER_HEIGHTS = { initial: 0.75, min: 0.5, max: 0.95 } as const;

/** The contact form pushed over the current page; it closes with the new contact's id after a create. */
function useCreateContactForm(): () => Promise<string | null | undefined> {
  const router = useContext(AppRouterContext);
  return useCallback(async () => {
    const result = await router?.push<unknown>(editContactPath());
    return typeof result === 'string' ? result : null;
  }, [router]);
}

export function ContactSearchSheet({
  organizationId,
  contacts,
  createContact: createWith,
  onDone,
  framed = true,
}: ContactSearchSheetProps) {
  const createForm = useCreateContactForm();
  const createContact = createWith ?? createForm;
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly HandlersContactResponse[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sequence = useRef(0);
  const mounted = useMounted();
  const current = useRef('');

  const fetch = useCallback(
    (query: string) => {
      if (!organizationId) return;
      const mine = ++sequence.current;
      setLoading(true);
      setError(null);
      contacts.searchContacts(organizationId, query === '' ? null : query).then(
        (answer) => {
          if (!mounted() || mine !== sequence.current) return;
          setResults(answer);
          setLoading(false);
        },
        () => {
          if (!mounted() || mine !== sequence.current) return;
          setError('Failed to load contacts');
          setLoading(false);
        },
      );
    },
    [organizationId, contacts, mounted],
  );

  useEffect(() => {
    fetch('');
    // One search when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const create = async () => {
    const id = await createContact();
    if (!mounted() || typeof id !== 'string') return;
    if (organizationId) {
      const contact = await contacts.getContactById(organizationId, id);
      if (!mounted()) return;
      if (contact) {
        onDone(contact);
        return;
      }
    }
    fetch(current.current);
  };

  let body;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  } else if (error) {
    body = (
      <Typography color="error" align="center" sx={{ p: 4 }}>
        {error}
      </Typography>
    );
  } else if (results.length === 0) {
    body = (
      <Typography color="text.secondary" align="center" sx={{ p: 4 }}>
        {text === '' ? 'No contacts available' : 'No matching contacts'}
      </Typography>
    );
  } else {
    body = (
      <List component="div" role="group" aria-label="Contacts">
        {results.map((c, i) => (
          <ListItemButton key={c.id ?? i} onClick={() => onDone(c)}>
            <ListItemAvatar>
              <Avatar data-testid="contact-avatar" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
                {contactInitials(c)}
              </Avatar>
            </ListItemAvatar>
            <ListItemText
              primary={collapseCombiningMarks(c.fullName ?? '')}
              secondary={c.email ? collapseCombiningMarks(c.email) : undefined}
            />
          </ListItemButton>
        ))}
      </List>
    );
  }

  return (
    <Box
      sx={{
        height: framed ? '75vh' : undefined,
        flex: framed ? undefined : 1,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      {framed && <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', my: 1 }} />}
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, gap: 1 }}>
        <Typography variant="headlineSmall" sx={{ flex: 1 }}>
          Select Contact
        </Typography>
        <Tooltip title="New contact">
          <IconButton aria-label="New contact" onClick={() => void create()} sx={TONAL}>
            <PersonAdd />
          </IconButton>
        </Tooltip>
        <IconButton aria-label="Close" onClick={() => onDone(null)}>
          <Close />
        </IconButton>
      </Box>
      <SearchField
        autoFocus
        hint="Search by name or email..."
        label="Search contacts"
        text={text}
        onText={(value) => {
          setText(value);
          current.current = value;
        }}
        onSearch={fetch}
        sx={{ px: 2, py: 1 }}
      />
      <Divider />
      {/* Unframed, the results scroll with the sheet around them. */}
      <Box sx={{ flex: 1, overflowY: framed ? 'auto' : undefined }}>{body}</Box>
    </Box>
  );
}

export interface ContactPickerSheetProps extends Omit<ContactSearchSheetProps, 'onDone'> {
  open: boolean;
  onResult: (contact: HandlersContactResponse | null) => void;
}

export function ContactPickerSheet({ open, onResult, ...rest }: ContactPickerSheetProps) {
  return (
    open && (
      <DraggableSheet
        label="Select Contact"
        onClose={() => onResult(null)}
        heights={CONTACT_PICKER_HEIGHTS}
        contentSx={{ display: 'flex', flexDirection: 'column' }}
      >
        <ContactSearchSheet {...rest} framed={false} onDone={onResult} />
      </DraggableSheet>
    )
  );
}

/**
 * The sheet as a promise: render `sheet` once, and `pick()` opens it and gives the chosen
 * contact, or null when it is dismissed or the calling screen has gone.
 */
export function useContactPicker(
  deps: Omit<ContactSearchSheetProps, 'onDone' | 'organizationId'> & { organizationId: () => string | null | undefined },
) {
  const [state, setState] = useState<{
    organizationId: string | null | undefined;
    resolve: (c: HandlersContactResponse | null) => void;
  } | null>(null);
  const mounted = useMounted();
  const pick = useCallback(
    () =>
      new Promise<HandlersContactResponse | null>((resolve) => {
        const organizationId = deps.organizationId();
        if (!mounted()) return resolve(null);
        setState({ organizationId, resolve });
      }),
    [deps, mounted],
  );
  const sheet = (
    <ContactPickerSheet
      open={state !== null}
      organizationId={state?.organizationId}
      contacts={deps.contacts}
      createContact={deps.createContact}
      onResult={(c) => {
        state?.resolve(c);
        setState(null);
      }}
    />
  );
  return { sheet, pick };
}

export interface ContactPickerFieldProps {
  contact: HandlersContactResponse | null | undefined;
  onTap: () => void;
  onClear: () => void;
}

export function ContactPickerField({ contact, onTap, onClear }: ContactPickerFieldProps) {
  const labelId = useId();
  const valueId = useId();
  return (
    <Box component="fieldset" sx={{ position: 'relative', border: 1, borderColor: 'divider', borderRadius: 1, m: 0, p: 0 }}>
      <Box component="legend" id={labelId} sx={{ typography: 'bodySmall', ml: 1, px: 0.5 }}>
        Contact (optional)
      </Box>
      {/* Named by the label and then what it shows, so the chosen contact is heard as well as seen. */}
      <ButtonBase
        onClick={onTap}
        aria-labelledby={`${labelId} ${valueId}`}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          // The clear button lies over the end of the field: the name keeps out from under it.
          pr: contact ? '52px' : 1.5,
          pb: 1,
          pt: 0.5,
          textAlign: 'left',
          justifyContent: 'flex-start',
        }}
      >
        <PersonSearch color="action" />
        <Box id={valueId} sx={{ flex: 1, minWidth: 0, minHeight: 24 }}>
          {contact && (
            <>
              <Typography noWrap>{collapseCombiningMarks(contact.fullName ?? '')}</Typography>
              {contact.email && ' '}
              {contact.email && (
                <Typography variant="bodySmall" color="text.secondary" noWrap component="div" data-testid="contact-field-email">
                  {contact.email}
                </Typography>
              )}
            </>
          )}
        </Box>
        {!contact && <ChevronRight color="action" />}
      </ButtonBase>
      {contact && (
        <IconButton
          size="small"
          aria-label="Clear contact"
          onClick={(e) => {
            e.stopPropagation();
            onClear();
          }}
          sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-40%)' }}
        >
          <Close fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
