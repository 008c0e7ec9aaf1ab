/** What the HTML specs drive in the page: the cleaners, the safety check, and the e-mail view. */
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { HOSTILE_CASES, unsafeParts } from '../../test/support/hostileHtml';
import { FakeUrlLauncher } from '../../src/platform/urlLauncher';
import { sanitizeAuthoredHtml } from '../../src/widgets/html/sanitizeAuthoredHtml';
import { EmailHtmlView } from '../../src/widgets/html/EmailHtmlView';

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
