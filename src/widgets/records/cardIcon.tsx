/**
 * A toolkit icon drawn as a plain `<svg>` with one shared class: the same element, attributes
 * and rules as the toolkit's icon, without its four components and their styles on every draw.
 * The glyph is the icon's own path, read once per icon; an icon whose path cannot be read is
 * drawn by the toolkit as before.
 */
import { isValidElement, memo, type CSSProperties, type ReactNode } from 'react';
import SvgIcon from '@mui/material/SvgIcon';
import type { CSSObject } from '@emotion/react';
import { themeClasses } from '../themeClasses';
import type { RecordIcon } from './RecordSectionKit';

interface Glyph {
  path: ReactNode;
  testId?: string;
}

const glyphs = new WeakMap<RecordIcon, Glyph | null>();

/** The path an icon made by the toolkit's icon factory draws, and its test id; null for another component. */
export function iconGlyph(icon: RecordIcon): Glyph | null {
  let glyph = glyphs.get(icon);
  if (glyph === undefined) {
    glyph = null;
    const render = (icon as { type?: { render?: ((props: object, ref: null) => unknown) & { displayName?: string } } }).type?.render;
    try {
      const drawn = typeof render === 'function' ? render({}, null) : null;
      if (isValidElement<{ children?: ReactNode; 'data-testid'?: string }>(drawn) && drawn.type === SvgIcon && drawn.props.children) {
        glyph = { path: drawn.props.children, testId: drawn.props['data-testid'] };
      }
    } catch {
      glyph = null;
    }
    glyphs.set(icon, glyph);
  }
  return glyph;
}

const useIconClasses = themeClasses('icon', (t) => {
  const override = t.components?.MuiSvgIcon?.styleOverrides?.root;
  return {
    icon: {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      transition: t.transitions.create('fill', { duration: t.transitions.duration.shorter }),
      fill: 'currentColor',
      fontSize: t.typography.pxToRem(24),
      ...(typeof override === 'object' ? (override as CSSObject) : {}),
    },
  };
});

/** `icon` as the toolkit draws it at its medium size, in the text's colour; `style` sets its size. */
export const CardIcon = memo(function CardIcon({ icon: Icon, style }: { icon: RecordIcon; style?: CSSProperties }) {
  const cls = useIconClasses();
  const glyph = iconGlyph(Icon);
  if (!glyph) return <Icon style={style} />;
  return (
    <svg className={cls.icon} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid={glyph.testId} style={style}>
      {glyph.path}
    </svg>
  );
});
