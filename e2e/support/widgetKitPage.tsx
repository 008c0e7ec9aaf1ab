/** What the widget specs drive in the page: the HTML cleaners and readers and their safety check, the e-mail view, the editor, and the avatar renderer. */
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { HOSTILE_CASES, unsafeParts } from '../../test/support/hostileHtml';
import { FakeUrlLauncher } from '../../src/platform/urlLauncher';
import { sanitizeAuthoredHtml } from '../../src/widgets/html/sanitizeAuthoredHtml';
import { cleanEmailHtml } from '../../src/widgets/html/emailHtml';
import { decodeCommentBody } from '../../src/features/tasks/richText/decode';
import { EmailHtmlView } from '../../src/widgets/html/EmailHtmlView';
import { HtmlFieldTile } from '../../src/widgets/html/HtmlFieldTile';
import { renderAvatar } from '../../src/widgets/avatar/renderAvatar';

const launcher = new FakeUrlLauncher();

export const cases = HOSTILE_CASES;
export { sanitizeAuthoredHtml, unsafeParts };

/** Every reader of outside HTML in the app, over one input. */
export function readEverywhere(html: string): void {
  sanitizeAuthoredHtml(html);
  cleanEmailHtml(html);
  cleanEmailHtml(html, { remoteImages: true });
  decodeCommentBody(html);
}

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

/** Renders a wide red picture through the avatar renderer; answers the PNG's side and the alpha of a corner and the centre. */
export async function renderRedAvatar(
  square: boolean,
  frameSide: number,
): Promise<{ side: number; corner: number; centre: number; type: string }> {
  const source = document.createElement('canvas');
  source.width = 400;
  source.height = 200;
  const c = source.getContext('2d')!;
  c.fillStyle = '#ff0000';
  c.fillRect(0, 0, 400, 200);
  const png = await renderAvatar({ image: source, frameSide, quarterTurns: 1, transform: { scale: 1, x: 0, y: 0 }, square });
  const bitmap = await createImageBitmap(png);
  const check = document.createElement('canvas');
  check.width = bitmap.width;
  check.height = bitmap.height;
  const ctx = check.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const alpha = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
  return {
    side: bitmap.width === bitmap.height ? bitmap.width : -1,
    corner: alpha(1, 1),
    centre: alpha(bitmap.width / 2, bitmap.height / 2),
    type: png.type,
  };
}
