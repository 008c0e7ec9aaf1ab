/**
 * The bottom sheet in which an invoice is composed: who is billed, the lines,
 * optional details, and this invoice's changes to the payment-page branding and
 * tips. It turns its fields into a draft and hands it to the preview or create
 * action it was given; it knows nothing of the server.
 */
import { useEffect, useId, useRef, useState } from 'react';
import Add from '@mui/icons-material/Add';
import Business from '@mui/icons-material/BusinessOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Person from '@mui/icons-material/PersonOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Alert,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  FormControlLabel,
  IconButton,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import type { HandlersCompanyResponse } from '../../../openapi/model/companies';
import type { HandlersContactResponse } from '../../../openapi/model/contacts';
import type { ModelsFontFamily } from '../../../openapi/model/branding';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { useServices } from '../../../services/scope';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import { ContactPickerField, useContactPicker } from '../../../widgets/contactPicker/ContactPicker';
import { DatePickerField, parseDay } from '../../../widgets/DatePickerField';
import { DraggableSheet } from '../../../widgets/DraggableSheet';
import { TALL_SHEET } from '../../../widgets/sheetDrag';
import { useMounted } from '../../../widgets/useMounted';
import { templateChoices, templateOrDefault, tipPresetsText } from '../branding/brandingHelpers';
import { FontFamilySelector } from '../branding/FontFamilySelector';
import type { InvoiceDraft } from '../invoiceDraft';
import { subtotalCents, type InvoiceLineItemInput } from '../lineItem';
import { moneyText } from '../money';
import { useCompanyPersonPicker } from '../../../widgets/records/CompanyPersonPicker';
import { AddItemSheet } from './AddItemSheet';
import { InvoiceLineItemCard } from './InvoiceLineItemCard';
import { BRANDED_FIELDS, builderDraft, tipPresetsFieldError, type BrandedField } from './builderDraft';

export interface InvoiceBuilderSheetProps {
  /** Creates the invoice; null means done, a text is shown. None: no create button. */
  onSubmit?: (draft: InvoiceDraft) => Promise<string | null>;
  onPreview: (draft: InvoiceDraft) => Promise<string | null>;
  submitLabel?: string;
  title: string;
  sampleMode?: boolean;
  initialBranding?: HandlersMerchantBrandingResponse | null;
  initialContact?: HandlersContactResponse | null;
  lockContact?: boolean;
  company?: HandlersCompanyResponse | null;
  onClose: () => void;
}

const SOMETHING_WRONG = 'Something went wrong. Please try again.';
const DAY = 86_400_000;
const EMPTY_TEXTS: Record<BrandedField, string> = {
  memo: '',
  footer: '',
  paymentTerms: '',
  businessName: '',
  supportEmail: '',
  supportPhone: '',
  taxRegistrationId: '',
};
const LABELS: Record<BrandedField, [string, { rows?: number; hint?: string; type?: string }]> = {
  memo: ['Memo', { rows: 3 }],
  footer: ['Footer', { rows: 2 }],
  paymentTerms: ['Payment terms', { hint: 'e.g. Due on receipt' }],
  businessName: ['Business name', {}],
  supportEmail: ['Support email', { type: 'email' }],
  supportPhone: ['Support phone', { type: 'tel' }],
  taxRegistrationId: ['Tax registration ID', {}],
};

