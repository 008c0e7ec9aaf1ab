// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Block from '@mui/icons-material/Block';
import PushPin from '@mui/icons-material/PushPinOutlined';
import Star from '@mui/icons-material/Star';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { AppTheme } from '../../src/theme/appTheme';
import { CardIcon, iconGlyph } from '../../src/widgets/records/cardIcon';
import { CardIconButton } from '../../src/widgets/records/CardIconButton';
import { LayerDefaults } from '../../src/widgets/PageStackView';
import { themeClasses, writeThemeClassesAhead } from '../../src/widgets/themeClasses';

// Compares the cards' own icon and icon button with the Material UI ones, and checks when and
// under which names `themeClasses` writes its rules. The markup tests render both versions and
// compare attributes, classes and inner HTML. The tests of class sets each give Emotion a cache
// with its own key; that key starts the generated class names and marks the style elements, so a
// test can pick its own rules out of the shared document. Probe components record what the hooks
// return on each render.
afterEach(cleanup);

describe('cards drawn with shared classes', () => {
  it('draws a toolkit icon as the same svg, path and test id as the toolkit does', () => {
    for (const Icon of [Star, Block, PushPin]) {
      const toolkit = render(<Icon />).container.querySelector('svg')!;
      const plain = render(<CardIcon icon={Icon} />).container.querySelector('svg')!;
      expect(plain.innerHTML).toBe(toolkit.innerHTML);
      for (const name of ['viewBox', 'focusable', 'aria-hidden', 'data-testid'])
        expect(plain.getAttribute(name)).toBe(toolkit.getAttribute(name));
      // Both icons of the pair are taken down here, since `afterEach` runs only once the whole
      // loop is over.
      cleanup();
    }
  });

  it('draws any other component as it is', () => {
    const Other = () => <span data-testid="other" />;
    // Null means there is no toolkit glyph to copy, and `CardIcon` then has to render the
    // component itself. The cast is needed because `Other` is not typed as a toolkit icon.
    expect(iconGlyph(Other as never)).toBeNull();
    const { getByTestId } = render(<CardIcon icon={Other as never} />);
    expect(getByTestId('other')).toBeInTheDocument();
  });

  it("writes each theme's rules once, under class names of its own, through the page's style cache, and only those read", () => {
    const cache = createCache({ key: 'probe' });
    // Counts runs of the style builder, which is how the test tells a shared result from a
    // repeated one.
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
    // Only the theme differs between calls, so `rerender` keeps both probes mounted and they meet
    // the second theme as an update.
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
    // Two probes under two themes read the classes at least four times, yet the builder runs once
    // for each theme.
    expect(built).toBe(2);
    // The probes share a name within a theme, and the themes do not share one: two distinct names
    // in all.
    expect(new Set(seen).size).toBe(2);
    expect(seen[0]).toMatch(/^probe-/);
    // Outside production Emotion writes its rules as text nodes, which is why `textContent` can
    // show them.
    const rules = [...document.querySelectorAll('style[data-emotion^="probe"]')].map((s) => s.textContent).join('');
    // The first name seen belongs to the light theme and the last to the dark one. Both rules must
    // be present, so the switch adds a rule and leaves the earlier one in place.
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
    // Only the `Mui` names are compared, as Emotion's generated names depend on how the styles
    // were put together. Sorting takes the order of the class list out of the comparison.
    const muiClasses = (b: Element) => [...b.classList].filter((c) => c.startsWith('Mui')).sort();
    expect(muiClasses(plain)).toEqual(muiClasses(toolkit));
    expect(plain.querySelector('svg')!.innerHTML).toBe(toolkit.querySelector('svg')!.innerHTML);
    fireEvent.click(plain);
    expect(clicks).toEqual(['tap']);
  });

  it("takes the toolkit tooltip's anchor and handlers, keeping its own classes", () => {
    // Tooltip clones its child and hands it a ref, handlers and a `className`, so the button has
    // to pass these on to its element. `open` shows the tooltip without a hover.
    render(
      <Tooltip title="New task" open>
        <CardIconButton color="primary" icon={Star} aria-label="New task" onClick={() => {}} />
      </Tooltip>,
    );
    expect(screen.getByRole('tooltip')).toHaveTextContent('New task');
    // The class Tooltip hands down must join the button's own classes and not replace them.
    expect(screen.getByRole('button', { name: 'New task' })).toHaveClass('MuiIconButton-colorPrimary');
  });

  it("draws every page of the stack under the app's one theme, with the app's class names built once, and opens its dialogs inside its layer", () => {
    const cache = createCache({ key: 'layer' });
    let built = 0;
    const useClasses = themeClasses('probe', (t) => {
      built++;
      return { box: { color: t.palette.text.primary } };
    });
    const seen: { theme: Theme; box: string }[] = [];
    function Probe() {
      seen.push({ theme: useTheme(), box: useClasses().box });
      return null;
    }
    const { getByTestId } = render(
      <CacheProvider value={cache}>
        <ThemeProvider theme={AppTheme.lightTheme}>
          <Probe />
          {['page-a', 'page-b'].map((id) => (
            <div key={id} id={id} data-testid={id}>
              <LayerDefaults containerId={id}>
                <Probe />
                {id === 'page-b' && (
                  <Dialog open aria-label="probe dialog">
                    x
                  </Dialog>
                )}
              </LayerDefaults>
            </div>
          ))}
        </ThemeProvider>
      </CacheProvider>,
    );
    // One probe stands beside the pages and one inside each of the two pages: 1 + 2 = 3 renders.
    expect(seen).toHaveLength(3);
    // The Set compares by identity, so a layer that made its own theme would fail here even if
    // that theme held equal values.
    expect(new Set(seen.map((s) => s.theme)).size).toBe(1);
    expect(new Set(seen.map((s) => s.box)).size).toBe(1);
    expect(built).toBe(1);
    // Material UI mounts a dialog under `document.body` unless given a container, so finding it
    // inside page-b shows that `LayerDefaults` sent it to the element with its `containerId`.
    expect(getByTestId('page-b').querySelector('[role="dialog"]')).not.toBeNull();
    expect(getByTestId('page-a').querySelector('[role="dialog"]')).toBeNull();
  });

  it('leaves a toolkit component its own shared class beside a class that is not to be folded into it, and folds one that is', () => {
    const cache = createCache({ key: 'fold' });
    // `&&` repeats the class in the selector, which lets the width win over a rule that names a
    // single class, whatever order the two are written in.
    const useFolded = themeClasses('folded', () => ({ badge: { '&&': { width: 28 } } }));
    const useBeside = themeClasses('beside', () => ({ badge: { '&&': { width: 28 } } }), { merge: false });
    function Buttons() {
      return (
        <>
          <ButtonBase data-testid="plain" />
          <ButtonBase data-testid="folded" className={useFolded().badge} />
          <ButtonBase data-testid="beside" className={useBeside().badge} />
        </>
      );
    }
    const { getByTestId } = render(
      <CacheProvider value={cache}>
        <ThemeProvider theme={AppTheme.lightTheme}>
          <Buttons />
        </ThemeProvider>
      </CacheProvider>,
    );
    // The cache key `fold` starts each name Emotion generates, so this leaves out the fixed `Mui`
    // classes.
    const own = (el: HTMLElement) => [...el.classList].filter((c) => c.startsWith('fold-'));
    const shared = own(getByTestId('plain'));
    expect(shared).toHaveLength(1);
    // Folded: one class of its own for the pairing, in place of both.
    expect(own(getByTestId('folded'))).toHaveLength(1);
    // The folded class carries the component's styles and the badge's together, so its name cannot
    // be the shared one.
    expect(own(getByTestId('folded'))[0]).not.toBe(shared[0]);
    expect(own(getByTestId('folded'))[0]).toMatch(/folded-badge$/);
    // Beside: the shared class and its own.
    expect(own(getByTestId('beside'))).toEqual(expect.arrayContaining([shared[0], expect.stringMatching(/beside-badge$/)]));
    // `arrayContaining` would let further classes pass; the length rules them out.
    expect(own(getByTestId('beside'))).toHaveLength(2);
  });
  it('writes ahead every rule of the class sets defined so far, a set at a time while there is time, and a piece drawn after writes none again', () => {
    const cache = createCache({ key: 'ahead' });
    const theme = AppTheme.lightTheme;
    const first = themeClasses('ahead-one', () => ({ divider: { margin: 0 }, inset: { marginLeft: 16 } }));
    const second = themeClasses('ahead-two', () => ({ box: { color: 'rgb(4, 5, 6)' } }), { merge: false });
    const sheetText = () => [...document.querySelectorAll('style[data-emotion^="ahead"]')].map((t) => t.textContent).join('');
    // Emotion notes each style it has inserted under a key in `cache.inserted`, so an unchanged
    // count means nothing new was written.
    const inserted = () => Object.keys(cache.inserted).length;
    // No time at all: nothing is written, and the sets are still to do.
    expect(writeThemeClassesAhead(cache, theme, () => false)).toBe(false);
    expect(inserted()).toBe(0);
    let slices = 0;
    // The callback says whether there is time left. `slices++ % 2 === 0` is true for 0, 2, 4 and
    // false for 1, 3, 5, so the work is cut off again and again, and the loop has no body because
    // each call resumes where the last one stopped.
    while (!writeThemeClassesAhead(cache, theme, () => slices++ % 2 === 0));
    const rules = sheetText();
    // Each key's rule, in the order the set lists them (an inset after the divider it narrows).
    expect(rules.indexOf('margin:0;')).toBeGreaterThanOrEqual(0);
    expect(rules.indexOf('margin-left:16px;')).toBeGreaterThan(rules.indexOf('margin:0;'));
    expect(rules).toContain('color:rgb(4, 5, 6);');
    // Taken before anything is drawn, as the baseline for the checks after the render.
    const written = inserted();
    const seen: string[] = [];
    function Probe() {
      const a = first();
      const b = second();
      // `inset` is read before `divider`, the reverse of the set's order. Rules written only when
      // read could land the wrong way round; here they are already in the sheet, so the order of
      // reading does not matter.
      seen.push(a.inset, a.divider, b.box);
      return <div className={`${a.divider} ${a.inset} ${b.box}`} />;
    }
    render(
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          <Probe />
        </ThemeProvider>
      </CacheProvider>,
    );
    expect(inserted()).toBe(written);
    expect(sheetText()).toBe(rules);
    // The names the probe was given are the ones in the sheet, so the rules written ahead are
    // those the drawn piece uses.
    expect(seen.every((name) => rules.includes(`.${name}`))).toBe(true);
    // Done for this theme: later calls write nothing more.
    expect(writeThemeClassesAhead(cache, theme, () => true)).toBe(true);
    // The callback allowed unlimited time, so the count stayed the same because no work was left
    // and not because time ran out.
    expect(inserted()).toBe(written);
  });
});
