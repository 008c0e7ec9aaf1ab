/** What the HTML specs drive in the page: the cleaners, the safety check, and the e-mail view. */
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { HOSTILE_CASES, unsafeParts } from '../../test/support/hostileHtml';
import { FakeUrlLauncher } from '../../src/platform/urlLauncher';
import { sanitizeAuthoredHtml } from '../../src/widgets/html/sanitizeAuthoredHtml';
import { EmailHtmlView } from '../../src/widgets/html/EmailHtmlView';
import { HtmlFieldTile } from '../../src/widgets/html/HtmlFieldTile';

const launcher = new FakeUrlLauncher();

export const cases = HOSTILE_CASES;
export { sanitizeAuthoredHtml, unsafeParts };

/** The addresses the view handed to the launcher. */
export function opened(): string[] {
  return launcher.opened.map((o) => o.url);
}

export function mountEmail(html: string, collapsedHeight = 300): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  createRoot(root).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <EmailHtmlView html={html} collapsedHeight={collapsedHeight} launcher={launcher} title="Hostile" />
    </ThemeProvider>,
  );
}

/** The field tile with its editor; each saved value is pushed onto `window.saved`. */
export function mountEditor(value: string): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  const saved: string[] = [];
  (window as unknown as { saved: string[] }).saved = saved;
  createRoot(root).render(
    <ThemeProvider theme={createTheme()}>
      <HtmlFieldTile label="Bio" value={value} onChanged={(html) => saved.push(html)} />
    </ThemeProvider>,
  );
}
