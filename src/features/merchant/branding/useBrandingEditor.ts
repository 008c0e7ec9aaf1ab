/**
 * The branding editor's state and actions: the stored branding read once as
 * the baseline, the form edited over it, and a save that sends only what differs.
 */
import { useEffect, useState } from 'react';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { useServices } from '../scope';
import { usePostMessage } from '../../../services/messages';
import { useMounted } from '../../../widgets/useMounted';
import {
  brandingRequest,
  formOf,
  tipPresetsFieldError,
  type AssetKind,
  type BrandingForm,
  type PaletteKey,
  type SocialKey,
  type TextKey,
} from './brandingForm';
import { withAssetRemoved, withAssetUploaded } from './brandingAssets';

export function useBrandingEditor() {
  const services = useServices();
  const shown = useMounted();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [branding, setBranding] = useState<HandlersMerchantBrandingResponse | null>(null);
  const [form, setForm] = useState<BrandingForm>(() => formOf(null));
  const showMessage = usePostMessage();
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

  const setPalette = (k: PaletteKey, v: string) => setForm((f) => ({ ...f, palette: { ...f.palette, [k]: v } }));
  const setSocial = (k: SocialKey, v: string) => setForm((f) => ({ ...f, social: { ...f.social, [k]: v } }));

  const removeAsset = (kind: AssetKind) => setForm((f) => withAssetRemoved(f, kind));
  const assetUploaded = (kind: AssetKind, fileId: string) => {
    if (!shown()) return;
    setForm((f) => withAssetUploaded(f, kind, fileId));
  };

  return {
    loading,
    saving,
    errorText,
    branding,
    form,
    update,
    setText,
    setPalette,
    setSocial,
    removeAsset,
    assetUploaded,
    save,
  };
}

export type BrandingEditorState = ReturnType<typeof useBrandingEditor>;
