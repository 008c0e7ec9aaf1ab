// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Block from '@mui/icons-material/Block';
import PushPin from '@mui/icons-material/PushPinOutlined';
import Star from '@mui/icons-material/Star';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppTheme } from '../../src/theme/appTheme';
import { CardIcon, iconGlyph } from '../../src/widgets/records/cardIcon';
import { CardIconButton } from '../../src/widgets/records/CardIconButton';
import { themeClasses } from '../../src/widgets/themeClasses';

afterEach(cleanup);

describe('cards drawn with shared classes', () => {
  it('draws a toolkit icon as the same svg, path and test id as the toolkit does', () => {
    for (const Icon of [Star, Block, PushPin]) {
      const toolkit = render(<Icon />).container.querySelector('svg')!;
      const plain = render(<CardIcon icon={Icon} />).container.querySelector('svg')!;
      expect(plain.innerHTML).toBe(toolkit.innerHTML);
      for (const name of ['viewBox', 'focusable', 'aria-hidden', 'data-testid'])
        expect(plain.getAttribute(name)).toBe(toolkit.getAttribute(name));
      cleanup();
    }
  });

  it('draws any other component as it is', () => {
    const Other = () => <span data-testid="other" />;
    expect(iconGlyph(Other as never)).toBeNull();
    const { getByTestId } = render(<CardIcon icon={Other as never} />);
    expect(getByTestId('other')).toBeInTheDocument();
  });

  it("writes each theme's rules once, under class names of its own, through the page's style cache, and only those read", () => {
    const cache = createCache({ key: 'probe' });
    let built = 0;
    const useClasses = themeClasses('probe', (t) => {
      built++;
      return { box: { color: t.palette.text.primary }, unread: { color: 'rgb(1, 2, 3)' } };
    });
    const seen: string[] = [];
    function Probe() {
      const cls = useClasses();
      seen.push(cls.box);
      return <div className={cls.box}>x</div>;
    }
    const tree = (theme: Theme) => (
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          <Probe />
          <Probe />
        </ThemeProvider>
      </CacheProvider>
    );
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    const { rerender } = render(tree(light));
    rerender(tree(dark));
    expect(built).toBe(2);
    expect(new Set(seen).size).toBe(2);
    expect(seen[0]).toMatch(/^probe-/);
    const rules = [...document.querySelectorAll('style[data-emotion^="probe"]')].map((s) => s.textContent).join('');
    expect(rules).toContain(`.${seen[0]}{color:${light.palette.text.primary};}`);
    expect(rules).toContain(`.${seen.at(-1)}{color:${dark.palette.text.primary};}`);
    // A class no piece read is never written.
    expect(rules).not.toContain('rgb(1, 2, 3)');
  });

  it.each([
    { color: 'primary', size: 'medium' },
    { color: 'default', size: 'small' },
  ] as const)("draws a $color $size icon button as the toolkit's: the same button, classes and glyph", ({ color, size }) => {
    const toolkit = render(
      <IconButton color={color} size={size} aria-label="Add">
        <Star />
      </IconButton>,
    ).container.querySelector('button')!;
    const clicks: string[] = [];
    const plain = render(
      <CardIconButton color={color} size={size} icon={Star} aria-label="Add" onClick={() => clicks.push('tap')} />,
    ).container.querySelector('button')!;
    for (const name of ['type', 'tabindex', 'aria-label']) expect(plain.getAttribute(name)).toBe(toolkit.getAttribute(name));
    const muiClasses = (b: Element) => [...b.classList].filter((c) => c.startsWith('Mui')).sort();
    expect(muiClasses(plain)).toEqual(muiClasses(toolkit));
    expect(plain.querySelector('svg')!.innerHTML).toBe(toolkit.querySelector('svg')!.innerHTML);
    fireEvent.click(plain);
    expect(clicks).toEqual(['tap']);
  });

  it("takes the toolkit tooltip's anchor and handlers, keeping its own classes", () => {
    render(
      <Tooltip title="New task" open>
        <CardIconButton color="primary" icon={Star} aria-label="New task" onClick={() => {}} />
      </Tooltip>,
    );
    expect(screen.getByRole('tooltip')).toHaveTextContent('New task');
    expect(screen.getByRole('button', { name: 'New task' })).toHaveClass('MuiIconButton-colorPrimary');
  });
});
