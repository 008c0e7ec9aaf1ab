/** A form field for an HTML value: its label, a plain excerpt, and a button that opens the editor. */
import { useState } from 'react';
import Add from '@mui/icons-material/Add';
import Article from '@mui/icons-material/Article';
import Edit from '@mui/icons-material/Edit';
import { Box, Button, Typography } from '@mui/material';
import type { Logger } from '../../platform/logger';
import { HtmlEditorScreen } from './HtmlEditorScreen';
import { sanitizeAuthoredHtml } from './sanitizeAuthoredHtml';

/** The value's text, white space collapsed; "Formatted content" when it holds none. */
export function htmlExcerpt(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = sanitizeAuthoredHtml(html);
  const text = (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
  return text || 'Formatted content';
}

export interface HtmlFieldTileProps {
  label: string;
  value: string;
  onChanged: (html: string) => void;
  logger?: Logger;
}

export function HtmlFieldTile({ label, value, onChanged, logger }: HtmlFieldTileProps) {
  const [editing, setEditing] = useState(false);
  const blank = value.trim() === '';
  return (
    <Box component="fieldset" sx={{ border: 1, borderColor: 'divider', borderRadius: 1, px: 1.5, pb: 1, m: 0 }}>
      <Box component="legend" sx={{ typography: 'bodySmall', px: 0.5, display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Article sx={{ fontSize: 16 }} />
        {label}
      </Box>
      {blank ? (
        // eslint-disable-next-line type/styles -- the tile's texts are 13 px in the regular weight, a size no style has
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Nothing yet</Typography>
      ) : (
        <Typography
          sx={{
            // eslint-disable-next-line type/styles -- the excerpt is 13 px in the regular weight, lines 1.35 apart
            fontSize: 13,
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {htmlExcerpt(value)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" startIcon={blank ? <Add sx={{ fontSize: 18 }} /> : <Edit />} onClick={() => setEditing(true)}>
          {blank ? 'Add content' : 'Edit'}
        </Button>
      </Box>
      {editing && (
        <HtmlEditorScreen
          initialHtml={value}
          title={label}
          logger={logger}
          onCancel={() => setEditing(false)}
          onSave={(html) => {
            setEditing(false);
            onChanged(html);
          }}
        />
      )}
    </Box>
  );
}
