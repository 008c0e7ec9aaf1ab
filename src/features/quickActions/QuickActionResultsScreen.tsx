/**
 * The results of a press: one section per workflow with its state and, for a failed
 * or skipped one, its message, then a card for each output it shows, its values laid
 * out by the output's schema. Every text is shown as text (HTML stripped of its
 * tags, Markdown drawn as elements) and can be copied.
 */
import { useCallback, useEffect, useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Download from '@mui/icons-material/Download';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { Box, Card, CardContent, Chip, IconButton, Tooltip, Typography } from '@mui/material';
import type { HandlersWorkflowShownOutputResponse } from '../../openapi/model/quickActions';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useWriteAnswer } from '../../widgets/notSaved';
import { PageLayout } from '../../widgets/PageLayout';
import { MarkdownText } from './markdown/MarkdownText';
import { CopyableText } from './CopyableText';
import { pressLineStateLabel, PressLineState, type PressLine } from './pressSummary';
import { outputFields, outputFieldView, prettyJson, stripTags, textForm, type OutputField } from './outputFields';
import { SCROLL_COLUMN_SX } from '../../widgets/scrollColumn';
import { useMounted } from '../../widgets/useMounted';
import { outlineOf } from '../../theme/appTheme';
import { textRule } from '../../widgets/records/recordCardClasses';

/**
 * A row for one file, known at first only by its id: the effect reads its name and URL, and the
 * row can be pressed once a URL is there. Failures to open go to `onFailed`, so the caller decides
 * how they are said.
 */
