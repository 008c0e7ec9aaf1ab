/**
 * The editor of the organisation's payment-page branding: images, colours,
 * business details, invoice defaults, suggested tips, typography and social
 * links. It reads the stored branding once as its baseline and saves only what
 * differs from it; "Preview invoice design" shows a sample invoice with the
 * unsaved edits. Stored image addresses are shown only over https, and the
 * branding carries no code of any kind that the app would run.
 */
import { useEffect, useState } from 'react';
import BrokenImage from '@mui/icons-material/BrokenImageOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CropSquare from '@mui/icons-material/CropSquare';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/VisibilityOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  CircularProgress,
  FormControlLabel,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { config } from '../../../config';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { usePlatform, useServices } from '../../../services/scope';
import { useService } from '../../../services/useService';
import { AvatarUploadSheet } from '../../../widgets/avatar/AvatarUploadSheet';
import { avatarFiles } from '../../files/avatarUpload';
import { LoadingState } from '../../../widgets/screenState';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { useMounted } from '../../../widgets/useMounted';
import { InvoiceBuilderSheet } from '../builder/InvoiceBuilderSheet';
import { safeServerUrl } from '../invoiceRules';
import { usePreviewInvoice } from '../invoices/usePreviewInvoice';
import {
  ASSETS,
  brandingRequest,
  brandingSnapshot,
  formOf,
  PALETTE_FIELDS,
  SOCIAL_FIELDS,
  tipPresetsFieldError,
  type AssetKind,
  type BrandingForm,
  type PaletteKey,
  type TextKey,
} from './brandingForm';
import { templateChoices, templateOrDefault } from './brandingHelpers';
import { ColorField } from './ColorField';
import { FontFamilySelector } from './FontFamilySelector';
import { usePostMessage } from '../../../widgets/MessageHost';
import { KEEP_CHILD_HEIGHTS } from '../../../widgets/scrollColumn';

function SectionLabel({ children }: { children: string }) {
  return (
    <Typography component="h2" variant="subtitle2" sx={{ fontWeight: 700, color: 'text.secondary', pt: 1 }}>
      {children}
    </Typography>
  );
}

function AssetTile({
  title,
  hint,
  url,
  uploadPending,
  removalPending,
  square,
  onChange,
  onRemove,
}: {
  title: string;
  hint: string;
  url?: string;
  uploadPending: boolean;
  removalPending: boolean;
  square: boolean;
  onChange: () => void;
  onRemove?: () => void;
}) {
  const [broken, setBroken] = useState(false);
  const caption = removalPending
    ? 'Will be removed on save'
    : uploadPending
      ? 'New image — save to apply'
      : !url
        ? `None set. ${hint}`
        : hint;
  let thumb;
  if (uploadPending) thumb = <CheckCircle color="primary" />;
  else if (url && !removalPending)
    thumb = broken ? (
      <BrokenImage color="action" />
    ) : (
      <Box component="img" src={url} alt="" onError={() => setBroken(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    );
  else thumb = square ? <CropSquare color="action" /> : <ImageOutlined color="action" />;
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }} data-testid="asset-tile">
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: square ? 2.5 : 2,
          bgcolor: 'action.hover',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {thumb}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {caption}
        </Typography>
      </Box>
      <Stack>
        <Button size="small" onClick={onChange} aria-label={`Change ${title}`}>
          Change
        </Button>
        {onRemove && !removalPending && (
          <Button size="small" color="error" onClick={onRemove} aria-label={`Remove ${title}`}>
            Remove
          </Button>
        )}
      </Stack>
    </Card>
  );
}

const TEXT_LABELS: Record<TextKey, [string, { rows?: number; hint?: string; type?: string }]> = {
  businessName: ['Business name', {}],
  supportEmail: ['Support email', { type: 'email' }],
  supportPhone: ['Support phone', { type: 'tel' }],
  taxRegistrationId: ['Tax registration ID', {}],
  paymentTerms: ['Payment terms', { hint: 'e.g. Due on receipt' }],
  defaultMemo: ['Default memo', { rows: 3 }],
  defaultFooter: ['Default footer', { rows: 3 }],
};

const NOT_PERMITTED = 'You need the Manage Merchant Onboarding permission to configure payments.';

/** The page at its own address: only a user who may manage the payment set-up gets the editor. */
export function MerchantBrandingScreen() {
  const services = useServices();
  const permissions = useService(services.permissions);
  if (!permissions.canManageMerchantOnboarding) {
    return (
      <PageScaffold title="Payment Branding">
        <Stack spacing={2} sx={{ p: 4, alignItems: 'center', textAlign: 'center' }}>
          <LockOutlined sx={{ fontSize: 64, color: 'text.secondary' }} />
          <Typography color="text.secondary">{NOT_PERMITTED}</Typography>
        </Stack>
      </PageScaffold>
    );
  }
  return <BrandingEditor />;
}

