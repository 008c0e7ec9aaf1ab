import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { cssColor, parseHexColor, type HexColor } from '../utils/color';
import { loadedIconGlyphs, loadIconGlyphs, type GlyphTable, type IconGlyph } from './iconGlyphTable';
import { CardIcon } from './records/cardIcon';
import { themeClasses } from './themeClasses';

export { loadIconGlyphs, pendingIconGlyphs, type IconGlyph } from './iconGlyphTable';

function useIconGlyphs(): GlyphTable | null {
  const [table, setTable] = useState(loadedIconGlyphs);
  useEffect(() => {
    if (table) return;
    let live = true;
    loadIconGlyphs().then(
      (t) => live && setTable(t),
      () => {
        // The fallbacks stay.
      },
    );
    return () => {
      live = false;
    };
  }, [table]);
  return table;
}

/** The light or dark colours of an icon configuration, as hexadecimal texts. */
export interface IconThemeLike {
  readonly background?: string | null;
  readonly color?: string | null;
}

/**
 * The server's icon configuration, read structurally: `name` is an icon-name
 * enum member (with its wire text) or the wire text itself.
 */
export interface IconConfigLike {
  readonly name?: { readonly wire: string } | string | null;
  readonly imageUrl?: string | null;
  readonly fileId?: string | null;
  readonly light?: IconThemeLike | null;
  readonly dark?: IconThemeLike | null;
}

function wireOf(name: IconConfigLike['name']): string | undefined {
  if (name == null) return undefined;
  return typeof name === 'string' ? name : name.wire;
}

/** The glyph for an icon name; `fallback` for no name, the unknown member or a name without a glyph. */
export function iconConfigGlyph(
  name: IconConfigLike['name'],
  fallback: IconGlyph,
  table: GlyphTable | null = loadedIconGlyphs(),
): IconGlyph {
  const wire = wireOf(name);
  if (!table || wire === undefined || !Object.hasOwn(table, wire)) return fallback;
  return table[wire];
}

export interface IconConfigColors {
  readonly foreground?: HexColor;
  readonly background?: HexColor;
}

/** The configuration's colours for the given brightness; none where a part is missing or unreadable. */
export function iconConfigColors(config: IconConfigLike | null | undefined, dark: boolean): IconConfigColors {
  if (!config) return {};
  const part = dark ? config.dark : config.light;
  return { foreground: parseHexColor(part?.color), background: parseHexColor(part?.background) };
}

/** An image address the app will load for an icon: absolute https only. */
export function iconImageUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

function surfaceContainerHighest(theme: Theme): string {
  return (theme.palette as { surfaceContainerHighest?: string }).surfaceContainerHighest ?? theme.palette.background.paper;
}

/**
 * The server's picture drawn through an image element, so its markup never
 * enters the page. A colour replaces the picture's own colours and keeps its
 * shape: the image sits outside the clipped box and only its shadow, in that
 * colour, shows.
 */
function ConfigImage(props: { url: string; size: number; color?: string; onError: () => void }) {
  const { url, size, color } = props;
  const [loaded, setLoaded] = useState(false);
  const tint = color ? { transform: `translateX(-${size}px)`, filter: `drop-shadow(${size}px 0 0 ${color})` } : undefined;
  return (
    <Box
      component="span"
      data-testid="icon-config-image"
      sx={{ display: 'inline-block', width: size, height: size, overflow: 'hidden', flexShrink: 0, lineHeight: 0 }}
    >
      <img
        src={url}
        alt=""
        aria-hidden="true"
        width={size}
        height={size}
        referrerPolicy="no-referrer"
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={props.onError}
        style={{ display: 'block', objectFit: 'contain', visibility: loaded ? 'visible' : 'hidden', ...tint }}
      />
    </Box>
  );
}

// The glyph and its circle are drawn with a shared class and their own sizes and colours inline:
// each configuration's colours would otherwise write rules of their own, and every draw style them again.
const useIconConfigClasses = themeClasses('icon-config', () => ({
  circle: { borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
}));

export interface IconConfigIconProps {
  config?: IconConfigLike | null;
  /** The glyph when the configuration names none the app knows. */
  fallback: IconGlyph;
  size?: number;
  /** Draw a filled circle behind the glyph. */
  circle?: boolean;
  /** The circle's diameter; twice `size` by default. */
  circleSize?: number;
  /** The glyph colour when the configuration gives none. */
  color?: string;
}

/** An icon the server describes: a named glyph or an image, with light and dark colours. */
export function IconConfigIcon({ config, fallback, size = 24, circle = false, circleSize, color }: IconConfigIconProps) {
  const theme = useTheme();
  const classes = useIconConfigClasses();
  const colors = iconConfigColors(config, theme.palette.mode === 'dark');
  const glyphColor = colors.foreground ? cssColor(colors.foreground) : color;
  const imageUrl = iconImageUrl(config?.imageUrl);
  const [failedUrl, setFailedUrl] = useState<string>();
  const Glyph = iconConfigGlyph(config?.name, fallback, useIconGlyphs());

  const glyph =
    imageUrl && failedUrl !== imageUrl ? (
      <ConfigImage key={imageUrl} url={imageUrl} size={size} color={glyphColor} onError={() => setFailedUrl(imageUrl)} />
    ) : (
      <CardIcon icon={Glyph} style={{ fontSize: size, ...(glyphColor ? { color: glyphColor } : {}) }} />
    );
  if (!circle) return glyph;
  const diameter = circleSize ?? 2 * size;
  return (
    <span
      data-testid="icon-config-circle"
      className={classes.circle}
      style={{
        width: diameter,
        height: diameter,
        backgroundColor: colors.background ? cssColor(colors.background) : surfaceContainerHighest(theme),
      }}
    >
      {glyph}
    </span>
  );
}