function ShownFile({ fileId, onFailed }: { fileId: string; onFailed: () => void }) {
  const services = useServices();
  const platform = usePlatform();
  // Null means no answer yet; an object with null fields is an answer that lacks a name or a URL.
  const [file, setFile] = useState<{ name: string | null; url: string | null } | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    const organizationId = services.organizations.currentOrganizationId;
    // An answer that arrives after the row has gone is dropped.
    if (organizationId) void services.quickActions.shownFile(fileId, organizationId).then((f) => mounted() && setFile(f));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once per file, in the organisation open at the time
  }, [fileId]);
  // Opens the file outside the app. A missing URL, a launcher that answers false and anything
  // thrown on the way all end in the one `onFailed` call.
  const open = async () => {
    const url = file?.url;
    let ok = false;
    if (url) {
      try {
        // `new URL` throws on text that is not an absolute URL, so it stands inside the try and
        // counts as a failed opening like a rejected launcher call.
        ok = await platform.urlLauncher.open(new URL(url).href, 'external');
      } catch {
        ok = false;
      }
    }
    // There is deliberately no mounted check here, unlike in the effect above: the user may leave
    // while the launcher is still working, and the failure must still be said.
    if (!ok) onFailed();
  };
  // Only a null name falls back to "File"; an empty name is shown as it is.
  const title = file === null ? 'Loading file…' : (file.name ?? 'File');
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: file?.url ? 'pointer' : undefined }}
      onClick={file?.url ? () => void open() : undefined}
    >
      <InsertDriveFileOutlined fontSize="small" />
      <Typography noWrap sx={{ flex: 1 }}>
        {title}
      </Typography>
      {file?.url && (
        <Tooltip title="Download">
          <IconButton
            size="small"
            aria-label="Download"
            onClick={(e) => {
              // The button lies inside the row, which opens the file too; without this, one press
              // would bubble up and open it twice.
              e.stopPropagation();
              void open();
            }}
          >
            <Download fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * Draws one value in the form that `outputFieldView` picks for its field. Texts go through
 * `textForm` first, and only the file case needs `snack`, as opening can fail long after the
 * press.
 */
function FieldValue({ field, snack }: { field: OutputField; snack: (t: string) => void }) {
  const { value } = field;
  switch (outputFieldView(field)) {
    case 'empty':
      return <Typography variant="bodyMedium">—</Typography>;
    case 'file':
      // The cast rests on `outputFieldView` answering "file" for string values alone.
      return <ShownFile fileId={value as string} onFailed={() => snack('The file could not be opened.')} />;
    case 'markdown':
      return <MarkdownText text={textForm(value)} />;
    case 'pretty':
      return <CopyableText text={prettyJson(value)} monospace />;
    case 'html':
      // Tags are stripped before the text is handed over, so what is copied is free of them too.
      return <CopyableText text={stripTags(textForm(value))} monospace={false} />;
    case 'yesNo':
      return <Typography variant="bodyMedium">{value ? 'Yes' : 'No'}</Typography>;
    case 'text':
      return <CopyableText text={textForm(value)} monospace={false} />;
  }
}

/**
 * One output as a card, with a label and a value for each field that `outputFields` derives from
 * it.
 */
function OutputCard({ output, snack }: { output: HandlersWorkflowShownOutputResponse; snack: (t: string) => void }) {
  // A blank title counts as none: with title "  " and step name "Export" the heading is "Export",
  // and with neither title nor step name it is "Output".
  const heading = output.title && output.title.trim() !== '' ? output.title : (output.stepName ?? 'Output');
  return (
    <Card variant="outlined">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="titleSmall" component="h3">
          {heading}
        </Typography>
        {outputFields(output).map((f, i) => (
          <Box key={`${f.label}_${i}`}>
            <Typography variant="labelMedium" color="textSecondary" component="div">
              {f.label}
            </Typography>
            <FieldValue field={f} snack={snack} />
          </Box>
        ))}
      </CardContent>
    </Card>
  );
}

export interface QuickActionResultsScreenProps {
  title: string;
  /**
   * Shown in the order given and keyed by position, so two lines may carry the same workflow name.
   */
  lines: readonly PressLine[];
  onClose: () => void;
}

export function QuickActionResultsScreen({ title, lines, onClose }: QuickActionResultsScreenProps) {
  // A file that would not open is said whatever the page does meanwhile, also once it has gone.
  const { announce } = useWriteAnswer();
  // Handed down through the cards to the file rows. It goes through `announce` and not through
  // state of this page, so a row can still call it after the page has closed. The message stays
  // for 2 seconds.
  const snack = useCallback((text: string) => announce(text, { durationMs: 2_000 }), [announce]);
  return (
    <PageLayout
      fill="container"
      leading={
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onClose}>
          <ArrowBack />
        </IconButton>
      }
      title={title}
      titleId="quick-action-results-title"
    >
      <Box sx={[SCROLL_COLUMN_SX, { p: 2, gap: 3 }]}>
        {lines.map((line, i) => {
          const failed = line.state === PressLineState.failed;
          // Only failed and skipped lines explain themselves; a message on a completed line is not
          // shown. A message of spaces alone trims to nothing and is left out, as is a null one,
          // which is what makes the non-null assertion below hold.
          const showMessage = (failed || line.state === PressLineState.skipped) && (line.message ?? '').trim() !== '';
          return (
            <Box component="section" key={i} aria-label={line.workflowName} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
                  {line.workflowName}
                </Typography>
                <Chip
                  data-testid="press-line-state"
                  size="small"
                  variant="outlined"
                  label={pressLineStateLabel(line)}
                  color={failed ? 'error' : 'default'}
                  sx={(t) => ({
                    bgcolor: 'background.paper',
                    '& .MuiChip-label': textRule(t, 'labelMedium', 'inherit'),
                    ...(failed
                      ? { color: 'error.main', borderColor: 'error.main' }
                      : { color: 'text.secondary', borderColor: outlineOf(t) }),
                  })}
                />
              </Box>
              {showMessage && (
                <Typography variant="bodyMedium" color="textSecondary">
                  {line.message!.trim()}
                </Typography>
              )}
              {line.outputs.map((o, j) => (
                <OutputCard key={j} output={o} snack={snack} />
              ))}
            </Box>
          );
        })}
      </Box>
    </PageLayout>
  );
}