function BrandingEditor() {
  const services = useServices();
  const platform = usePlatform();
  const preview = usePreviewInvoice();
  const shown = useMounted();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [branding, setBranding] = useState<HandlersMerchantBrandingResponse | null>(null);
  const [form, setForm] = useState<BrandingForm>(() => formOf(null));
  const [previewing, setPreviewing] = useState<HandlersMerchantBrandingResponse | null>(null);
  const [uploading, setUploading] = useState<AssetKind | null>(null);
  const [messageHost, showMessage] = usePostMessage();
  const [advanced, setAdvanced] = useState(false);
  const orgId = services.organizations.currentOrganizationId;

  useEffect(() => {
    if (!orgId) {
      setLoading(false);
      setErrorText('No active organization.');
      return;
    }
    setLoading(true);
    setErrorText(null);
    void services.merchant.fetchBranding(orgId).then((b) => {
      if (!shown()) return;
      setBranding(b);
      setForm(formOf(b));
      setLoading(false);
    });
    // Loaded once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const update = (change: Partial<BrandingForm>) => setForm((f) => ({ ...f, ...change }));
  const setText = (k: TextKey, v: string) => setForm((f) => ({ ...f, texts: { ...f.texts, [k]: v } }));

  const save = async () => {
    if (!orgId || saving) return;
    const presetsError = tipPresetsFieldError(form, branding);
    if (presetsError) return setErrorText(presetsError);
    setSaving(true);
    setErrorText(null);
    const answer = await services.merchant.updateBranding(orgId, brandingRequest(form, branding));
    const failure = services.merchant.actionError || 'Failed to update branding.';
    // Left while it saved: the outcome still shows, over the page beneath.
    if (!shown()) return showMessage(answer ? 'Branding updated' : failure, answer ? undefined : { tone: 'error' });
    setSaving(false);
    if (!answer) return setErrorText(failure);
    setBranding(answer);
    setForm((f) => ({ ...f, pendingUploads: new Map(), pendingRemovals: new Set() }));
    showMessage('Branding updated');
  };

  const assetTile = (kind: AssetKind) => {
    const a = ASSETS.find((x) => x.kind === kind)!;
    const url = safeServerUrl(branding?.[a.url], config.apiBaseUrl);
    const uploadPending = form.pendingUploads.has(kind);
    return (
      <AssetTile
        key={kind}
        title={a.title}
        hint={a.hint}
        url={url}
        uploadPending={uploadPending}
        removalPending={form.pendingRemovals.has(kind)}
        square={kind === 'icon'}
        onChange={() => setUploading(kind)}
        onRemove={
          url || uploadPending
            ? () =>
                setForm((f) => {
                  const uploads = new Map(f.pendingUploads);
                  uploads.delete(kind);
                  return { ...f, pendingUploads: uploads, pendingRemovals: new Set(f.pendingRemovals).add(kind) };
                })
            : undefined
        }
      />
    );
  };

  const textField = (k: TextKey) => {
    const [label, o] = TEXT_LABELS[k];
    return (
      <TextField
        key={k}
        size="small"
        label={label}
        placeholder={o.hint}
        type={o.type}
        multiline={!!o.rows}
        minRows={o.rows}
        value={form.texts[k]}
        onChange={(e) => setText(k, e.target.value)}
      />
    );
  };

  const colorField = (k: PaletteKey, label: string) => (
    <ColorField
      key={k}
      label={label}
      value={form.palette[k]}
      onChange={(v) => setForm((f) => ({ ...f, palette: { ...f.palette, [k]: v } }))}
    />
  );

  const shownTemplate = templateOrDefault(form.template);
  const uploadAsset = ASSETS.find((a) => a.kind === uploading);

  return (
    <PageScaffold
      title="Payment Branding"
      actions={
        !loading && (
          <Button color="inherit" disabled={saving} onClick={() => void save()}>
            {saving ? <CircularProgress size={18} color="inherit" aria-label="Saving" /> : 'Save'}
          </Button>
        )
      }
    >
      {loading ? (
        <LoadingState label="Loading branding" />
      ) : (
        <Stack
          component="form"
          noValidate
          aria-label="Payment Branding"
          onSubmit={(e) => {
            e.preventDefault();
            void save();
          }}
          spacing={1.5}
          sx={[KEEP_CHILD_HEIGHTS, { p: 2, flex: 1, minHeight: 0, overflowY: 'auto' }]}
          tabIndex={0}
        >
          <Typography variant="body2" color="text.secondary">
            Applied to invoices and hosted payment pages, and pushed to your Stripe account.
          </Typography>
          <Button variant="outlined" startIcon={<Visibility />} onClick={() => setPreviewing(brandingSnapshot(form, branding))}>
            Preview invoice design
          </Button>
          <Typography variant="body2" color="text.secondary">
            Previews reflect your current edits — newly uploaded images appear after saving.
          </Typography>
          {assetTile('icon')}
          <SectionLabel>Brand color</SectionLabel>
          {colorField('primaryColor', 'Brand color')}
          <SectionLabel>Business details</SectionLabel>
          {(['businessName', 'supportEmail', 'supportPhone', 'taxRegistrationId'] as const).map(textField)}
          <SectionLabel>Invoice defaults</SectionLabel>
          <TextField
            select
            size="small"
            label="Invoice template"
            value={shownTemplate}
            onChange={(e) => update({ template: e.target.value })}
          >
            {templateChoices(shownTemplate).map((t) => (
              <MenuItem key={t.id} value={t.id}>
                {t.label}
              </MenuItem>
            ))}
          </TextField>
          {(['paymentTerms', 'defaultMemo', 'defaultFooter'] as const).map(textField)}
          <SectionLabel>Tips on payment pages</SectionLabel>
          <Card variant="outlined" sx={{ p: 1.5 }}>
            <Stack spacing={1}>
              <FormControlLabel
                control={<Switch checked={form.tipsEnabled} onChange={(e) => update({ tipsEnabled: e.target.checked })} />}
                label="Suggest tips"
              />
              {form.tipsEnabled && (
                <>
                  <FormControlLabel
                    control={<Switch checked={form.allowCustomTip} onChange={(e) => update({ allowCustomTip: e.target.checked })} />}
                    label="Allow custom amount"
                  />
                  <TextField
                    size="small"
                    label="Tip presets (%)"
                    placeholder="e.g. 10, 15, 20"
                    value={form.tipPresets}
                    onChange={(e) => update({ tipPresets: e.target.value })}
                  />
                </>
              )}
            </Stack>
          </Card>
          <Accordion disableGutters variant="outlined" expanded={advanced} onChange={(_, open) => setAdvanced(open)}>
            <AccordionSummary expandIcon={<ExpandMore />}>Advanced (optional)</AccordionSummary>
            <AccordionDetails>
              <Stack spacing={1.5}>
                {assetTile('logo')}
                {assetTile('headerLogo')}
                <SectionLabel>Color palette</SectionLabel>
                {PALETTE_FIELDS.slice(1).map(([k, label]) => colorField(k, label))}
                <TextField
                  size="small"
                  label="Border radius"
                  placeholder="e.g. 8px or 0.5rem"
                  value={form.borderRadius}
                  onChange={(e) => update({ borderRadius: e.target.value })}
                />
                <SectionLabel>Typography</SectionLabel>
                <FontFamilySelector value={form.font} onChange={(font) => update({ font })} label="Typography" />
                <SectionLabel>Social links</SectionLabel>
                {SOCIAL_FIELDS.map(([k, label]) => (
                  <TextField
                    key={k}
                    size="small"
                    type="url"
                    label={label}
                    value={form.social[k]}
                    onChange={(e) => setForm((f) => ({ ...f, social: { ...f.social, [k]: e.target.value } }))}
                  />
                ))}
              </Stack>
            </AccordionDetails>
          </Accordion>
          {errorText && (
            <Typography color="error" role="alert">
              {errorText}
            </Typography>
          )}
          <Button fullWidth variant="contained" disabled={saving} onClick={() => void save()}>
            {saving ? <CircularProgress size={20} color="inherit" aria-label="Saving" /> : 'Save Branding'}
          </Button>
        </Stack>
      )}
      {previewing && (
        <InvoiceBuilderSheet
          title="Preview Invoice"
          submitLabel="Create Invoice"
          sampleMode
          initialBranding={previewing}
          onClose={() => setPreviewing(null)}
          onPreview={(draft) => preview(draft, previewing)}
        />
      )}
      {uploadAsset && (
        <AvatarUploadSheet
          open
          onClose={() => setUploading(null)}
          kind="organization"
          imageUrl={safeServerUrl(branding?.[uploadAsset.url], config.apiBaseUrl) ?? null}
          name={uploadAsset.uploadTitle}
          cropSquare
          maxUploadBytes={524288}
          maxUploadDimension={1024}
          organizationId={() => services.organizations.currentOrganizationId}
          files={avatarFiles({
            client: services.merchant.api.client,
            serializers: services.merchant.api.serializers,
            logger: platform.logger,
          })}
          picker={platform.mediaPicker}
          logger={platform.logger}
          onUploaded={async (fileId) => {
            if (!shown()) return;
            const kind = uploadAsset.kind;
            setForm((f) => {
              const removals = new Set(f.pendingRemovals);
              removals.delete(kind);
              return { ...f, pendingUploads: new Map(f.pendingUploads).set(kind, fileId), pendingRemovals: removals };
            });
          }}
        />
      )}
      {messageHost}
    </PageScaffold>
  );
}
