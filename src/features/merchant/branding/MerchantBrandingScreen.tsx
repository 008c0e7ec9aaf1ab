/**
 * The editor of the organisation's payment-page branding: images, colours,
 * business details, invoice defaults, suggested tips, typography and social
 * links. It reads the stored branding once as its baseline and saves only what
 * differs from it; "Preview invoice design" shows a sample invoice with the
 * unsaved edits. Stored image addresses are shown only over https, and the
 * branding carries no code of any kind that the app would run.
 */
import { useState } from 'react';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/VisibilityOutlined';
import { Button, CircularProgress, Stack, Typography } from '@mui/material';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { LoadingState } from '../../../widgets/screenState';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { KEEP_CHILD_HEIGHTS } from '../../../widgets/scrollColumn';
import { InvoiceBuilderSheet } from '../builder/InvoiceBuilderSheet';
import { usePreviewInvoice } from '../invoices/usePreviewInvoice';
import { ASSETS, brandingSnapshot, type AssetKind } from './brandingForm';
import {
  AdvancedSection,
  BrandingAssetTile,
  BrandingColorField,
  BrandingTextField,
  InvoiceDefaultsSection,
  SectionLabel,
  TipsSection,
} from './BrandingSections';
import { BrandingUploadSheet } from './BrandingUploadSheet';
import { useBrandingEditor } from './useBrandingEditor';

const NOT_PERMITTED = 'You need the Manage Merchant Onboarding permission to configure payments.';

/** The page at its own address: only a user who may manage the payment set-up gets the editor. */
export function MerchantBrandingScreen() {
  const services = useServices();
  const permissions = useService(services.permissions);
  // The check stands in the outer component, so the editor and its hooks, `useBrandingEditor`
  // among them, do not run for a user without the permission.
  if (!permissions.canManageMerchantOnboarding) {
    return (
      <PageScaffold title="Payment Branding">
        <Stack spacing={2} sx={{ p: 4, alignItems: 'center', textAlign: 'center' }}>
          <LockOutlined sx={{ fontSize: 64, color: 'text.secondary' }} />
          <Typography color="textSecondary">{NOT_PERMITTED}</Typography>
        </Stack>
      </PageScaffold>
    );
  }
  // A component of its own, because hooks may not be called after the early return above.
  return <BrandingEditor />;
}

/**
 * The form, its loading and its saving live in `useBrandingEditor`; this component itself holds
 * only which sheet is open. The buttons at the top and bottom and the form's submit handler share
 * one `save`. MUI buttons have the type "button" unless told otherwise, so a click on Save
 * Branding calls `save` once and does not submit the form as well.
 */
function BrandingEditor() {
  const preview = usePreviewInvoice();
  // The whole editor is handed to the section components, so they all read and change the same
  // form. A second call of the hook in a section would not share this one's state.
  const editor = useBrandingEditor();
  // `branding` is the stored record and `form` the edits made over it. The preview needs both: the
  // form for what was typed, the record for the images that have no pending change.
  const { loading, saving, errorText, branding, form, save } = editor;
  // Holds the snapshot itself, not an open flag, so the sheet shows the form as it was at the
  // click. The same snapshot goes to `preview` with the draft, which keeps the builder and the
  // previewed invoice on one branding. Null means closed.
  const [previewing, setPreviewing] = useState<HandlersMerchantBrandingResponse | null>(null);
  // The kind of image being replaced, or null when no upload sheet is open. The icon tile and the
  // advanced section both set it, so one sheet serves every image and two cannot be open at once.
  const [uploading, setUploading] = useState<AssetKind | null>(null);
  // Nothing in `ASSETS` has the kind null, so this is undefined while no upload is asked for, and
  // the sheet below is drawn only when an entry is found. With "logo", for example, it is the
  // entry whose `url` is `logoUrl`.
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
            // Without this the browser would carry out the form's own submission and reload the
            // page, losing the unsaved edits.
            e.preventDefault();
            void save();
          }}
          spacing={1.5}
          sx={[KEEP_CHILD_HEIGHTS, { p: 2, flex: 1, minHeight: 0, overflowY: 'auto' }]}
          tabIndex={0}
        >
          <Typography variant="bodySmall" component="p" color="textSecondary">
            Applied to invoices and hosted payment pages, and pushed to your Stripe account.
          </Typography>
          <Button variant="outlined" startIcon={<Visibility />} onClick={() => setPreviewing(brandingSnapshot(form, branding))}>
            Preview invoice design
          </Button>
          <Typography variant="bodyMedium" color="textSecondary">
            Previews reflect your current edits — newly uploaded images appear after saving.
          </Typography>
          <BrandingAssetTile editor={editor} kind="icon" onChange={() => setUploading('icon')} />
          <SectionLabel>Brand color</SectionLabel>
          <BrandingColorField editor={editor} field="primaryColor" label="Brand color" />
          <SectionLabel>Business details</SectionLabel>
          {(['businessName', 'supportEmail', 'supportPhone', 'taxRegistrationId'] as const).map((k) => (
            <BrandingTextField key={k} editor={editor} field={k} />
          ))}
          <InvoiceDefaultsSection editor={editor} />
          <TipsSection editor={editor} />
          <AdvancedSection editor={editor} onChangeAsset={setUploading} />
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
        <BrandingUploadSheet asset={uploadAsset} branding={branding} onClose={() => setUploading(null)} onUploaded={editor.assetUploaded} />
      )}
    </PageScaffold>
  );
}
