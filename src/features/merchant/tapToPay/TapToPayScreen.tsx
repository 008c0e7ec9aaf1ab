/**
 * The point-of-sale checkout: the steps of `CheckoutController`, behind the
 * gates that must hold first (the collect-payment permission, a complete
 * merchant account, a terminal location). While the card is being collected
 * the page cannot be left: a back attempt cancels the collection instead, and
 * is refused once the payment is being confirmed.
 */
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBlocker } from 'react-router';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Lock from '@mui/icons-material/LockOutlined';
import LocationOff from '@mui/icons-material/LocationOffOutlined';
import Storefront from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAppRouter } from '../../../services/appRouter';
import { SimulatedPaymentTerminal } from '../../../platform/simulatedPaymentTerminal';
import { useServices } from '../../../services/scope';
import { useService } from '../../../services/useService';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import { AppBarLeading, AppDrawerContext } from '../../../widgets/AppDrawerButton';
import { AppMenuButton } from '../../../widgets/AppMenuButton';
import { PageDrawerContext } from '../../../widgets/pageDrawer';
import { LoadingState } from '../../../widgets/screenState';
import { PageLayout } from '../../../widgets/PageLayout';
import { useContactPicker } from '../../../widgets/contactPicker/ContactPicker';
import { useMessages } from '../../../services/messages';
import { AddItemSheet } from '../builder/AddItemSheet';
import { InvoiceBuilderBody } from '../builder/InvoiceBuilderBody';
import { moneyText } from '../money';
import { CheckoutController, type CheckoutMerchant, type PosStep } from './checkoutController';
import { PayingBody, SuccessBody } from './checkoutPayBodies';
import { ExistingInvoiceBody } from './checkoutExistingBody';
import { ModeSelectionBody } from './checkoutModeBody';
import { OneTimeBody } from './checkoutOneTimeBody';
import { TipConfigBody, TipSelectionBody } from './checkoutTipBodies';
import { useTapToPayEducation } from './TapToPayEducation';
import { useBackClose } from '../../../services/backClose';
import { pageStateOf, type StackLocation } from '../../../services/pageStack';

const page = { height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' } as const;

function GateScreen({ icon, title, message, action }: { icon: ReactNode; title: string; message: string; action?: ReactNode }) {
  const router = useAppRouter();
  return (
    <PageLayout leading={<AppBarLeading canPop onBack={() => (router.canPop() ? router.pop() : router.go('/'))} />} title="Tap to Pay">
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
          textAlign: 'center',
          color: 'text.secondary',
          '& > svg': { fontSize: 72 },
        }}
      >
        {icon}
        <Typography variant="h5" component="h2" color="text.primary">
          {title}
        </Typography>
        <Typography color="text.secondary">{message}</Typography>
        {action && <Box sx={{ mt: 3 }}>{action}</Box>}
      </Box>
    </PageLayout>
  );
}

const MODE_TITLES = { oneTime: 'Quick Charge', lineItems: 'Itemized Invoice', existing: 'Select Invoice' } as const;

/** The step back from where the sale stands: to the mode choice, the sale, or the tip settings; null where there is none. */
function stepBack(controller: CheckoutController): (() => void) | null {
  switch (controller.state.step) {
    case 'buildInvoice':
      return () => controller.backToModeSelection();
    case 'tipConfig':
      return () => controller.backFromTipConfig();
    case 'tipSelection':
      return () => controller.backFromTipSelection();
    default:
      return null;
  }
}

