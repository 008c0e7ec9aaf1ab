/**
 * The sheet that points a company at a billing account: an existing one found by
 * search, a new one made for it, or none. Several parties may share an account,
 * so the one chosen need not belong to the company. One write at a time; while it
 * runs every control is disabled and the sheet will not close.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWalletOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import {
  Box,
  Button,
  CircularProgress,
  LinearProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import type { HandlersBillingAccountResponse } from '../../openapi/model/billing';
import type { HandlersCompanyResponse } from '../../openapi/model/companies';
import { useServices } from './scope';
import { RecordSectionError } from '../../widgets/records/RecordSectionKit';
import { refusalOf, useWriting, type Refusal } from '../../widgets/notSaved';
import { FormTextField } from '../../widgets/form/FormTextField';
import { formatMoney } from '../../utils/moneyText';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { slotTestId } from '../../widgets/slotTestId';
import { BottomSheet } from '../../widgets/BottomSheet';
import { SearchField, useSearchDebounce } from '../../widgets/SearchField';
import { useFieldForm } from '../../widgets/form/formFields';
import { accountFields, accountRefusal, type AccountCreate } from './billingAccountDraft';

export type BillingAccountChoice = 'set' | 'cleared';

export interface BillingAccountChooserProps {
  organizationId: string;
  company: HandlersCompanyResponse;
  /** The account the company is billed to now, when it can be read. */
  current: HandlersBillingAccountResponse | null;
  canCreate: boolean;
  /** Closes the sheet: with what changed, or undefined when nothing did. */
  onClose: (choice?: BillingAccountChoice) => void;
}

const SEARCH_PAUSE_MS = 300;

export const accountName = (a: HandlersBillingAccountResponse) => a.name || 'Unnamed account';
export const accountMoney = (cents: number | null | undefined, a: HandlersBillingAccountResponse) =>
  formatMoney(cents ?? 0, a.currency?.wire);

