/** The comment box's format toolbar: bold, italic, the lists, a link and a mention; the buttons keep the focus in the box. */
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import FormatBold from '@mui/icons-material/FormatBold';
import FormatItalic from '@mui/icons-material/FormatItalic';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import LinkIcon from '@mui/icons-material/Link';
import { Box, Divider, IconButton, Tooltip } from '@mui/material';
import { type ReactNode } from 'react';
import { CommentEditingController } from './editingController';
import { BlockKind, InlineMark } from './styles';
import { surfaceHighestOf } from '../../../theme/appTheme';

/**
 * Draws the row of formatting buttons for an editing controller. Toolbar reads the active marks,
 * block and link from the controller on each render and holds no state, so its parent has to
 * re-render it when the controller changes. ToolButton gives the buttons a shared look, a pressed
 * state for screen readers, and a press that does not move the focus, so the click still acts on
 * the text selected in the field.
 */
function ToolButton(props: { title: string; active: boolean; onPress: () => void; children: ReactNode }) {
  const { title, active, onPress, children } = props;
  return (
    <Tooltip title={title}>
      <IconButton
        size="small"
        aria-label={title}
        aria-pressed={active}
        // Keeps the focus (and the selection) in the text field.
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onPress}
        sx={active ? (t) => ({ bgcolor: surfaceHighestOf(t), color: 'text.primary' }) : { color: 'text.secondary' }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Marks and lists are toggled on the controller directly, while link and mention go to the parent,
 * which owns the dialog and the focus. Bold and italic are tested separately and can both be
 * pressed; the two list buttons compare one activeBlock, so at most one of them is.
 */
export function Toolbar(props: { controller: CommentEditingController; mentionsOn: boolean; onLink: () => void; onMention: () => void }) {
  const { controller: c, mentionsOn, onLink, onMention } = props;
  // Null means there is no link to edit. It only changes the title and the pressed look, as onLink
  // serves both cases.
  const link = c.activeLink;
  return (
    <Box role="toolbar" aria-label="Formatting" sx={{ display: 'flex', alignItems: 'center', overflowX: 'auto', gap: 0.25, py: 0.5 }}>
      <ToolButton title="Bold" active={c.isMarkActive(InlineMark.bold)} onPress={() => c.toggleMark(InlineMark.bold)}>
        <FormatBold fontSize="small" />
      </ToolButton>
      <ToolButton title="Italic" active={c.isMarkActive(InlineMark.italic)} onPress={() => c.toggleMark(InlineMark.italic)}>
        <FormatItalic fontSize="small" />
      </ToolButton>
      <Divider orientation="vertical" flexItem />
      <ToolButton title="Bulleted list" active={c.activeBlock === BlockKind.bullet} onPress={() => c.toggleBlock(BlockKind.bullet)}>
        <FormatListBulleted fontSize="small" />
      </ToolButton>
      <ToolButton title="Numbered list" active={c.activeBlock === BlockKind.ordered} onPress={() => c.toggleBlock(BlockKind.ordered)}>
        <FormatListNumbered fontSize="small" />
      </ToolButton>
      <Divider orientation="vertical" flexItem />
      <ToolButton title={link !== null ? 'Edit link' : 'Add link'} active={link !== null} onPress={onLink}>
        <LinkIcon fontSize="small" />
      </ToolButton>
      {mentionsOn && (
        <ToolButton title="Mention someone" active={false} onPress={onMention}>
          <AlternateEmail fontSize="small" />
        </ToolButton>
      )}
    </Box>
  );
}
