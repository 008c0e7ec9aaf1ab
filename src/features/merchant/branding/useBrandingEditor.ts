/**
 * The branding editor's state and actions: the stored branding read once as
 * the baseline, the form's draft edited over it, and a save that sends only what changed.
 */
import { useEffect, useRef, useState } from 'react';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { useServices } from '../scope';
import { useMounted } from '../../../widgets/useMounted';
import { refusalOf, useWriting } from '../../../widgets/notSaved';
import { storedValues, useFieldForm } from '../../../widgets/form/formFields';
import { rebaseDraft } from '../../../widgets/form/rebaseDraft';
import { tipPresetsFieldError, type AssetKind, type BrandingForm, type PaletteKey, type SocialKey, type TextKey } from './brandingForm';
import { brandingFields, brandingRequest, typedTexts } from './brandingFields';
import { withAssetRemoved, withAssetUploaded } from './brandingAssets';

export function useBrandingEditor() {
  const services = useServices();
  const shown = useMounted();
  const saveWrite = useWriting();
  const saving = saveWrite.busy;
  // Starts true so that the first frame, drawn before the effect runs, already counts as loading.
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [branding, setBranding] = useState<HandlersMerchantBrandingResponse | null>(null);
  const fields = useFieldForm(brandingFields(branding), null);
  const { edit } = fields.draft;
  const form = fields.draft.values;
  // The values as last drawn, which a save's answer leaves as they are.
  const latest = useRef(form);
  // Written on each render because the landed callback in save closes over the form as it was when
  // the save began; through the ref it reaches text typed while the request ran.
  latest.current = form;
  const orgId = services.organizations.currentOrganizationId;

  useEffect(() => {
    if (!orgId) {
      // Loading began as true, so it has to be ended here too; no fetch follows that would do it.
      setLoading(false);
      setErrorText('No active organization.');
      return;
    }
    setLoading(true);
    setErrorText(null);
    void services.merchant.fetchBranding(orgId).then((b) => {
      // The answer may arrive after the editor has gone, and must then set no state.
      if (!shown()) return;
      setBranding(b);
      fields.open(b);
      setLoading(false);
    });
    // Loaded once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const update = (change: Partial<BrandingForm>) => {
    // A key present with the value undefined is passed to edit as well, since Object.keys lists
    // it; leave a key out to keep its field unchanged.
    for (const key of Object.keys(change) as (keyof BrandingForm)[]) edit(key, change[key] as never);
  };
  // Spreads the current group so that the sibling texts survive; setPalette and setSocial work the
  // same way.
  const setText = (k: TextKey, v: string) => edit('texts', (t) => ({ ...t, [k]: v }));

  const save = async () => {
    if (!orgId || saving) return;
    const presetsError = tipPresetsFieldError(form, branding);
    // Stops before anything is sent. The draft stays as typed, and the message remains until a
    // later save passes this check.
    if (presetsError) return setErrorText(presetsError);
    setErrorText(null);
    // Taken once before the write, so the request and the typed texts reported as unsaved describe
    // the same set of changes.
    const parts = fields.update();
    await saveWrite.run(
      () => services.merchant.updateBranding(orgId, brandingRequest(parts)),
      (answer) => ({
        failure: answer ? null : refusalOf(services.merchant.actionError || 'Failed to update branding.'),
        unsaved: { what: 'Branding', typed: typedTexts(parts) },
        failed: (f) => setErrorText(f.message),
        // The answer becomes the baseline; the fields keep what the user typed.
        landed: () => {
          if (!answer) return;
          setBranding(answer);
          // Text typed during the save is kept over the new baseline, while both pending asset
          // collections start empty again.
          rebaseDraft(fields.draft, storedValues(brandingFields(answer), answer), {
            ...latest.current,
            pendingUploads: new Map<AssetKind, string>(),
            pendingRemovals: new Set<AssetKind>(),
          });
        },
        saved: 'Branding updated',
      }),
    );
  };

  const setPalette = (k: PaletteKey, v: string) => edit('palette', (p) => ({ ...p, [k]: v }));
  const setSocial = (k: SocialKey, v: string) => edit('social', (s) => ({ ...s, [k]: v }));

  // Each pending set follows from its own value alone.
  type Pending = Pick<BrandingForm, 'pendingUploads' | 'pendingRemovals'>;
  // Runs next twice, each time with the other collection empty, and keeps one half of each result.
  // A next that needs to read both collections together would therefore get wrong answers here.
  const editAssets = (next: (f: Pending) => Pending) => {
    edit('pendingUploads', (pendingUploads) => next({ pendingUploads, pendingRemovals: new Set() }).pendingUploads);
    edit('pendingRemovals', (pendingRemovals) => next({ pendingUploads: new Map(), pendingRemovals }).pendingRemovals);
  };
  const removeAsset = (kind: AssetKind) => editAssets((f) => withAssetRemoved(f, kind));
  const assetUploaded = (kind: AssetKind, fileId: string) => {
    // An upload can finish after the editor has closed; its file id is then dropped.
    if (!shown()) return;
    editAssets((f) => withAssetUploaded(f, kind, fileId));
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
