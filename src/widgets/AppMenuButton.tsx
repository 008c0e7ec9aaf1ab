/*
 * Draws the app bar's overflow button and the menu that hangs from it. The clicked button is kept
 * as the anchor, and that one value decides both where the menu appears and whether it is open.
 * Each entry's click closes the menu first and then runs its action: pages go through the app
 * router, help through the tutorial context, theme and sign-out through the actions in
 * AppMenuContext. That context comes from its own module and is exported again here.
 */
import { useContext, useState, type ComponentType, type ReactElement } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BrightnessAutoOutlined from '@mui/icons-material/BrightnessAutoOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import Logout from '@mui/icons-material/Logout';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { showHelpSheet, useTutorial } from '../tutorial/TutorialContext';
import { TutorialTarget } from '../tutorial/TutorialTarget';
import { useAppRouter } from '../services/appRouter';
import { AppMenuContext, type ThemeModeChoice } from './appMenuContext';

export { AppMenuContext, type AppMenuActions, type ThemeModeChoice } from './appMenuContext';

/**
 * These two ids are fixed, while the button's own id comes in through the tutorialTarget prop.
 */
export const SETTINGS_TARGET = 'appMenu.settings';
export const HELP_TARGET = 'appMenu.help';

type Glyph = ComponentType<SvgIconProps>;

/**
 * Listed in the order shown; mode is both the value compared with the theme in force and the one
 * handed to setThemeMode.
 */
const THEME_ENTRIES: ReadonlyArray<{ mode: ThemeModeChoice; glyph: Glyph; text: string }> = [
  { mode: 'light', glyph: LightModeOutlined, text: 'Light Mode' },
  { mode: 'dark', glyph: DarkModeOutlined, text: 'Dark Mode' },
  { mode: 'system', glyph: BrightnessAutoOutlined, text: 'System Default' },
];

/**
 * The glyph and text inside a menu item. With accent both take the primary colour; without it the
 * glyph is secondary and the text keeps the colour it inherits.
 */
function entry(Glyph: Glyph, text: string, accent = false) {
  const color = accent ? 'primary.main' : undefined;
  return (
    <>
      <Glyph fontSize="small" sx={{ mr: 1.5, color: color ?? 'text.secondary' }} />
      <Typography variant="bodyMedium" sx={{ color }}>
        {text}
      </Typography>
    </>
  );
}

const itemSx = { minHeight: 48 };

/**
 * The menu at the right of the app bar: settings, help, profile, theme and
 * sign-out. With `tutorialTarget` (the home screen's) the button and its
 * settings and help entries can be pointed at by guided tours.
 */
export function AppMenuButton({ tutorialTarget }: { tutorialTarget?: string }) {
  // Null means closed; an element means open and anchored to it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const router = useAppRouter();
  const actions = useContext(AppMenuContext);
  const tutorial = useTutorial();
  const close = () => setAnchor(null);

  // Whether to wrap depends on tutorialTarget, not on the id passed in, so button and entries
  // become targets together or not at all. The wrapper carries its own key because it replaces the
  // item as the menu's direct child.
  const targeted = (id: string, el: ReactElement) =>
    tutorialTarget ? (
      <TutorialTarget key={id} targetId={id}>
        {el}
      </TutorialTarget>
    ) : (
      el
    );

  // Builds a click handler. The menu closes before the action starts, so a slow logout does not
  // hold it open. Promise.resolve lets plain and asynchronous actions share one path, and a
  // rejected promise is logged instead of going unhandled.
  const choose = (run: () => unknown) => () => {
    close();
    void Promise.resolve(run()).catch((e: unknown) => console.error('Menu action failed', e));
  };

  // currentTarget is the button even when the click lands on the icon inside it, so the menu lines
  // up with the whole button.
  const button = (
    <IconButton aria-label="Show menu" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
      <MoreVert />
    </IconButton>
  );

  return (
    <>
      {tutorialTarget ? <TutorialTarget targetId={tutorialTarget}>{button}</TutorialTarget> : button}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {targeted(
          SETTINGS_TARGET,
          <MenuItem key="settings" sx={itemSx} onClick={choose(() => router.push('/settings'))}>
            {entry(SettingsOutlined, 'Settings')}
          </MenuItem>,
        )}
        {targeted(
          HELP_TARGET,
          <MenuItem key="help" sx={itemSx} onClick={choose(() => showHelpSheet(tutorial))}>
            {entry(HelpOutlineOutlined, 'Help & Guides')}
          </MenuItem>,
        )}
        <MenuItem key="profile" sx={itemSx} onClick={choose(() => router.push('/profile'))}>
          {entry(PersonOutlineOutlined, 'Profile')}
        </MenuItem>
        <Divider key="d1" />
        {THEME_ENTRIES.map(({ mode, glyph, text }) => {
          // Without a provider actions is null, so no theme is marked, and choosing one merely
          // closes the menu.
          const current = actions?.themeMode === mode;
          return (
            <MenuItem
              key={`theme_${mode}`}
              role="menuitemradio"
              aria-checked={current}
              sx={itemSx}
              onClick={choose(() => actions?.setThemeMode(mode))}
            >
              {entry(glyph, text, current)}
            </MenuItem>
          );
        })}
        <Divider key="d2" />
        <MenuItem key="logout" sx={itemSx} onClick={choose(() => actions?.logout())}>
          {entry(Logout, 'Logout')}
        </MenuItem>
      </Menu>
    </>
  );
}
