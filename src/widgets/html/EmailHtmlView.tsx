/**
 * An e-mail body in a sandboxed frame: no script runs in it (the sandbox has
 * no allow-scripts, the page's policy says script-src 'none', and the HTML is
 * cleaned first). The frame shares the app's origin only so that the app can
 * measure it and catch link taps from outside; links never navigate the frame
 * and open outside the app only when tapped and only for allowed schemes.
 * Pictures from the network load only after the user asks.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import Close from '@mui/icons-material/Close';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import OpenInFull from '@mui/icons-material/OpenInFull';
import UnfoldLess from '@mui/icons-material/UnfoldLess';
import UnfoldMore from '@mui/icons-material/UnfoldMore';
import { AppBar, Box, Button, Dialog, IconButton, Toolbar, Tooltip, Typography, useTheme } from '@mui/material';
import type { Logger } from '../../platform/logger';
import { BrowserUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { buildEmailDocument, cleanEmailHtml, type EmailColors } from './emailHtml';
import { openEmailLink } from './openEmailLink';
import { usePlatformIfAny } from '../../services/scope';
import { useWriteAnswer } from '../notSaved';
import { LINK_SCHEMES, safeUrl } from './safeUrl';

export const MEASURE_AGAIN_MS = 600;

export function hasHtmlBody(html: string | null | undefined): html is string {
  return !!html && html.trim() !== '';
}

/** The frame's height and whether the show-more row is offered. */
export function emailViewHeight(
  measured: number,
  collapsedCap: number,
  expandedCap: number,
  expanded: boolean,
): { height: number; showToggle: boolean } {
  const cap = expanded ? expandedCap : collapsedCap;
  const wanted = measured > 0 ? measured : Math.min(collapsedCap, 240);
  return { height: Math.min(Math.max(wanted, 60), cap), showToggle: measured > cap + 1 };
}

function useEmailColors(): { dark: boolean; colors: EmailColors } {
  const theme = useTheme();
  return useMemo(
    () => ({
      dark: theme.palette.mode === 'dark',
      colors: {
        text: theme.palette.text.primary,
        link: theme.palette.primary.main,
        muted: theme.palette.text.secondary || theme.palette.text.primary,
        border: theme.palette.divider,
        background: theme.palette.background.paper,
      },
    }),
    [theme],
  );
}

export interface EmailLinkProps {
  /** Opens tapped links; by default the platform's launcher (the browser's when drawn without one). */
  launcher?: UrlLauncher;
  logger?: Logger;
}

interface FrameProps extends EmailLinkProps {
  html: string;
  remoteImages: boolean;
  height?: number;
  onMeasured?: (height: number) => void;
  onMessage: (text: string) => void;
  title: string;
}

/** The sandboxed frame itself; `height` unset fills the parent. */
export function EmailFrame({ html, remoteImages, height, onMeasured, onMessage, launcher, logger, title }: FrameProps) {
  const { dark, colors } = useEmailColors();
  const srcDoc = useMemo(() => buildEmailDocument(dark, html, colors, { remoteImages }), [dark, html, colors, remoteImages]);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const measure = useRef(onMeasured);
  measure.current = onMeasured;
  const platform = usePlatformIfAny();
  const links = useRef({ launcher, logger, onMessage });
  links.current = { launcher: launcher ?? platform?.urlLauncher, logger: logger ?? platform?.logger, onMessage };

  const onLoad = useCallback(() => {
    const el = frame.current;
    if (!el) return;
    let doc: Document | null;
    try {
      doc = el.contentDocument;
      // A navigation the frame made anyway leaves our document: put the message back.
      if (doc && doc.URL !== 'about:srcdoc') doc = null;
    } catch {
      doc = null;
    }
    if (!doc) {
      el.srcdoc = srcDoc;
      return;
    }
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a');
      if (!link) return;
      event.preventDefault();
      // Only absolute addresses of the allowed schemes leave the message; anchors and relative links do nothing.
      const href = (link.getAttribute('href') ?? '').trim();
      if (!/^[a-z][a-z0-9+.-]*:/i.test(href) || safeUrl(href, LINK_SCHEMES) === null) return;
      const { launcher: l, logger: log, onMessage: show } = links.current;
      void openEmailLink(href, { launcher: l ?? new BrowserUrlLauncher(), logger: log, showMessage: show });
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('auxclick', (e) => e.preventDefault(), true);
    const read = () => {
      const d = frame.current?.contentDocument;
      if (!d?.body) return;
      const h = Number(d.body.scrollHeight);
      if (h > 0) measure.current?.(h + 12);
    };
    read();
    setTimeout(read, MEASURE_AGAIN_MS);
    doc.addEventListener('load', read, true);
  }, [srcDoc]);

  return (
    <Box
      component="iframe"
      ref={frame}
      title={title}
      // No allow-scripts, allow-forms, allow-popups or allow-top-navigation.
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={srcDoc}
      onLoad={onLoad}
      sx={{ border: 0, width: '100%', height: height ?? '100%', display: 'block', background: 'transparent' }}
    />
  );
}

