/** Markdown of workflow outputs drawn as React elements; nothing in it is tappable and no HTML is injected. */
import ContentCopy from '@mui/icons-material/ContentCopy';
import { Box, IconButton, Tooltip, Typography, type TypographyProps } from '@mui/material';
import { inlineSpans, markdownBlocks, type InlineSpan } from './markdown';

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
        <Box component="span" sx={{ fontFamily: 'monospace', bgcolor: 'action.hover' }}>
          {span.text}
        </Box>
      );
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

function Inline({ text, ...props }: { text: string } & TypographyProps) {
  return (
    <Typography {...props} sx={{ userSelect: 'text', ...props.sx }}>
      {inlineSpans(text).map((s, i) => (
        <Span key={i} span={s} />
      ))}
    </Typography>
  );
}

function CodeBlock({ text }: { text: string }) {
  return (
    <Box sx={{ position: 'relative', bgcolor: 'action.hover', borderRadius: 1, p: 1, pr: 5 }}>
      <Typography
        component="pre"
        sx={{ fontFamily: 'monospace', m: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text' }}
      >
        {text}
      </Typography>
      <Tooltip title="Copy">
        <IconButton
          size="small"
          aria-label="Copy"
          sx={{ position: 'absolute', top: 4, right: 4 }}
          onClick={() => void navigator.clipboard?.writeText(text).catch(() => undefined)}
        >
          <ContentCopy fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

export function MarkdownText({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {markdownBlocks(text).map((b, i) => {
        switch (b.kind) {
          case 'code':
            return <CodeBlock key={i} text={b.text} />;
          case 'heading':
            return <Inline key={i} text={b.text} variant={b.level === 1 ? 'h5' : b.level === 2 ? 'h6' : 'subtitle1'} component="div" />;
          case 'listItem':
            return (
              <Box key={i} sx={{ display: 'flex', alignItems: 'flex-start' }}>
                <Typography variant="body2" sx={{ width: 24, flexShrink: 0 }}>
                  {b.marker}
                </Typography>
                <Inline text={b.text} variant="body2" />
              </Box>
            );
          case 'quote':
            return (
              <Box key={i} sx={{ borderLeft: 3, borderColor: 'divider', pl: 1.5 }}>
                <Inline text={b.text} variant="body2" color="text.secondary" />
              </Box>
            );
          default:
            return <Inline key={i} text={b.text} variant="body2" />;
        }
      })}
    </Box>
  );
}
