/** The job page's own cards: the money row of its details, the linked invoices, and the values of fields its type no longer has. */
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { HandlersJobCustomFieldValueResponse, HandlersJobInvoiceResponse, HandlersJobResponse } from '../../openapi/model/jobs';
import type { Loadable } from '../../services/requestState';
import type { CustomFieldTaps, CustomFieldValue } from '../../widgets/records/customFields';
import { RecordCustomFieldRow } from '../../widgets/records/RecordCustomFields';
import {
  isEmptyList,
  RecordIconTile,
  RecordLoadableBody,
  RecordSectionAddButton,
  RecordSectionCard,
  RecordSectionMessage,
} from '../../widgets/records/RecordSectionKit';
import { formatCents } from './money';

/**
 * Draws a job's money, its invoices and its left-over field values from props alone; it loads
 * nothing and reports taps and retries through callbacks. Amounts arrive in cents and become text
 * through `formatCents` at the point of display. The invoices card passes its `Loadable` to
 * `RecordLoadableBody`, which calls the builder for the rows, and each row takes its second line
 * from `invoiceSubtitle`.
 */
export function MoneyRow({ job }: { job: HandlersJobResponse }) {
  const items: [string, number | undefined][] = [];
  // Tested against undefined, so a quote of 0 is shown and a job without a price has no "Quoted"
  // item.
  if (job.priceCents !== undefined) items.push(['Quoted', job.priceCents]);
  // These three are listed even when their amount is undefined, so the row keeps its shape;
  // `formatCents` settles what a missing amount looks like.
  items.push(['Final cost', job.finalCostCents], ['Billed', job.totalBilledCents], ['Collected', job.totalCollectedCents]);
  // Tips appear above zero only; a missing amount counts as 0.
  if ((job.tipsCollectedCents ?? 0) > 0) items.push(['Tips', job.tipsCollectedCents]);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3, rowGap: 1.5, px: 2, pt: 1.5, pb: 0.5 }} data-testid="money-row">
      {items.map(([label, cents]) => (
        <Box key={label} data-testid="money-item">
          <Typography variant="labelSmall" color="text.secondary" component="div">
            {label}
          </Typography>
          <Typography variant="titleSmall" component="div" sx={{ mt: 0.25 }} data-testid="money-amount">
            {formatCents(cents)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** An invoice row's second line: its status, then what was paid when anything was. */
export function invoiceSubtitle(invoice: HandlersJobInvoiceResponse): string {
  // Either part may be absent: status "sent" with nothing paid gives "sent", and neither gives '',
  // for which the row draws no second line.
  const parts: string[] = [];
  // The status is shown in the server's own wording, without a label table.
  if (invoice.status) parts.push(invoice.status);
  if ((invoice.amountPaidCents ?? 0) > 0) parts.push(`${formatCents(invoice.amountPaidCents)} paid`);
  return parts.join(' · ');
}

function InvoiceRow({ invoice, onOpen }: { invoice: HandlersJobInvoiceResponse; onOpen?: () => void }) {
  const subtitle = invoiceSubtitle(invoice);
  const content = (
    <>
      <RecordIconTile icon={ReceiptLongOutlined} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography variant="bodyMedium">{invoice.invoiceNumber || 'Invoice'}</Typography>
        {subtitle && (
          <Typography variant="labelSmall" color="text.secondary" component="div">
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }} data-testid="invoice-total">
        {formatCents(invoice.totalCents)}
      </Typography>
    </>
  );
  // Shared by both wrappers below, so that a row lines up the same whether or not it can be
  // opened.
  const sx = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, width: '100%', boxSizing: 'border-box' } as const;
  // A row becomes a button only when there is something to open; otherwise it is a plain box that
  // takes no focus. The test id is the same for both.
  return onOpen ? (
    <ButtonBase onClick={onOpen} sx={sx} data-testid="job-invoice">
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx} data-testid="job-invoice">
      {content}
    </Box>
  );
}

export interface InvoicesCardProps {
  invoices: Loadable<readonly HandlersJobInvoiceResponse[]>;
  onRetry: () => void;
  /**
   * Left out, the card has no button for invoicing the job.
   */
  onInvoice?: () => void;
  onOpen: (invoiceId: string) => void;
}

export function InvoicesCard({ invoices, onRetry, onInvoice, onOpen }: InvoicesCardProps) {
  // Until a list has arrived the count is undefined, not 0, so the card doesn't claim there are no
  // invoices.
  return (
    <RecordSectionCard
      title="Invoices"
      count={invoices.value?.length}
      action={onInvoice && <RecordSectionAddButton tooltip="Invoice this job" icon={RequestQuoteOutlined} onPressed={onInvoice} />}
    >
      <RecordLoadableBody
        loadable={invoices}
        onRetry={onRetry}
        isEmpty={isEmptyList}
        emptyText="No invoices linked to this job yet"
        builder={(list) => (
          <>
            {list.map((inv, i) => {
              // Kept in a constant so that the check below still holds inside the tap callback;
              // TypeScript would not carry the narrowing of `inv.invoiceId` into it.
              const id = inv.invoiceId;
              // An invoice without an id gets a key from its position, such as "row-2", and can't
              // be opened.
              return <InvoiceRow key={id ?? `row-${i}`} invoice={inv} onOpen={id ? () => onOpen(id) : undefined} />;
            })}
          </>
        )}
      />
    </RecordSectionCard>
  );
}

/**
 * `orphans` are drawn in the order given, and the caller chooses which values belong here.
 */
export function RetiredFieldsCard({ orphans, taps }: { orphans: readonly HandlersJobCustomFieldValueResponse[]; taps: CustomFieldTaps }) {
  // The position is part of each key because a field key may be missing or occur twice. A missing
  // value is passed on as null, and a missing key is labelled "Field".
  return (
    <RecordSectionCard title="No longer on this job type">
      <RecordSectionMessage text="Recorded when a different section or job type applied. Change the job type back to edit them." />
      {orphans.map((f, i) => (
        <RecordCustomFieldRow
          key={`${f.fieldKey ?? ''}-${i}`}
          label={f.fieldKey || 'Field'}
          type={f.type}
          value={(f.value ?? null) as CustomFieldValue}
          taps={taps}
        />
      ))}
    </RecordSectionCard>
  );
}
