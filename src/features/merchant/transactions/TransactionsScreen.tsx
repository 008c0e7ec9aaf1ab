/**
 * The latest movements of one of the organisation's two accounts
 * ("/transactions"): the merchant account or the platform account, chosen by
 * the toggle at the top. Only the newest load's answer is shown.
 */
import { useEffect, useRef, useState } from 'react';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import { Box, Button, Divider, List, ListItem, ListItemAvatar, ListItemText, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppRouter } from '../../../services/appRouter';
import type { HandlersTransactionResponse } from '../../../openapi/model/transactions';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { argbToCss, useAppColors } from '../../../theme/appColors';
import { pageBackgroundsOf } from '../../../theme/appTheme';
import { readableOnEach } from '../../../utils/readableColor';
import { AppMenuButton } from '../../../widgets/AppMenuButton';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { RecordList } from '../../../widgets/records/RecordList';
import { RecordFilterBar, RecordFilterChip } from '../../../widgets/records/RecordListControls';
import { EmptyState } from '../../../widgets/screenState';
import { useMounted } from '../../../widgets/useMounted';
import { transactionLook, type KindTone } from './transactionKinds';

/**
 * Names which of the organisation's two account ids `load` reads.
 */
type AccountTab = 'merchant' | 'platform';

/**
 * Reads the theme once per draw and returns a plain function from tone to CSS colour. A tone that
 * is not success, error or accent, which leaves `muted`, gets the secondary text colour.
 */
function useKindColor(): (tone: KindTone) => string {
  const theme = useTheme();
  const c = useAppColors();
  return (tone) =>
    tone === 'success'
      ? argbToCss(c.success)
      : tone === 'error'
        ? theme.palette.error.main
        : tone === 'accent'
          ? argbToCss(c.info)
          : theme.palette.text.secondary;
}

/**
 * One row, drawn from what `transactionLook` makes of the transaction. The kind's label stands in
 * as the first line when the description is missing or empty, and is also the second line.
 */
function TxTile({ tx, divider }: { tx: HandlersTransactionResponse; divider: boolean }) {
  const look = transactionLook(tx);
  // Used as it is for the arrow and, at 12% opacity, for the circle behind it; the amount takes
  // `ink` instead, because text has to read against the page's backgrounds.
  const color = useKindColor()(look.tone);
  // The amount as text on the list: the kind's colour where it reads, else the nearest shade that does.
  const ink = readableOnEach(color, pageBackgroundsOf(useTheme()));
  return (
    <ListItem
      data-testid="transaction-row"
      divider={divider}
      secondaryAction={
        <Stack sx={{ alignItems: 'flex-end' }}>
          <Typography sx={{ color: ink, fontWeight: 600 }}>{look.amount}</Typography>
          <Typography variant="bodySmall" color="textSecondary">
            {look.date}
          </Typography>
        </Stack>
      }
    >
      <ListItemAvatar>
        <Box
          data-testid="transaction-circle"
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: alpha(color, 0.12),
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {look.incoming ? <ArrowDownward /> : <ArrowUpward />}
        </Box>
      </ListItemAvatar>
      <ListItemText
        primary={tx.description || look.label}
        secondary={look.label}
        slotProps={{ primary: { noWrap: true }, secondary: { variant: 'bodySmall' } }}
        sx={{ pr: 12 }}
      />
    </ListItem>
  );
}

export function TransactionsScreen() {
  const services = useServices();
  const router = useAppRouter();
  useService(services.organizations);
  const [tab, setTab] = useState<AccountTab>('merchant');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Rows of the last load that succeeded for the current tab; they can still be held while an
  // error is shown.
  const [transactions, setTransactions] = useState<readonly HandlersTransactionResponse[]>([]);
  // Number of the newest load. It is a ref so that a load still waiting compares with the present
  // value, not with the one from the draw it started in.
  const counter = useRef(0);
  const shown = useMounted();

  // Takes the tab as an argument because `switchTab` calls it before the new `tab` has been drawn;
  // called without one, as on refresh, it uses the tab of the current draw.
  const load = async (which: AccountTab = tab) => {
    const org = services.organizations.currentMembership?.organization;
    const accountId = which === 'merchant' ? org?.merchantAccountId : org?.accountId;
    // No membership, no id and an empty id all end here without a fetch, and the rows are cleared
    // along with the loading state.
    if (!accountId) {
      setError('No account found for the selected type.');
      setTransactions([]);
      setLoading(false);
      return;
    }
    // For example, the first load takes 1; a switch to the platform account before its answer
    // takes 2. When answer 1 arrives, 1 is not 2 and it is dropped, whichever of the two comes
    // first.
    const mine = ++counter.current;
    setLoading(true);
    setError(null);
    let list: readonly HandlersTransactionResponse[] | null;
    try {
      list = await services.merchant.fetchAccountTransactions(accountId);
    } catch {
      // A thrown error is turned into null, so both ways of failing take the same path below.
      list = null;
    }
    // Has to stand before `setLoading(false)`: an outdated answer must not end the loading state
    // of the newer load, and nothing is set once the screen is gone.
    if (!shown() || mine !== counter.current) return;
    setLoading(false);
    // An empty list is truthy and counts as a success, which leads to "No transactions"; only null
    // is a failure.
    if (list) setTransactions(list);
    else setError('Failed to load transactions.');
  };

  useEffect(() => {
    void load();
    // Loaded once, after the first frame; the toggle loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const switchTab = (next: AccountTab) => {
    // A tap on the chip already selected neither clears the rows nor loads again.
    if (next === tab) return;
    setTab(next);
    // These rows belong to the account being left, so they go at once instead of waiting for the
    // next answer.
    setTransactions([]);
    // `next` is passed on because `tab` in this closure still names the old account.
    void load(next);
  };

  // The list is given a count of 0 while loading or after an error, even if rows are held, so old
  // rows are not counted as the result. A transaction without an id is keyed by its position, and
  // the last row has no divider.
  return (
    <PageScaffold
      title="Transactions"
      actions={
        <>
          <Button color="inherit" startIcon={<ReceiptLong />} onClick={() => router.push('/invoices')}>
            Invoices
          </Button>
          <AppMenuButton />
        </>
      }
    >
      <RecordFilterBar label="Account" sx={{ p: 1.5, bgcolor: 'background.paper' }}>
        <RecordFilterChip label="Merchant Account" selected={tab === 'merchant'} onTap={() => switchTab('merchant')} />
        <RecordFilterChip label="Platform Account" selected={tab === 'platform'} onTap={() => switchTab('platform')} />
      </RecordFilterBar>
      <Divider />
      <RecordList
        count={loading || error ? 0 : transactions.length}
        loading={loading}
        error={error}
        onRefresh={() => load()}
        loadingLabel="Loading transactions"
        empty={<EmptyState icon={ReceiptLong} title="No transactions" />}
      >
        <List aria-label="Transactions">
          {transactions.map((tx, i) => (
            <TxTile key={tx.id ?? i} tx={tx} divider={i < transactions.length - 1} />
          ))}
        </List>
      </RecordList>
    </PageScaffold>
  );
}
