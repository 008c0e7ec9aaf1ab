/** Markdown of workflow outputs drawn as React elements; nothing in it is tappable and no HTML is injected. */
import { Box, Typography, type TypographyProps } from '@mui/material';
import { surfaceHighestOf } from '../../../theme/appTheme';
import { CopyableText } from '../CopyableText';
import { inlineSpans, markdownBlocks, type InlineSpan } from './markdown';

/**
 * Draws one piece of a line. The text is passed as a React child, so tags inside it appear as
 * characters.
 */
function Span({ span }: { span: InlineSpan }) {
  switch (span.kind) {
    case 'bold':
      return (
        <Box component="span" sx={{ fontWeight: 600 }}>
          {span.text}
        </Box>
      );
    case 'italic':
      return (
        <Box component="span" sx={{ fontStyle: 'italic' }}>
          {span.text}
        </Box>
      );
    case 'code':
      return (
        <Box component="span" sx={{ fontFamily: 'monospace', bgcolor: surfaceHighestOf }}>
          {span.text}
        </Box>
      );
    // Only the link's text is drawn, underlined; its target is not shown.
    case 'link':
      return (
        <Box component="span" sx={{ textDecoration: 'underline' }}>
          {span.text}
        </Box>
      );
    default:
      return <>{span.text}</>;
  }
}

/**
 * Puts the spans of one block into a single Typography so that they wrap together. The caller's sx
 * is spread last, adding to the selectable text style instead of replacing it; it must be a plain
 * object, as a function or an array would be lost in the spread.
 */
function Inline({ text, ...props }: { text: string } & TypographyProps) {
  return (
    <Typography {...props} sx={{ userSelect: 'text', ...props.sx }}>
      {inlineSpans(text).map((s, i) => (
        <Span key={i} span={s} />
      ))}
    </Typography>
  );
}

export function MarkdownText({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {markdownBlocks(text).map((b, i) => {
        switch (b.kind) {
          // Code is not split into spans here, so asterisks within it are not taken for
          // formatting.
          case 'code':
            return <CopyableText key={i} text={b.text} monospace />;
          // Levels 1 and 2 have sizes of their own; level 3 and deeper share the smallest.
          case 'heading':
            return (
              <Inline
                key={i}
                text={b.text}
                variant={b.level === 1 ? 'titleLarge' : b.level === 2 ? 'titleMedium' : 'titleSmall'}
                component="div"
              />
            );
          // The marker sits in a column of fixed width, so the texts of neighbouring items line up
          // and wrapped lines stay clear of it.
          case 'listItem':
            return (
              <Box key={i} sx={{ display: 'flex', alignItems: 'flex-start' }}>
                <Typography variant="bodyMedium" sx={{ width: 24, flexShrink: 0 }}>
                  {b.marker}
                </Typography>
                <Inline text={b.text} variant="bodyMedium" />
              </Box>
            );
          case 'quote':
            return (
              <Box key={i} data-testid="markdown-quote" sx={{ borderLeft: 3, borderColor: 'divider', pl: 1.5 }}>
                <Inline text={b.text} variant="bodyMedium" sx={{ color: 'text.secondary' }} />
              </Box>
            );
          default:
            return <Inline key={i} text={b.text} variant="bodyMedium" />;
        }
      })}
    </Box>
  );
}
