/**
 * A text file shown as its text: read from its address up to a bound (a long log
 * shows its beginning, and says so), drawn as plain text that is never markup.
 */
import { useEffect, useState } from 'react';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

/** The most of a text file the viewer reads. */
export const TEXT_VIEW_LIMIT_BYTES = 512 * 1024;

/** Plain text, CSV, Markdown, JSON and the like: files whose bytes are meant to be read as they are. */
export function isTextType(type: string | null | undefined): boolean {
  const t = (type ?? '').split(';')[0].trim().toLowerCase();
  return t.startsWith('text/') || t === 'application/json' || t.endsWith('+json');
}

export interface TextRead {
  readonly text: string;
  /** The file goes on past what was read. */
  readonly cut: boolean;
}

/** Reads at most `limit` bytes of the response and decodes them as UTF-8. */
export async function readTextStart(response: Response, limit = TEXT_VIEW_LIMIT_BYTES): Promise<TextRead> {
  if (!response.body) return { text: (await response.text()).slice(0, limit), cut: false };
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  let cut = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
    if (size >= limit) {
      cut = true;
      await reader.cancel().catch(() => undefined);
      break;
    }
  }
  const bytes = new Uint8Array(Math.min(size, limit));
  let at = 0;
  for (const c of chunks) {
    const part = c.subarray(0, Math.min(c.length, bytes.length - at));
    bytes.set(part, at);
    at += part.length;
    if (at >= bytes.length) break;
  }
  // A character cut in two at the bound decodes as a replacement mark, which is what it is.
  return { text: new TextDecoder('utf-8').decode(bytes), cut };
}

export function TextFileView({ url, name, openElsewhere }: { url: string; name: string; openElsewhere?: (url: string) => void }) {
  const [state, setState] = useState<{ loading: boolean; read: TextRead | null }>({ loading: true, read: null });
  useEffect(() => {
    const controller = new AbortController();
    setState({ loading: true, read: null });
    void (async () => {
      try {
        const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal: controller.signal });
        if (!response.ok) throw new Error(`Download failed: ${response.status}`);
        const read = await readTextStart(response);
        if (!controller.signal.aborted) setState({ loading: false, read: { ...read, text: collapseCombiningMarks(read.text) } });
      } catch {
        if (!controller.signal.aborted) setState({ loading: false, read: null });
      }
    })();
    return () => controller.abort();
  }, [url]);
  if (state.loading) {
    return (
      <Stack spacing={1} sx={{ height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={`Loading ${name}`} />
      </Stack>
    );
  }
  if (!state.read) {
    return (
      <Stack spacing={1} sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2 }}>
        <ErrorOutlined color="error" />
        <Typography>Failed to load the file</Typography>
        {openElsewhere && (
          <Button variant="contained" onClick={() => openElsewhere(url)}>
            Open in another app
          </Button>
        )}
      </Stack>
    );
  }
  return (
    <Box sx={{ height: '100%', overflow: 'auto', p: 2 }}>
      {state.read.cut && (
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
          Showing the beginning of a long file.
        </Typography>
      )}
      <Box
        component="pre"
        aria-label={name}
        tabIndex={0}
        sx={{ m: 0, fontFamily: 'monospace', fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}
      >
        {state.read.text}
      </Box>
    </Box>
  );
}