function LockedField({ label, icon, main, sub }: { label: string; icon: React.ReactNode; main: string; sub?: string }) {
  return (
    <Box component="fieldset" sx={{ border: 1, borderColor: 'divider', borderRadius: 1, m: 0, px: 1.5, pb: 1 }}>
      <Box component="legend" sx={{ px: 0.5, fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Box>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        {icon}
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap>{main}</Typography>
          {sub && (
            // A long e-mail address breaks where it must rather than push the sheet sideways.
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {sub}
            </Typography>
          )}
        </Box>
      </Stack>
    </Box>
  );
}

function companyBillingLines(company: HandlersCompanyResponse): { main: string; sub: string } {
  const billing = company.billingName?.trim() ?? '';
  const name = company.name || 'Company';
  const tail = 'Its legal name, address and tax id are taken from the company when the invoice is finalized.';
  return { main: billing || name, sub: billing && billing !== name ? `${name} · billed as ${billing}. ${tail}` : tail };
}

export const NOBODY_AT_COMPANY = 'Nobody is listed at this company yet.';
const ATTENTION_LABEL = 'Attention (optional)';

/**
 * The person at the company the invoice is addressed to: their name and job
 * title once chosen (with a clear button), else the label in the field's
 * place and a chevron; disabled while nobody of the company has a contact.
 */
export function AttentionField({
  company,
  contactId,
  onPick,
  onClear,
}: {
  company: HandlersCompanyResponse;
  contactId?: string;
  onPick: () => void;
  onClear: () => void;
}) {
  const people = (company.members ?? []).filter((m) => m.contactId);
  const chosen = contactId ? people.find((m) => m.contactId === contactId) : undefined;
  const enabled = people.length > 0;
  const helpId = useId();
  return (
    <Box>
      <Box
        component="fieldset"
        sx={{ position: 'relative', border: 1, borderColor: 'divider', borderRadius: 1, m: 0, p: 0, opacity: enabled ? 1 : 0.6 }}
      >
        {chosen && (
          <Box component="legend" sx={{ ml: 1, px: 0.5, fontSize: 12, color: 'text.secondary' }}>
            {ATTENTION_LABEL}
          </Box>
        )}
        <ButtonBase
          disabled={!enabled}
          onClick={onPick}
          aria-describedby={helpId}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: chosen ? 0.5 : 1.5,
            pb: 1,
            textAlign: 'left',
            justifyContent: 'flex-start',
          }}
        >
          <Person color="action" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {chosen ? (
              <>
                <Typography noWrap>{chosen.fullName || 'Unnamed contact'}</Typography>
                {chosen.title && (
                  <Typography variant="caption" color="text.secondary" noWrap component="div">
                    {chosen.title}
                  </Typography>
                )}
              </>
            ) : (
              <Typography color="text.secondary">{ATTENTION_LABEL}</Typography>
            )}
          </Box>
          {!chosen && enabled && <ChevronRight color="action" />}
        </ButtonBase>
        {chosen && (
          <IconButton
            aria-label="Clear attention"
            onClick={onClear}
            sx={{ position: 'absolute', right: 6, top: '50%', transform: 'translateY(-40%)', p: 0.5 }}
          >
            <Close sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
      <Typography
        id={helpId}
        variant="caption"
        color="text.secondary"
        sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', px: 1.5 }}
      >
        {enabled ? 'Who the invoice is addressed and sent to. The company still owes it.' : NOBODY_AT_COMPANY}
      </Typography>
    </Box>
  );
}

export function InvoiceBuilderSheet(props: InvoiceBuilderSheetProps) {
  const {
    onSubmit,
    onPreview,
    submitLabel = 'Create Invoice',
    title,
    sampleMode = false,
    initialBranding,
    initialContact,
    lockContact = false,
    company,
    onClose,
  } = props;
  const services = useServices();
  const merchant = services.merchant;
  const orgs = services.organizations;
  const shown = useMounted();
  const [lineItems, setLineItems] = useState<InvoiceLineItemInput[]>(() =>
    sampleMode
      ? [
          { description: 'Consultation', quantity: 1, unitAmountCents: 15000 },
          { description: 'Materials', quantity: 2, unitAmountCents: 4550 },
        ]
      : [],
  );
  const [contact, setContact] = useState<HandlersContactResponse | null>(initialContact ?? null);
  const [attentionContactId, setAttention] = useState<string | undefined>(undefined);
  const autoFilledEmail = useRef<string | undefined>(initialContact?.email || undefined);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [brandingOpen, setBrandingOpen] = useState(false);
  const [invoiceNumber, setInvoiceNumber] = useState('');
  const currency = 'USD';
  const [billToEmail, setBillToEmail] = useState(sampleMode ? 'customer@example.com' : (initialContact?.email ?? ''));
  const [billToAddress, setBillToAddress] = useState(sampleMode ? '123 Main Street, Springfield' : '');
  const [billToTaxId, setBillToTaxId] = useState('');
  const [dueDate, setDueDate] = useState<Date | undefined>(() => (sampleMode ? new Date(Date.now() + 7 * DAY) : undefined));
  const [texts, setTexts] = useState<Record<BrandedField, string>>(EMPTY_TEXTS);
  const [typography, setTypography] = useState<ModelsFontFamily | undefined>(undefined);
  const [templateId, setTemplateId] = useState<string | undefined>(undefined);
  const [tipsEnabled, setTipsEnabled] = useState(false);
  const [allowCustomTip, setAllowCustomTip] = useState(false);
  const [tipPresets, setTipPresets] = useState('');
  const tipPresetsNow = useRef(tipPresets);
  tipPresetsNow.current = tipPresets;
  const [defaults, setDefaults] = useState<HandlersMerchantBrandingResponse | null>(null);
  const [brandingLoading, setBrandingLoading] = useState(true);
  const [addingItem, setAddingItem] = useState(false);
  const sampleBillToName = sampleMode ? 'Sample Customer' : undefined;
  const contactPicker = useContactPicker({
    organizationId: () => orgs.currentOrganizationId,
    contacts: {
      searchContacts: (o, s) => services.contacts.searchContacts(o, s ?? ''),
      getContactById: async (o, id) => (await services.contacts.getContactById(o, id)) ?? null,
    },
  });

  const [pickPerson, personPicker] = useCompanyPersonPicker();
  const pickAttention = async (of: HandlersCompanyResponse) => {
    const id = await pickPerson(of, NOBODY_AT_COMPANY, 'Attention');
    if (id && shown()) setAttention(id);
  };

  useEffect(() => {
    void services.tutorialController.maybeShowStop('invoiceBuilder');
    const orgId = orgs.currentOrganizationId;
    const load =
      initialBranding !== undefined && initialBranding !== null
        ? Promise.resolve(initialBranding)
        : orgId
          ? merchant.fetchBranding(orgId)
          : Promise.resolve(null);
    load
      .then((b) => {
        if (!shown() || !b) return;
        setDefaults(b);
        setTexts(
          (t) =>
            Object.fromEntries(BRANDED_FIELDS.map(([field, key]) => [field, t[field] || (b[key] ?? '')])) as Record<BrandedField, string>,
        );
        setTypography((f) => f ?? b.typography);
        setTemplateId((id) => id ?? (b.templateId ? b.templateId : undefined));
        if (!tipPresetsNow.current) {
          setTipsEnabled(b.defaultTipConfig?.enabled ?? false);
          setAllowCustomTip(b.defaultTipConfig?.allowCustom ?? false);
          setTipPresets(tipPresetsText(b.defaultTipConfig));
        }
      })
      .catch(() => undefined)
      .finally(() => shown() && setBrandingLoading(false));
    // The defaults load once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const applyContactEmail = (c: HandlersContactResponse) => {
    const email = c.email ?? '';
    if (billToEmail !== '' && billToEmail !== autoFilledEmail.current) return;
    setBillToEmail(email);
    autoFilledEmail.current = email || undefined;
  };

  const pickContact = async () => {
    const c = await contactPicker.pick();
    if (!c || !shown()) return;
    setContact(c);
    applyContactEmail(c);
  };

  const clearContact = () => {
    setContact(null);
    if (billToEmail === autoFilledEmail.current) {
      setBillToEmail('');
      autoFilledEmail.current = undefined;
    }
  };

  const fields = {
    lineItems,
    companyName: company ? company.billingName?.trim() || company.name?.trim() || undefined : undefined,
    companyId: company ? (company.id ?? '') : undefined,
    attentionContactId,
    contact,
    sampleBillToName,
    invoiceNumber,
    currency,
    billToEmail,
    billToAddress,
    billToTaxId,
    dueDate,
    texts,
    typography,
    templateId,
    tipsEnabled,
    allowCustomTip,
    tipPresets,
  };

  const run = async (action: (draft: InvoiceDraft) => Promise<string | null>) => {
    if (lineItems.length === 0 || busy) return;
    const presetsError = tipPresetsFieldError(fields, defaults);
    if (presetsError) return setErrorText(presetsError);
    setBusy(true);
    setErrorText(null);
    let answer: string | null;
    try {
      answer = await action(builderDraft(fields, defaults));
    } catch {
      answer = SOMETHING_WRONG;
    }
    if (!shown()) return;
    setBusy(false);
    setErrorText(answer);
  };

  const enabled = lineItems.length > 0 && !busy && !brandingLoading;
  const shownTemplate = templateOrDefault(templateId);
  const text = (field: BrandedField) => {
    const [label, opts] = LABELS[field];
    return (
      <TextField
        key={field}
        size="small"
        label={label}
        placeholder={opts.hint}
        type={opts.type}
        multiline={!!opts.rows}
        minRows={opts.rows}
        value={texts[field]}
        onChange={(e) => setTexts((t) => ({ ...t, [field]: e.target.value }))}
      />
    );
  };

  return (
    <DraggableSheet
      label={title}
      onClose={onClose}
      heights={TALL_SHEET}
      header={
        <>
          <Stack direction="row" sx={{ alignItems: 'center', px: 2, pb: 1 }}>
            <Typography component="h2" variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
              {title}
            </Typography>
            <IconButton aria-label="Close" onClick={onClose}>
              <Close />
            </IconButton>
          </Stack>
          <Divider />
        </>
      }
    >
      <Stack spacing={2} sx={{ p: 2 }}>
        {company ? (
          <>
            <LockedField label="Billing" icon={<Business color="action" />} {...companyBillingLines(company)} />
            <AttentionField
              company={company}
              contactId={attentionContactId}
              onPick={() => void pickAttention(company)}
              onClear={() => setAttention(undefined)}
            />
          </>
        ) : lockContact && contact ? (
          <LockedField label="Contact" icon={<Person color="action" />} main={contact.fullName ?? ''} sub={contact.email || undefined} />
        ) : (
          <TutorialTarget targetId="invoice.contactPicker">
            <ContactPickerField contact={contact} onTap={() => void pickContact()} onClear={clearContact} />
          </TutorialTarget>
        )}
        {lineItems.length === 0 ? (
          <Stack sx={{ alignItems: 'center', py: 2, color: 'text.secondary' }}>
            <ReceiptLong sx={{ fontSize: 40 }} />
            <Typography color="text.secondary">No items yet</Typography>
          </Stack>
        ) : (
          <Stack spacing={1} aria-label="Lines" role="list">
            {lineItems.map((item, i) => (
              <Box role="listitem" key={i}>
                <InvoiceLineItemCard item={item} onRemove={() => setLineItems((l) => l.filter((_x, j) => j !== i))} />
              </Box>
            ))}
          </Stack>
        )}
        <TutorialTarget targetId="invoice.addItem">
          <Button fullWidth variant="outlined" startIcon={<Add />} onClick={() => setAddingItem(true)}>
            Add item
          </Button>
        </TutorialTarget>
        {lineItems.length > 0 && (
          <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>Subtotal</Typography>
            <Typography sx={{ fontWeight: 700 }} data-testid="builder-subtotal">
              {moneyText(subtotalCents(lineItems))}
            </Typography>
          </Stack>
        )}
        <Accordion disableGutters variant="outlined" expanded={detailsOpen} onChange={(_, open) => setDetailsOpen(open)}>
          <AccordionSummary expandIcon={<ExpandMore />}>Invoice details (optional)</AccordionSummary>
          <AccordionDetails>
            <Stack spacing={1.5}>
              <TextField
                size="small"
                label="Invoice number"
                placeholder="Autogenerated when empty"
                value={invoiceNumber}
                onChange={(e) => setInvoiceNumber(e.target.value)}
              />
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <Box sx={{ flex: 1 }}>
                  <DatePickerField
                    label="Due date"
                    hint="None"
                    value={
                      dueDate
                        ? `${dueDate.getFullYear()}-${String(dueDate.getMonth() + 1).padStart(2, '0')}-${String(dueDate.getDate()).padStart(2, '0')}`
                        : ''
                    }
                    onChange={(v) => setDueDate(parseDay(v))}
                    initialDate={dueDate ?? new Date(Date.now() + 7 * DAY)}
                    firstDate={new Date()}
                    lastDate={new Date(Date.now() + 730 * DAY)}
                  />
                </Box>
                {dueDate && <Button onClick={() => setDueDate(undefined)}>Clear</Button>}
              </Stack>
              <TextField size="small" label="Currency" value={currency} slotProps={{ input: { readOnly: true } }} />
              {!company && (
                <>
                  <TextField
                    size="small"
                    type="email"
                    label="Bill-to email"
                    value={billToEmail}
                    onChange={(e) => setBillToEmail(e.target.value)}
                  />
                  <TextField
                    size="small"
                    multiline
                    minRows={2}
                    label="Bill-to address"
                    value={billToAddress}
                    onChange={(e) => setBillToAddress(e.target.value)}
                  />
                  <TextField size="small" label="Bill-to tax ID" value={billToTaxId} onChange={(e) => setBillToTaxId(e.target.value)} />
                </>
              )}
            </Stack>
          </AccordionDetails>
        </Accordion>
        <Accordion disableGutters variant="outlined" expanded={brandingOpen} onChange={(_, open) => setBrandingOpen(open)}>
          <AccordionSummary expandIcon={<ExpandMore />}>
            <Box>
              <Typography>Branding &amp; memo (advanced)</Typography>
              <Typography variant="caption" color="text.secondary">
                Prefilled from your Payment Branding settings — edits apply to this invoice only.
              </Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails>
            <Stack spacing={1.5}>
              <TextField select size="small" label="Invoice template" value={shownTemplate} onChange={(e) => setTemplateId(e.target.value)}>
                {templateChoices(shownTemplate).map((t) => (
                  <MenuItem key={t.id} value={t.id}>
                    {t.label}
                  </MenuItem>
                ))}
              </TextField>
              {BRANDED_FIELDS.map(([field]) => text(field))}
              <FontFamilySelector value={typography} onChange={setTypography} label="Typography" />
              <FormControlLabel
                control={<Switch checked={tipsEnabled} onChange={(e) => setTipsEnabled(e.target.checked)} />}
                label="Suggest tips on payment page"
              />
              {tipsEnabled && (
                <>
                  <FormControlLabel
                    control={<Switch checked={allowCustomTip} onChange={(e) => setAllowCustomTip(e.target.checked)} />}
                    label="Allow custom tip amount"
                  />
                  <TextField
                    size="small"
                    label="Tip presets (%)"
                    placeholder="e.g. 10, 15, 20"
                    value={tipPresets}
                    onChange={(e) => setTipPresets(e.target.value)}
                  />
                </>
              )}
            </Stack>
          </AccordionDetails>
        </Accordion>
        {errorText && <Alert severity="error">{errorText}</Alert>}
        <Button variant="outlined" disabled={!enabled} onClick={() => void run(onPreview)}>
          Preview Invoice
        </Button>
        {onSubmit && (
          <TutorialTarget targetId="invoice.submit">
            <Button fullWidth variant="contained" disabled={!enabled} onClick={() => void run(onSubmit)}>
              {busy ? <CircularProgress size={20} color="inherit" aria-label="Working" /> : submitLabel}
            </Button>
          </TutorialTarget>
        )}
      </Stack>
      {contactPicker.sheet}
      {personPicker}
      {addingItem && (
        <AddItemSheet
          loadProducts={() => merchant.fetchProducts(orgs.currentOrganizationId ?? '')}
          loadPrices={(productId) => merchant.fetchPrices(orgs.currentOrganizationId ?? '', productId)}
          onDone={(line) => {
            setAddingItem(false);
            if (line && shown()) setLineItems((l) => [...l, line]);
          }}
        />
      )}
    </DraggableSheet>
  );
}
