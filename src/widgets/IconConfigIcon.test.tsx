// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import StarOutlined from '@mui/icons-material/StarOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { ModelsIconName } from '../openapi/model';
import { IconConfigIcon, iconConfigColors, iconConfigGlyph, iconImageUrl, loadIconGlyphs, type IconConfigLike } from './IconConfigIcon';
import { ICON_CONFIG_GLYPHS } from './iconConfigGlyphs';

// The glyph table loads apart from the first load; every case below reads it loaded.
beforeAll(() => loadIconGlyphs());

const dark = createTheme({ palette: { mode: 'dark' } });
const light = createTheme({ palette: { mode: 'light' } });

/**
 * The fallback is the star in every case, so a star in the result means that the configured name
 * led to no glyph. `extra` is spread last and adds the circle or a caller's colour.
 */
function draw(config: IconConfigLike | null, theme = light, extra: { circle?: boolean; color?: string } = {}) {
  return render(
    <ThemeProvider theme={theme}>
      <IconConfigIcon config={config} fallback={StarOutlined} size={20} {...extra} />
    </ThemeProvider>,
  );
}

describe('iconConfigGlyph', () => {
  // A name may be a plain string or an enum member carrying its `wire` text. `constructor` is
  // there because a bare lookup on an object would find the inherited function, so only the
  // table's own keys may count.
  it.each([
    { name: 'billing', glyph: ReceiptLongOutlined },
    { name: { wire: 'billing', name: 'IconNameBilling' }, glyph: ReceiptLongOutlined },
    { name: 'unknown_default_open_api', glyph: StarOutlined },
    { name: 'not_an_icon', glyph: StarOutlined },
    { name: 'constructor', glyph: StarOutlined },
    { name: undefined, glyph: StarOutlined },
  ])('$name', ({ name, glyph }) => {
    expect(iconConfigGlyph(name, StarOutlined)).toBe(glyph);
  });

  it('has a glyph for each icon name, in enum order', () => {
    // The generated catch-all member has no glyph of its own and is left out. Comparing key arrays
    // checks order as well as completeness, so a new icon name needs its table entry in the same
    // position.
    const wires = ModelsIconName.values.map((m) => m.wire).filter((w) => w !== 'unknown_default_open_api');
    expect(Object.keys(ICON_CONFIG_GLYPHS)).toEqual(wires);
    expect(Object.values(ICON_CONFIG_GLYPHS).every((g) => g != null)).toBe(true);
    expect(iconConfigGlyph(ModelsIconName.values[0], StarOutlined)).toBe(ICON_CONFIG_GLYPHS.general);
  });
});

describe('colours and image addresses', () => {
  // Six digits mean full opacity and eight end with the alpha, with or without the leading `#`:
  // `ffffff80` gives an alpha of 0x80. In dark mode the light part is not borrowed, so both
  // colours stay undefined.
  it.each([
    { name: 'light part in light mode', dark: false, fg: [0x1e, 0x88, 0xe5, 0xff], bg: [0xff, 0xff, 0xff, 0x80] },
    { name: 'missing dark part in dark mode', dark: true, fg: undefined, bg: undefined },
  ])('$name', ({ dark: isDark, fg, bg }) => {
    const c = iconConfigColors({ light: { color: '#1E88E5', background: 'ffffff80' } }, isDark);
    // Flattens a colour to four channels for comparison and lets an undefined colour through as it
    // is.
    const rgba = (x?: { red: number; green: number; blue: number; alpha: number }) => x && [x.red, x.green, x.blue, x.alpha];
    expect(rgba(c.foreground)).toEqual(fg);
    expect(rgba(c.background)).toEqual(bg);
  });

  // Only an absolute https address comes back. Other schemes, a relative path and an empty text
  // all give undefined, which leaves the icon to its glyph.
  it.each([
    ['https://cdn.example.test/i.svg', 'https://cdn.example.test/i.svg'],
    ['http://cdn.example.test/i.svg', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
    ['/files/i.svg', undefined],
    ['', undefined],
  ])('%s → %s', (url, safe) => {
    expect(iconImageUrl(url)).toBe(safe);
  });
});

describe('IconConfigIcon', () => {
  it('shows the fallback until the glyph table has loaded', async () => {
    // The table is already loaded by this point, so null is passed explicitly to stand for the
    // time before that.
    expect(iconConfigGlyph('billing', StarOutlined, null)).toBe(StarOutlined);
    expect(await loadIconGlyphs()).toBe(ICON_CONFIG_GLYPHS);
  });

  it('draws the named glyph for an empty image address, in the configured colour', () => {
    // An empty address counts as no image, so no `img` is made and the glyph takes the light
    // part's colour.
    const { container } = draw({ name: 'billing', imageUrl: '', light: { color: '#ff0000' } });
    expect(screen.getByTestId('ReceiptLongOutlinedIcon')).toHaveStyle({ color: 'rgba(255, 0, 0, 1)' });
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws the image through an img element, tinted, and falls back to the glyph when it fails', () => {
    const { container } = draw({ name: 'billing', imageUrl: 'https://cdn.example.test/icon.svg', light: { color: '#00ff00' } });
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.example.test/icon.svg');
    expect(img.style.visibility).toBe('hidden'); // an empty box while it loads
    // The CSS text colour does not reach a picture inside an `img`, so the tint is applied through
    // a filter.
    expect(img.style.filter).toContain('drop-shadow');
    expect(screen.queryByTestId('ReceiptLongOutlinedIcon')).not.toBeInTheDocument();
    // The failure is fired by hand, so the test needs no network. From then on the glyph replaces
    // the image.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('ReceiptLongOutlinedIcon')).toBeInTheDocument();
  });

  it('never loads an image that is not https', () => {
    // The address is refused before an `img` exists, so the glyph is there at once, without
    // waiting for an error event.
    const { container } = draw({ name: 'billing', imageUrl: 'http://cdn.example.test/icon.svg' });
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('ReceiptLongOutlinedIcon')).toBeInTheDocument();
  });

  it('in dark mode without a dark part uses the given colour and the surface circle', () => {
    // The config has only a light part, so neither of its colours may show in the dark theme: the
    // icon takes the caller's `color` and the circle the theme's paper colour. The circle is twice
    // the icon size, 40 for 20.
    draw({ name: 'billing', light: { color: '#ff0000', background: '#00ff00' } }, dark, { circle: true, color: 'rgb(1, 2, 3)' });
    expect(screen.getByTestId('ReceiptLongOutlinedIcon')).toHaveStyle({ color: 'rgb(1, 2, 3)' });
    const circle = screen.getByTestId('icon-config-circle');
    expect(circle).toHaveStyle({ width: '40px', height: '40px', backgroundColor: dark.palette.background.paper });
  });

  it('fills the circle with the configured background', () => {
    // The background applies even though the name leads to the fallback glyph and no foreground is
    // set. In decimal, `#336699` is 51, 102, 153.
    draw({ name: 'unknown_default_open_api', light: { background: '#336699' } }, light, { circle: true });
    expect(screen.getByTestId('StarOutlinedIcon')).toBeInTheDocument();
    expect(screen.getByTestId('icon-config-circle')).toHaveStyle({ backgroundColor: 'rgba(51, 102, 153, 1)' });
  });
});