function RemoteImagesBar({ onShow }: { onShow: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
      <ImageOutlined fontSize="small" color="action" />
      <Typography variant="bodySmall" color="text.secondary" sx={{ flex: 1 }}>
        Pictures from the internet are hidden.
      </Typography>
      <Button size="small" onClick={onShow}>
        Show pictures
      </Button>
    </Box>
  );
}

export interface EmailHtmlViewProps extends EmailLinkProps {
  html?: string | null;
  fallbackText?: string | null;
  collapsedHeight: number;
  expandedHeight?: number;
  title?: string | null;
}

/**
 * Links that cannot be opened say so for 3 s, in the app's queue, whatever the view does while the
 * phone answers: the queue is the one the view had when the link was tapped.
 */
function useLinkMessage(): (text: string) => void {
  const { announce } = useWriteAnswer();
  return useCallback((text: string) => void announce(text, { durationMs: 3_000 }), [announce]);
}

export function EmailHtmlView({ html, fallbackText, collapsedHeight, expandedHeight = 2400, title, launcher, logger }: EmailHtmlViewProps) {
  const [measured, setMeasured] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const [remoteImages, setRemoteImages] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const showMessage = useLinkMessage();
  const hasRemote = useMemo(() => (hasHtmlBody(html) ? cleanEmailHtml(html).hasRemoteImages : false), [html]);
  useEffect(() => setRemoteImages(false), [html]);

  if (!hasHtmlBody(html)) {
    const text = fallbackText?.trim();
    return (
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>
        {text ? text : '(no content)'}
      </Typography>
    );
  }
  const { height, showToggle } = emailViewHeight(measured, collapsedHeight, expandedHeight, expanded);
  return (
    <Box>
      {hasRemote && !remoteImages && <RemoteImagesBar onShow={() => setRemoteImages(true)} />}
      <EmailFrame
        html={html}
        remoteImages={remoteImages}
        height={height}
        onMeasured={setMeasured}
        onMessage={showMessage}
        launcher={launcher}
        logger={logger}
        title={title?.trim() || 'Email'}
      />
      {showToggle && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={expanded ? <UnfoldLess /> : <UnfoldMore />}
            onClick={() => setExpanded((e) => !e)}
          >
            {expanded ? 'Show less' : 'Show full email'}
          </Button>
          <Tooltip title="Open full screen">
            <IconButton aria-label="Open full screen" onClick={() => setFullScreen(true)}>
              <OpenInFull />
            </IconButton>
          </Tooltip>
        </Box>
      )}
      {fullScreen && (
        <EmailHtmlScreen
          html={html}
          title={title}
          onClose={() => setFullScreen(false)}
          launcher={launcher}
          logger={logger}
          initialRemoteImages={remoteImages}
        />
      )}
    </Box>
  );
}

export interface EmailHtmlScreenProps extends EmailLinkProps {
  html: string;
  title?: string | null;
  onClose: () => void;
  initialRemoteImages?: boolean;
}

/** The message on a page of its own. */
export function EmailHtmlScreen({ html, title, onClose, launcher, logger, initialRemoteImages = false }: EmailHtmlScreenProps) {
  const [remoteImages, setRemoteImages] = useState(initialRemoteImages);
  const showMessage = useLinkMessage();
  const hasRemote = useMemo(() => cleanEmailHtml(html).hasRemoteImages, [html]);
  const heading = title?.trim() || 'Email';
  const headingId = useId();
  return (
    <Dialog fullScreen open onClose={onClose} aria-labelledby={headingId}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Close" onClick={onClose}>
            <Close />
          </IconButton>
          <Typography id={headingId} variant="headlineSmall" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {heading}
          </Typography>
        </Toolbar>
      </AppBar>
      {hasRemote && !remoteImages && <RemoteImagesBar onShow={() => setRemoteImages(true)} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EmailFrame html={html} remoteImages={remoteImages} onMessage={showMessage} launcher={launcher} logger={logger} title={heading} />
      </Box>
    </Dialog>
  );
}
