/** The payment-page font family field and its searchable picker sheet; no family means "Default". */
import { useState } from 'react';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import { Box, ButtonBase, Divider, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { ModelsFontFamily } from '../../../openapi/model/branding';
import { DraggableSheet } from '../../../widgets/DraggableSheet';
import { SearchField } from '../../../widgets/SearchField';
import { useMounted } from '../../../widgets/useMounted';
import { FONT_FAMILIES, FONT_FAMILY_OPTIONS, fontFamilyCss, fontFamilyDisplayName, matchingFonts } from './brandingHelpers';
import { registerPaymentFonts } from './paymentFonts';

export interface FontFamilySelectorProps {
  value: ModelsFontFamily | null | undefined;
  onChange: (family: ModelsFontFamily | undefined) => void;
  label: string;
  /** The family members by wire value; given by the screen, which holds the wire enum. */
  families?: readonly ModelsFontFamily[];
}

const PICKER_HEIGHT = { initial: 0.6, min: 0.6, max: 0.6 };

function FontPickerSheet({
  current,
  families,
  onDone,
}: {
  current: ModelsFontFamily | null | undefined;
  families: readonly ModelsFontFamily[];
  onDone: (result: { family?: ModelsFontFamily } | null) => void;
}) {
  const [search, setSearch] = useState('');
  const rows = matchingFonts(search)
    .map((f) => families.find((m) => m.wire === f.wire))
    .filter((m): m is ModelsFontFamily => m !== undefined);
  return (
    <DraggableSheet
      label="Typography"
      onClose={() => onDone(null)}
      heights={PICKER_HEIGHT}
      header={<SearchField floatingLabel hint="Search fonts" text={search} onText={setSearch} clearable={false} sx={{ px: 2, pt: 0.5 }} />}
    >
      <List component="div" role="group" aria-label="Fonts">
        <ListItemButton onClick={() => onDone({})}>
          {/* eslint-disable-next-line type/styles -- the sheet lists each font at 20, larger than any style, and "Default" with them */}
          <ListItemText primary="Default" slotProps={{ primary: { sx: { fontSize: 20, color: 'text.secondary' } } }} />
          {!current && <Check sx={{ color: 'primary.main' }} />}
        </ListItemButton>
        <Divider />
        {rows.map((f) => (
          <ListItemButton key={f.wire} onClick={() => onDone({ family: f })}>
            <ListItemText
              primary={fontFamilyDisplayName(f)}
              // eslint-disable-next-line type/styles -- each font is shown in its own face at 20, larger than any style
              slotProps={{ primary: { sx: { fontSize: 20, fontFamily: fontFamilyCss(f) } } }}
            />
            {current?.wire === f.wire && <Check sx={{ color: 'primary.main' }} />}
          </ListItemButton>
        ))}
        {rows.length === 0 && (
          <Typography color="textSecondary" sx={{ textAlign: 'center', p: 2 }}>
            {`No fonts match "${search}"`}
          </Typography>
        )}
      </List>
    </DraggableSheet>
  );
}

export function FontFamilySelector({ value, onChange, label, families }: FontFamilySelectorProps) {
  // The faces are registered with the first selector drawn; their files come when a family is shown.
  registerPaymentFonts(FONT_FAMILY_OPTIONS);
  const [open, setOpen] = useState(false);
  const shown = useMounted();
  const options = families ?? FONT_FAMILIES;
  return (
    <>
      <Box component="fieldset" sx={{ border: 1, borderColor: 'divider', borderRadius: 1, m: 0, p: 0 }}>
        <Box component="legend" sx={{ ml: 1, px: 0.5, typography: 'bodySmall', color: 'text.secondary' }}>
          {label}
        </Box>
        <ButtonBase
          onClick={() => setOpen(true)}
          aria-label={`${label}: ${value ? fontFamilyDisplayName(value) : 'Default'}`}
          sx={{ width: '100%', px: 1.5, pb: 1, justifyContent: 'space-between' }}
        >
          {/* eslint-disable-next-line type/styles -- the chosen font is shown in its own face at 16 in the regular weight, a size no style has */}
          <Typography sx={value ? { fontSize: 16, fontFamily: fontFamilyCss(value) } : { color: 'text.secondary' }}>
            {value ? fontFamilyDisplayName(value) : 'Default'}
          </Typography>
          <ArrowDropDown sx={{ color: 'action.active' }} />
        </ButtonBase>
      </Box>
      {open && (
        <FontPickerSheet
          current={value}
          families={options}
          onDone={(result) => {
            setOpen(false);
            if (result && shown()) onChange(result.family);
          }}
        />
      )}
    </>
  );
}
