/** The branding editor's sections, each drawn from the editor's form and writing back through its actions. */
import { useState } from 'react';
import ExpandMore from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Card,
  FormControlLabel,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { config } from '../../../config';
import { safeServerUrl } from '../invoiceRules';
import { AssetTile } from './AssetTile';
import { ASSETS, PALETTE_FIELDS, SOCIAL_FIELDS, type AssetKind, type PaletteKey, type TextKey } from './brandingForm';
import { templateChoices, templateOrDefault } from './brandingHelpers';
import { ColorField } from './ColorField';
import { FontFamilySelector } from './FontFamilySelector';
import type { BrandingEditorState } from './useBrandingEditor';

/**
 * Just the editor members these sections use, so a section can be given any object that has them,
 * not only the full editor state.
 */
type Editor = Pick<BrandingEditorState, 'form' | 'branding' | 'update' | 'setText' | 'setPalette' | 'setSocial' | 'removeAsset'>;

export function SectionLabel({ children }: { children: string }) {
  return (
    <Typography component="h2" variant="titleSmall" sx={{ fontWeight: 700, color: 'text.secondary', pt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Label and input options for each text field. The Record type makes the compiler demand an entry
 * whenever a TextKey is added. Giving rows turns the field into a multi-line one of at least that
 * height, and hint becomes its placeholder.
 */
const TEXT_LABELS: Record<TextKey, [string, { rows?: number; hint?: string; type?: string }]> = {
  businessName: ['Business name', {}],
  supportEmail: ['Support email', { type: 'email' }],
  supportPhone: ['Support phone', { type: 'tel' }],
  taxRegistrationId: ['Tax registration ID', {}],
  paymentTerms: ['Payment terms', { hint: 'e.g. Due on receipt' }],
  defaultMemo: ['Default memo', { rows: 3 }],
  defaultFooter: ['Default footer', { rows: 3 }],
};

/**
 * Joins two sources: the stored image comes from the loaded branding, while the pending flags come
 * from the form. An unsaved change therefore shows as a flag on the tile, and the stored url stays
 * as it was.
 */
export function BrandingAssetTile({ editor, kind, onChange }: { editor: Editor; kind: AssetKind; onChange: () => void }) {
  const { form, branding } = editor;
  // The assertion relies on ASSETS having an entry for every AssetKind; a kind without one would
  // throw on the next line.
  const a = ASSETS.find((x) => x.kind === kind)!;
  // The ASSETS entry names the branding property that holds this image's address. Branding that is
  // not there yet gives undefined here instead of an error.
  const url = safeServerUrl(branding?.[a.url], config.apiBaseUrl);
  // This also decides whether Remove is offered: a stored image or a waiting upload is enough.
  // With neither, onRemove is undefined and the tile hides the button.
  const uploadPending = form.pendingUploads.has(kind);
  return (
    <AssetTile
      title={a.title}
      hint={a.hint}
      url={url}
      uploadPending={uploadPending}
      removalPending={form.pendingRemovals.has(kind)}
      square={kind === 'icon'}
      onChange={onChange}
      onRemove={url || uploadPending ? () => editor.removeAsset(kind) : undefined}
    />
  );
}

/**
 * The same key picks the label, the value read from the form and the value written back, so a
 * field cannot show one text and change another. Each keystroke goes to the editor as typed, with
 * no trimming or checking here.
 */
export function BrandingTextField({ editor, field: k }: { editor: Editor; field: TextKey }) {
  const [label, o] = TEXT_LABELS[k];
  return (
    <TextField
      size="small"
      label={label}
      placeholder={o.hint}
      type={o.type}
      multiline={!!o.rows}
      minRows={o.rows}
      value={editor.form.texts[k]}
      onChange={(e) => editor.setText(k, e.target.value)}
    />
  );
}

/**
 * Binds one palette key to a colour field, reading and writing the form under that same key.
 */
export function BrandingColorField({ editor, field: k, label }: { editor: Editor; field: PaletteKey; label: string }) {
  return <ColorField label={label} value={editor.form.palette[k]} onChange={(v) => editor.setPalette(k, v)} />;
}

export function InvoiceDefaultsSection({ editor }: { editor: Editor }) {
  // The form's template goes through templateOrDefault for display only; the form changes when the
  // user picks one. The choices are built from this same shown value, since a MUI select expects
  // its value to be among its options.
  const shownTemplate = templateOrDefault(editor.form.template);
  return (
    <>
      <SectionLabel>Invoice defaults</SectionLabel>
      <TextField
        select
        size="small"
        label="Invoice template"
        value={shownTemplate}
        onChange={(e) => editor.update({ template: e.target.value })}
      >
        {templateChoices(shownTemplate).map((t) => (
          <MenuItem key={t.id} value={t.id}>
            {t.label}
          </MenuItem>
        ))}
      </TextField>
      {(['paymentTerms', 'defaultMemo', 'defaultFooter'] as const).map((k) => (
        <BrandingTextField key={k} editor={editor} field={k} />
      ))}
    </>
  );
}

/**
 * Turning tips off hides the custom-amount switch and the presets, but the switch passes on
 * tipsEnabled alone and does not clear the other two. The presets are handed on as the text typed,
 * such as '10, 15, 20', and are not parsed here.
 */
export function TipsSection({ editor }: { editor: Editor }) {
  const { form, update } = editor;
  return (
    <>
      <SectionLabel>Tips on payment pages</SectionLabel>
      <Card variant="outlined" sx={{ p: 1.5 }} data-testid="branding-card">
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
    </>
  );
}

/** The images beyond the icon, the full palette, the corner radius, the typography and the social links, folded away at first. */
export function AdvancedSection({ editor, onChangeAsset }: { editor: Editor; onChangeAsset: (kind: AssetKind) => void }) {
  // The palette list below skips the first entry of PALETTE_FIELDS, so the order of that table
  // matters: with four entries, the second to the fourth appear here. Moving another colour to the
  // front would drop it from this section.
  const { form, update } = editor;
  // Whether the section is open is kept here and not in the form, so folding it changes nothing
  // that gets saved, and it starts folded each time the component is mounted.
  const [advanced, setAdvanced] = useState(false);
  return (
    <Accordion disableGutters variant="outlined" expanded={advanced} onChange={(_, open) => setAdvanced(open)}>
      <AccordionSummary expandIcon={<ExpandMore />}>Advanced (optional)</AccordionSummary>
      <AccordionDetails>
        <Stack spacing={1.5}>
          <BrandingAssetTile editor={editor} kind="logo" onChange={() => onChangeAsset('logo')} />
          <BrandingAssetTile editor={editor} kind="headerLogo" onChange={() => onChangeAsset('headerLogo')} />
          <SectionLabel>Color palette</SectionLabel>
          {PALETTE_FIELDS.slice(1).map(([k, label]) => (
            <BrandingColorField key={k} editor={editor} field={k} label={label} />
          ))}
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
              onChange={(e) => editor.setSocial(k, e.target.value)}
            />
          ))}
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}