function Chooser({
  organizationId,
  company,
  current,
  canCreate,
  onClose,
  onBusy,
}: BillingAccountChooserProps & { onBusy: (busy: boolean) => void }) {
  const services = useServices();
  const related = services.recordRelated;
  const writing = useWriting();
  const { busy } = writing;
  const [mode, setMode] = useState<'create' | 'existing'>(canCreate ? 'create' : 'existing');
  const newAccount = useFieldForm(accountFields, company);
  const { values, edit } = newAccount.draft;
  const [search, setSearch] = useState('');
  const [error, setError] = useState<string | null>(null);
  const requested = useRef(false);
  const created = useRef<string | null>(null);
  const options = useSyncExternalStore(
    related.subscribe,
    () => related.billingAccountOptions,
    () => related.billingAccountOptions,
  );
  // The sheet refuses to close by the back action while a write runs.
  useEffect(() => onBusy(busy), [busy, onBusy]);
  const loadOptions = (term: string) => {
    requested.current = true;
    void related.loadBillingAccountOptions(organizationId, term);
  };
  useEffect(() => {
    if (mode === 'existing' && !requested.current) loadOptions('');
    // Only the first switch to the list loads it; searches load it afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, [mode]);
  // Not the field's own wait: a search typed just before switching to a new account still runs.
  const searchLater = useSearchDebounce(loadOptions, SEARCH_PAUSE_MS);

  // The flag spans a new account's create and the pointing that follows; it lasts until the sheet
  // closes or shows a refusal. A refusal answered once the sheet has closed names the company.
  const unsaved = (what: string, account: string) => ({ what, typed: [company.name, account].filter((t) => !!t).join(': ') });
  /** Runs `call` under the sheet's flag: a success closes the sheet with `choice`, a refusal shows on its error line. */
  const write = (call: () => Promise<Refusal | null>, what: string, account: string, choice: BillingAccountChoice) => {
    setError(null);
    void writing.run(call, (failure) => ({
      failure,
      unsaved: unsaved(what, account),
      after: () => onClose(choice),
      failed: ({ message }) => setError(message),
    }));
  };
  const point = (accountId: string | undefined) => services.companies.setBillingAccount(organizationId, company.id ?? '', accountId);
  const choose = (account: HandlersBillingAccountResponse) => {
    const { id } = account;
    if (!id || busy) return;
    if (id === current?.id) {
      onClose();
      return;
    }
    write(() => point(id), 'Billing account', account.name ?? '', 'set');
  };
  const clear = () => write(() => point(undefined), 'Clearing the billing account', current?.name ?? '', 'cleared');
  const create = () => {
    const refusal = accountRefusal(values);
    if (refusal) {
      setError(refusal);
      return;
    }
    const { name, defaultDueDays } = newAccount.create() as AccountCreate;
    write(
      async () => {
        let id = created.current;
        if (!id) {
          const { account, failure } = await related.createCompanyBillingAccount(organizationId, company.id ?? '', defaultDueDays, name);
          if (failure || !account?.id) return failure ?? refusalOf('Failed to create the billing account.');
          // Made, the account is kept: a later try points the company at it rather than making another.
          id = created.current = account.id;
          // Closed meanwhile, the sheet points the company at nothing.
          if (!writing.here()) return null;
        }
        return point(id);
      },
      'Billing account',
      name,
      'set',
    );
  };

  const list = options.value;
  return (
    <Stack spacing={2} sx={{ p: 2, overflowY: 'auto' }}>
      <Typography variant="headlineSmall" component="h2" id="billing-account-title">
        {current ? 'Change billing account' : 'Billing account'}
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary">
        What this company is billed to. Several parties can share one account, which is how a parent pays for its subsidiaries.
      </Typography>
      {canCreate && (
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={mode}
          disabled={busy}
          onChange={(_, m: 'create' | 'existing' | null) => {
            if (!m) return;
            setMode(m);
            setError(null);
          }}
        >
          <ToggleButton value="create">New account</ToggleButton>
          <ToggleButton value="existing">Use existing</ToggleButton>
        </ToggleButtonGroup>
      )}
      {mode === 'create' ? (
        <Stack spacing={2}>
          <FormTextField
            label="Name *"
            value={values.name}
            disabled={busy}
            autoFocus
            placeholder="Northwind Group"
            helperText="Named after this company unless you change it. It appears on the receivables list and on statements."
            slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
            onChange={(e) => edit('name', e.target.value)}
          />
          <FormTextField
            label="Default due days (optional)"
            value={values.dueDays}
            disabled={busy}
            placeholder="30"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            onChange={(e) => edit('dueDays', e.target.value.replace(/\D/g, ''))}
          />
        </Stack>
      ) : (
        <Box>
          <SearchField
            hint="Search billing accounts…"
            label="Search billing accounts"
            text={search}
            disabled={busy}
            clearable={false}
            onText={(text) => {
              setSearch(text);
              searchLater.edit(text);
            }}
          />
          {options.isLoading && list !== undefined && <LinearProgress aria-label="Loading billing accounts" sx={{ height: 2, mt: 1 }} />}
          {list === undefined ? (
            options.error !== undefined && !options.isLoading ? (
              <RecordSectionError message={options.error} onRetry={() => loadOptions(search)} />
            ) : (
              <Box role="status" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                <CircularProgress size={24} aria-label="Loading billing accounts" />
              </Box>
            )
          ) : options.error !== undefined ? (
            <RecordSectionError message={options.error} onRetry={() => loadOptions(search)} />
          ) : list.length === 0 ? (
            <Typography color="text.secondary" sx={{ p: 2 }}>
              {search.trim() ? 'No billing accounts match that.' : 'No billing accounts yet.'}
            </Typography>
          ) : (
            <List aria-label="Billing accounts">
              {list.map((a, i) => {
                const isCurrent = !!a.id && a.id === current?.id;
                return (
                  <ListItem key={a.id ?? i} disablePadding>
                    <ListItemButton disabled={busy} onClick={() => choose(a)}>
                      <ListItemIcon>{isCurrent ? <CheckCircle color="primary" /> : <AccountBalanceWallet color="action" />}</ListItemIcon>
                      <ListItemText
                        primary={collapseCombiningMarks(accountName(a))}
                        secondary={isCurrent ? 'Billed to now' : undefined}
                        slotProps={{ primary: slotTestId('billing-account-name') }}
                      />
                      <Typography variant="bodyMedium" color="text.secondary">{`${accountMoney(a.outstandingCents, a)} owed`}</Typography>
                    </ListItemButton>
                  </ListItem>
                );
              })}
            </List>
          )}
        </Box>
      )}
      {error && (
        <Typography color="error" role="alert">
          {error}
        </Typography>
      )}
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        {current && (
          <Button color="error" disabled={busy} onClick={clear}>
            Clear
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button disabled={busy} onClick={() => onClose()}>
          Cancel
        </Button>
        {mode === 'create' && (
          <Button variant="contained" disabled={busy} onClick={create}>
            Create account
          </Button>
        )}
        {busy && <CircularProgress size={18} aria-label="Saving" />}
      </Stack>
    </Stack>
  );
}

export function BillingAccountChooser(props: BillingAccountChooserProps & { open: boolean }) {
  const busy = useRef(false);
  const onBusy = useCallback((b: boolean) => {
    busy.current = b;
  }, []);
  const { open, onClose } = props;
  return (
    <BottomSheet
      open={open}
      onClose={() => {
        if (!busy.current) onClose();
      }}
      labelledBy="billing-account-title"
      maxHeight="85vh"
    >
      {open && <Chooser {...props} onBusy={onBusy} />}
    </BottomSheet>
  );
}
