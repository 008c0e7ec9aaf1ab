/*
 * Draws the bottom sheet from which a user starts a guided tour, opens the Tap to Pay explainer or
 * goes to the web app. Everything beyond its own layout comes from the tutorial scope: the
 * progress store decides each tour's trailing icon, the launcher's quick actions decide which
 * tours are listed, and the controller runs the chosen one. The sheet keeps no open state; it asks
 * its owner to close through `onClose`. Picking a tour closes the sheet, goes to the home screen
 * and starts the tour on a later frame.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Contactless from '@mui/icons-material/Contactless';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PlayCircleOutlineOutlined from '@mui/icons-material/PlayCircleOutlineOutlined';
import Public from '@mui/icons-material/Public';
import { useService } from '../services/useService';
import { surfaceHighestOf } from '../theme/appTheme';
import { useTutorial } from './TutorialContext';
import { nextFrame } from './TutorialTargetRegistry';
import { Walkthroughs, type Glyph, type Walkthrough } from './walkthroughs';

/**
 * Gives the host to show in the text and on the button, without scheme or path. `new URL` throws
 * on an address it cannot parse, such as one without a scheme.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    // The unparsed text still labels the button, where a throw would take down the whole sheet
    // during render.
    return url;
  }
}

/**
 * The disc is the theme's primary colour at 12% opacity behind an icon in the full colour, so it
 * follows the light and the dark theme. `flexShrink: 0` keeps it round beside a long title.
 */
function IconDisc({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="help-card-icon"
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: theme.palette.primary.main,
        bgcolor: alpha(theme.palette.primary.main, 0.12),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The whole card is one button, so `trailing` should hold an indicator and not a control of its
 * own. `minWidth: 0` on the text column lets long text wrap instead of pushing the trailing icon
 * out of the card.
 */
function SheetCard(props: { icon: ReactNode; title: string; subtitle: string; trailing: ReactNode; onClick: () => void }) {
  return (
    <Paper variant="outlined" data-testid="help-card" sx={{ borderRadius: 2 }}>
      <ButtonBase
        onClick={props.onClick}
        sx={{ width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left', borderRadius: 2 }}
      >
        <IconDisc>{props.icon}</IconDisc>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="p" data-testid="help-card-title" sx={{ fontWeight: 600 }}>
            {props.title}
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary">
            {props.subtitle}
          </Typography>
        </Box>
        {props.trailing}
      </ButtonBase>
    </Paper>
  );
}

export interface HelpSheetProps {
  open: boolean;
  /**
   * Called by the close button, a backdrop tap or Escape, and before a tour or the explainer
   * begins. The web app button leaves the sheet open.
   */
  onClose: () => void;
  /**
   * Outside a router, and with no `goHome` in the environment, the provider passes a function that
   * does nothing; a tour then starts from whatever screen is showing.
   */
  goHome: () => void;
}

/** The "Help & Guides" sheet: the tours the user can start, the Tap to Pay explainer and the web app. */
export function HelpSheet({ open, onClose, goHome }: HelpSheetProps) {
  const scope = useTutorial();
  // The scope is null outside a provider. Throwing, unlike an early return, keeps the hooks below
  // in the same order on every completed render.
  if (!scope) throw new Error('HelpSheet needs a TutorialProvider');
  const { controller, store, environment } = scope;
  useService(store);
  // The launcher's offer changes while the sheet is open; read it afresh on each of its notifications.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The unsubscribe function becomes the effect's cleanup; an environment without
  // `subscribeLauncher` gives undefined, which React takes as no cleanup. The reducer ignores what
  // it is sent and counts up, so every notification forces a render.
  useEffect(() => environment.subscribeLauncher?.(refresh), [environment]);
  // Null and a missing method both become undefined, the value for "not loaded".
  const launcherTargets = environment.launcherTargets?.() ?? undefined;
  const theme = useTheme();
  const host = hostOf(environment.webAppUrl);

  // The order matters: `start` shows nothing by itself but waits for the first stop's screen to
  // announce itself, and that screen is home in all five tours. Starting a frame later lets the
  // closing and the navigation get under way first.
  const startTour = (w: Walkthrough) => {
    onClose();
    goHome();
    nextFrame(() => controller.start(w));
  };

  // Worked out on each render, so tours appear once the quick actions load. While
  // `launcherTargets` is undefined, tours that begin from a quick action, such as create_contact,
  // are left out.
  const tours = Walkthroughs.all.filter((w) => Walkthroughs.isEligible(w, launcherTargets));
  // The capitalised parameter makes JSX treat the value as a component and not as an HTML tag.
  const tourIcon = (Icon: Glyph) => <Icon />;

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': 'help-sheet-title',
          sx: { maxHeight: '70vh', borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom)' },
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', px: 2, pt: 1.5, pb: 3 }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mb: 1 }} />
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography id="help-sheet-title" variant="headlineSmall" component="h2" sx={{ flex: 1 }}>
            Help & Guides
          </Typography>
          <Tooltip title="Close">
            <IconButton aria-label="Close" onClick={onClose}>
              <Close />
            </IconButton>
          </Tooltip>
        </Stack>
        <Typography variant="bodyMedium" color="text.secondary" sx={{ mb: 2 }}>
          Walk through the app step by step. We'll guide you with on-screen prompts.
        </Typography>
        <Stack spacing={1}>
          {tours.map((w) => (
            <SheetCard
              key={w.id}
              icon={tourIcon(w.icon)}
              title={w.title}
              subtitle={w.subtitle}
              onClick={() => startTour(w)}
              trailing={
                store.isSeen(w.id) ? <CheckCircle color="primary" titleAccess="Seen" /> : <PlayCircleOutlineOutlined color="action" />
              }
            />
          ))}
          <SheetCard
            icon={<Contactless />}
            title="How Tap to Pay works"
            subtitle="Take contactless payments with your phone"
            trailing={<ChevronRight color="action" />}
            onClick={() => {
              // Closes first so that the explainer is not presented over the sheet. Without
              // `showTapToPayEducation` a tap only closes the sheet.
              onClose();
              environment.showTapToPayEducation?.();
            }}
          />
          <Box
            data-testid="help-web-card"
            sx={{
              p: 2,
              borderRadius: 2,
              bgcolor: surfaceHighestOf(theme),
            }}
          >
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <Public color="primary" />
              <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
                Configure more online
              </Typography>
            </Stack>
            <Typography variant="bodyMedium" color="text.secondary" sx={{ mt: 0.75 }}>
              Some setup — bots, workflows, integrations and advanced settings — is done in the full web app. Sign in at {host} for the
              complete experience.
            </Typography>
            <Button
              fullWidth
              variant="contained"
              // Over the button's own size for its icon.
              sx={{ mt: 1.5, '& .MuiButton-startIcon > svg': { fontSize: 18 } }}
              startIcon={<OpenInNew />}
              onClick={() => void environment.openInAppBrowser(environment.webAppUrl)}
            >
              {`Open ${host}`}
            </Button>
          </Box>
        </Stack>
      </Box>
    </Drawer>
  );
}
