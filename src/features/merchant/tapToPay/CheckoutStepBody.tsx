/** The body of the sale's current step, wired to the checkout's controller. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppRouter } from '../../../services/appRouter';
import { SimulatedPaymentTerminal } from '../../../platform/simulatedPaymentTerminal';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import { InvoiceBuilderBody } from '../builder/InvoiceBuilderBody';
import { moneyText } from '../money';
import type { CheckoutController } from './checkoutController';
import { PayingBody, SuccessBody } from './checkoutPayBodies';
import { ExistingInvoiceBody } from './checkoutExistingBody';
import { ModeSelectionBody } from './checkoutModeBody';
import { OneTimeBody } from './checkoutOneTimeBody';
import { TipConfigBody, TipSelectionBody } from './checkoutTipBodies';

/**
 * Picks the body for the step held in the controller's state and hands it plain values and
 * callbacks. Values come down from that state, from the controller's computed amounts and from the
 * merchant and reader services; what the user does goes back through controller methods, which
 * decide the next step. The component keeps no state of its own. Picking a contact and adding a
 * line are left to the caller, because the sheets for them live outside the step body.
 */
export interface CheckoutStepBodyProps {
  readonly controller: CheckoutController;
  readonly onPickContact: () => void;
  readonly onAddItem: () => void;
}

export function CheckoutStepBody({ controller, onPickContact: pickContact, onAddItem }: CheckoutStepBodyProps): ReactNode {
  const services = useServices();
  const router = useAppRouter();
  const merchant = useService(services.merchant);
  const reader = useService(services.tapToPay);
  const s = controller.state;
  // Spread into all three bodies of the build step, so they share one selected location. The
  // chosen id is checkout state, while the list comes from the merchant service.
  const location = {
    locationId: s.locationId,
    locations: merchant.terminalLocations,
    onLocationChanged: (id: string) => controller.setLocation(id),
  };
  // Returns a handler and runs nothing while rendering. On the click it takes focus from the
  // active field first, which lets an on-screen keyboard close, and then acts. The optional calls
  // cover a page with no active element and an element without a blur method.
  const hideKeyboardThen = (act: () => void) => () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    act();
  };

  switch (s.step) {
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
            onPickContact={pickContact}
            onContinue={hideKeyboardThen(() => controller.goToTip())}
          />
        );
      // With no lines the review callback is undefined, so this body gives no way on to the tip
      // step; one line is enough to supply it.
      if (s.mode === 'lineItems')
        return (
          <InvoiceBuilderBody
            {...location}
            items={s.lineItems}
            contact={s.contact}
            onPickContact={pickContact}
            onClearContact={() => controller.clearContact()}
            onAddItem={onAddItem}
            onRemoveItem={(i) => controller.removeLine(i)}
            onReview={s.lineItems.length > 0 ? hideKeyboardThen(() => controller.goToTip()) : undefined}
            format={(cents) => moneyText(cents, controller.currency)}
          />
        );
      // Reached for every mode other than the two tested above. Paying stays undefined until an
      // invoice has been selected.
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
    // Collecting blurs first, since the custom tip field may still hold focus. The promise of
    // startPayment is dropped here, so its outcome has to show through the controller's state,
    // such as the error text or a new step.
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
    // Progress is read from the reader service and not from the checkout state. The simulator is
    // passed only when the reader's terminal is the simulated one; with another terminal the body
    // gets null.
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
}
