// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AppBarLeading, AppDrawerContext, appBarLeadingWidth } from './AppDrawerButton';
import { BrandLogo } from './BrandLogo';

describe('AppBarLeading', () => {
  // An explicit false wins over what the page and the history say, because the component works out
  // its own answer only when canPop is left undefined.
  it('is the drawer button alone on a screen that cannot be popped', () => {
    const openDrawer = vi.fn();
    render(
      <MemoryRouter>
        <AppDrawerContext.Provider value={{ openDrawer }}>
          <AppBarLeading canPop={false} />
        </AppDrawerContext.Provider>
      </MemoryRouter>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(openDrawer).toHaveBeenCalled();
    expect(appBarLeadingWidth(false)).toBeUndefined();
    expect(appBarLeadingWidth(true)).toBe(96);
  });

  // Neither onBack nor an app router is given, so the click ends in navigate(-1). Starting at
  // index 1 puts "/" beneath "/detail"; without that entry there would be nothing to go back to.
  it('adds a back button that pops the page', async () => {
    render(
      <MemoryRouter initialEntries={['/', '/detail']} initialIndex={1}>
        <Routes>
          <Route path="/" element={<p>Home page</p>} />
          <Route path="/detail" element={<AppBarLeading canPop />} />
        </Routes>
      </MemoryRouter>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home page')).toBeInTheDocument();
  });
});

describe('BrandLogo', () => {
  // The logo takes its variant from the palette mode of the surrounding theme, so each mode gets a
  // theme of its own.
  it.each(['light', 'dark'] as const)('uses the %s-theme variant', (mode) => {
    render(
      <ThemeProvider theme={createTheme({ palette: { mode } })}>
        <BrandLogo height={40} />
      </ThemeProvider>,
    );
    const logo = screen.getByRole('img', { name: 'Tellmoor' });
    expect(logo).toHaveAttribute('data-variant', mode);
    // Attributes are read back as strings, so the number 40 is compared as "40".
    expect(logo).toHaveAttribute('height', '40');
  });
});
