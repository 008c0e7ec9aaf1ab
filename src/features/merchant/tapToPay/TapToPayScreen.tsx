/**
 * The point-of-sale checkout: the steps of `CheckoutController`, behind the
 * gates that must hold first (the collect-payment permission, a complete
 * merchant account, a terminal location). While the card is being collected
 * the page cannot be left: a back attempt cancels the collection instead, and
 * is refused once the payment is being confirmed.
 */
import { useContext, useMemo, useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Lock from '@mui/icons-material/LockOutlined';
import LocationOff from '@mui/icons-material/LocationOffOutlined';
import Storefront from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAppRouter } from '../../../services/appRouter';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { AppBarLeading, AppDrawerContext } from '../../../widgets/AppDrawerButton';
import { AppMenuButton } from '../../../widgets/AppMenuButton';
import { PageDrawerContext } from '../../../widgets/pageDrawer';
import { LoadingState } from '../../../widgets/screenState';
import { PageLayout } from '../../../widgets/PageLayout';
import { useContactPicker } from '../../../widgets/contactPicker/ContactPicker';
import { AddItemSheet } from '../builder/AddItemSheet';
import { CheckoutStepBody } from './CheckoutStepBody';
import { GateScreen } from './TapToPayGateScreen';
import { useTapToPayEducation } from './TapToPayEducation';
import { stepBack, useCheckoutController, useCheckoutPage } from './useCheckoutController';

/**
 * Runs the checkout page around the controller: it loads, checks the gates, and then frames the
 * current step with or without an app bar. The controller's state decides the title, the bar and
 * the back action, while the step body sends user actions to the controller. This screen itself
 * holds only whether the drawer and the add-item sheet are open. The contact sheet and the
 * education dialog are rendered beside the steps, so a change of step does not unmount them.
 */
const page = { height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' } as const;

/**
 * Titles for the build step, keyed by the sale's mode; with no mode chosen the title falls back to
 * the general one.
 */
const MODE_TITLES = { oneTime: 'Quick Charge', lineItems: 'Itemized Invoice', existing: 'Select Invoice' } as const;

export function TapToPayScreen() {
  const services = useServices();
  const router = useAppRouter();
  const merchant = useService(services.merchant);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  const education = useTapToPayEducation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const Drawer = useContext(PageDrawerContext);
  const [addingLine, setAddingLine] = useState(false);
  // Memoised so the context value keeps its identity and its consumers do not re-render with every
  // change of this screen.
  const drawerHandle = useMemo(() => ({ openDrawer: () => setDrawerOpen(true) }), []);
  const controller = useCheckoutController(education);
  const s = controller.state;

  const contactPicker = useContactPicker({
    // A function, so the organisation can be read when it is needed and not fixed at render.
    organizationId: () => orgs.currentOrganizationId,
    contacts: services.quickActions,
  });

  // Must stay above the early returns below, as hooks have to run in the same order on every
  // render.
  useCheckoutPage(controller);

  // Comes before the gates because an account status or location list still loading would look
  // like a missing one and show the wrong page.
  if (merchant.isLoadingStatus || merchant.isLoadingLocations) {
    return (
      <Box sx={page}>
        <LoadingState />
      </Box>
    );
  }
  if (!permissions.canCollectPayment)
    return <GateScreen icon={<Lock />} title="Permission Required" message="You need the Collect Payment permission to use Tap to Pay." />;
  // A status that is absent counts as incomplete too, so the sale stays closed until the complete
  // status is known.
  if (merchant.accountStatus?.name !== 'ConnectAccountStatusComplete')
    return (
      <GateScreen
        icon={<Storefront />}
        title="Merchant Account Not Set Up"
        message="Complete merchant onboarding in Settings before collecting payments."
      />
    );
  if (merchant.terminalLocations.length === 0)
    return (
      <GateScreen
        icon={<LocationOff />}
        title="No Terminal Location"
        message="Add a terminal location in Settings > Merchant first."
        action={
          <Button variant="contained" onClick={() => router.go('/settings')}>
            Open Settings
          </Button>
        }
      />
    );

  // A picker that yields no contact leaves the one already on the sale in place.
  const pickContact = async () => {
    const contact = await contactPicker.pick();
    if (contact) controller.setContact(contact);
  };

  // The last title is meant for the tip configuration. The remaining steps also compute it, but
  // they have no bar to show it in.
  const title =
    s.step === 'modeSelection' ? 'New Sale' : s.step === 'buildInvoice' ? (s.mode ? MODE_TITLES[s.mode] : 'New Sale') : 'Tip Settings';
  const withBar = s.step === 'modeSelection' || s.step === 'buildInvoice' || s.step === 'tipConfig';
  // When there is no step to go back to, the bar shows the app's leading button instead of an
  // arrow.
  const back = stepBack(controller);
  // The key joins step and mode, for example buildInvoice-oneTime, so a change of either remounts
  // the box, which restarts the fade and the scroll position. The drawer is not rendered while
  // paying, so it cannot lead away from a running collection.
  const content = (
    <>
      <Box
        key={`${s.step}-${s.mode}`}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          animation: 'ttpStep 220ms ease',
          '@keyframes ttpStep': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <CheckoutStepBody controller={controller} onPickContact={() => void pickContact()} onAddItem={() => setAddingLine(true)} />
      </Box>
      {s.step !== 'paying' && Drawer && <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    </>
  );

  return (
    <AppDrawerContext.Provider value={drawerHandle}>
      {withBar ? (
        <PageLayout
          leading={
            back ? (
              <Tooltip title="Back">
                <IconButton aria-label="Back" onClick={back}>
                  <ArrowBack />
                </IconButton>
              </Tooltip>
            ) : (
              <AppBarLeading />
            )
          }
          title={title}
          actions={<AppMenuButton />}
        >
          {content}
        </PageLayout>
      ) : (
        <Box sx={page}>{content}</Box>
      )}
      {addingLine && (
        <AddItemSheet
          loadProducts={() => merchant.fetchProducts(orgs.currentOrganizationId ?? '')}
          loadPrices={(productId) => merchant.fetchPrices(orgs.currentOrganizationId ?? '', productId)}
          onDone={(line) => {
            // The sheet closes whether or not a line was made; a cancelled one reports no line and
            // the sale stays as it was.
            setAddingLine(false);
            if (line) controller.addLine(line);
          }}
        />
      )}
      {contactPicker.sheet}
      {education.element}
    </AppDrawerContext.Provider>
  );
}