export function TapToPayScreen() {
  const services = useServices();
  const router = useAppRouter();
  const merchant = useService(services.merchant);
  const reader = useService(services.tapToPay);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  const messages = useMessages();
  const showSnack = (text: string) => messages?.show(text);
  const education = useTapToPayEducation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const Drawer = useContext(PageDrawerContext);
  const [addingLine, setAddingLine] = useState(false);
  const drawerHandle = useMemo(() => ({ openDrawer: () => setDrawerOpen(true) }), []);
  const live = useRef({ services, education });
  live.current = { services, education };

  const [controller] = useState(() => {
    const current = () => live.current.services.merchant;
    const merchantPort: CheckoutMerchant = {
      get terminalLocations() {
        return current().terminalLocations;
      },
      get actionError() {
        return current().actionError;
      },
      createAndFinalizeInvoice: (...a) => current().createAndFinalizeInvoice(...a),
      finalizeInvoice: (...a) => current().finalizeInvoice(...a),
      createPaymentIntent: (...a) => current().createPaymentIntent(...a),
      getInvoice: (...a) => current().getInvoice(...a),
      syncInvoice: (...a) => current().syncInvoice(...a),
      getConnectionToken: (...a) => current().getConnectionToken(...a),
    };
    const tapToPay = live.current.services.tapToPay;
    return new CheckoutController({
      merchant: merchantPort,
      reader: tapToPay,
      terminal: tapToPay.terminal,
      organizationId: () => live.current.services.organizations.currentOrganizationId ?? '',
      showEducationIfJustEnabled: async () => {
        if (tapToPay.takePendingEducation()) await live.current.education.show();
      },
      snack: showSnack,
      loadInvoices: (org) => void live.current.services.merchant.loadInvoices(org),
    });
  });
  useService(controller);
  const s = controller.state;

  const contactPicker = useContactPicker({
    organizationId: () => orgs.currentOrganizationId,
    contacts: services.quickActions,
  });

  useEffect(() => {
    const org = orgs.currentOrganizationId ?? '';
    void merchant.loadTerminalLocations(org);
    if (!merchant.isLoadingStatus) void merchant.loadStatus(org);
    void services.tutorialController.maybeShowStop('tapToPay');
    return () => controller.close();
    // The first frame's loads run once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  // Back steps back through the sale as the screen's own back arrow does, so the sale
  // being built stays; while paying it cancels the payment (nothing while processing).
  // The sheets and dialogs over a step close first, as overlays opened after it.
  const paying = s.step === 'paying';
  useBackClose(paying || stepBack(controller) !== null, () => {
    if (controller.state.step !== 'paying') stepBack(controller)?.();
    else if (!controller.state.processing) void controller.cancelPayment();
  });
  // While paying the page cannot be left for another.
  const blocker = useBlocker(
    ({ historyAction, nextLocation }) =>
      paying && historyAction !== 'POP' && pageStateOf(nextLocation as StackLocation).overlay === undefined,
  );
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);

  if (merchant.isLoadingStatus || merchant.isLoadingLocations) {
    return (
      <Box sx={page}>
        <LoadingState />
      </Box>
    );
  }
  if (!permissions.canCollectPayment)
    return <GateScreen icon={<Lock />} title="Permission Required" message="You need the Collect Payment permission to use Tap to Pay." />;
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

  const location = {
    locationId: s.locationId,
    locations: merchant.terminalLocations,
    onLocationChanged: (id: string) => controller.setLocation(id),
  };
  const pickContact = async () => {
    const contact = await contactPicker.pick();
    if (contact) controller.setContact(contact);
  };
  const hideKeyboardThen = (act: () => void) => () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    act();
  };

  const body = (step: PosStep): ReactNode => {
    switch (step) {
      case 'modeSelection':
        return (
          <TutorialTarget targetId="ttp.modeSelect">
            <Box>
              <ModeSelectionBody onSelect={(m) => controller.selectMode(m)} />
            </Box>
          </TutorialTarget>
        );
      case 'buildInvoice':
        if (s.mode === 'oneTime')
          return (
            <OneTimeBody
              {...location}
              amountText={s.amountText}
              onAmountText={(t) => controller.setAmountText(t)}
              noteText={s.noteText}
              onNoteText={(t) => controller.setNoteText(t)}
              contact={s.contact}
              onPickContact={() => void pickContact()}
              onContinue={hideKeyboardThen(() => controller.goToTip())}
            />
          );
        if (s.mode === 'lineItems')
          return (
            <InvoiceBuilderBody
              {...location}
              items={s.lineItems}
              contact={s.contact}
              onPickContact={() => void pickContact()}
              onClearContact={() => controller.clearContact()}
              onAddItem={() => setAddingLine(true)}
              onRemoveItem={(i) => controller.removeLine(i)}
              onReview={s.lineItems.length > 0 ? hideKeyboardThen(() => controller.goToTip()) : undefined}
              format={(cents) => moneyText(cents, controller.currency)}
            />
          );
        return (
          <ExistingInvoiceBody
            {...location}
            selectedInvoice={s.selectedInvoice}
            invoices={merchant.invoices}
            loading={merchant.isLoadingInvoices}
            onSelect={(i) => controller.selectInvoice(i)}
            onPay={s.selectedInvoice ? () => controller.goToTip() : undefined}
          />
        );
      case 'tipConfig':
        return (
          <TipConfigBody
            showTips={s.showTips}
            optionCount={s.optionCount}
            percentages={s.tipPercentages}
            subtotalCents={controller.subtotalCents}
            currency={controller.currency}
            onApply={(on, n, p) => controller.applyTipConfig(on, n, p)}
          />
        );
      case 'tipSelection':
        return (
          <TipSelectionBody
            subtotalCents={controller.subtotalCents}
            currency={controller.currency}
            percentages={s.tipPercentages}
            choice={s.tipChoice}
            selectedPercent={s.presetPercent}
            customTipText={s.customTipText}
            onCustomTipText={(t) => controller.setCustomTipText(t)}
            tipCents={controller.tipCents}
            totalCents={controller.totalCents}
            error={s.errorText}
            invoice={s.invoice}
            onPresetTip={(p) => controller.selectPresetTip(p)}
            onSpecialTip={(c) => controller.selectSpecialTip(c)}
            onCollect={hideKeyboardThen(() => void controller.startPayment())}
            onBack={() => controller.backFromTipSelection()}
          />
        );
      case 'paying':
        return (
          <PayingBody
            subtotalCents={controller.subtotalCents}
            tipCents={controller.tipCents}
            totalCents={controller.totalCents}
            currency={controller.currency}
            status={s.statusText}
            processing={s.processing}
            progress={reader.configProgress}
            onCancel={() => void controller.cancelPayment()}
            simulator={reader.terminal instanceof SimulatedPaymentTerminal ? reader.terminal : null}
          />
        );
      case 'success':
        return (
          <SuccessBody
            subtotalCents={controller.subtotalCents}
            tipCents={controller.tipCents}
            totalCents={controller.totalCents}
            currency={controller.currency}
            invoice={s.invoice}
            onAnotherPayment={() => controller.newSale()}
            onGoHome={() => router.go('/')}
          />
        );
    }
  };

  const title =
    s.step === 'modeSelection' ? 'New Sale' : s.step === 'buildInvoice' ? (s.mode ? MODE_TITLES[s.mode] : 'New Sale') : 'Tip Settings';
  const withBar = s.step === 'modeSelection' || s.step === 'buildInvoice' || s.step === 'tipConfig';
  const back = stepBack(controller);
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
        {body(s.step)}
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
