/**
 * The checkout's controller and what the page does around it: the loads of its
 * first frame, Back through the sale's steps, and no leaving while paying.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocker } from 'react-router';
import { useBackClose } from '../../../services/backClose';
import { useWriteAnswer } from '../../../widgets/notSaved';
import { pageStateOf, type StackLocation } from '../../../services/pageStack';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { CheckoutController, type CheckoutMerchant } from './checkoutController';

/** The step back from where the sale stands: to the mode choice, the sale, or the tip settings; null where there is none. */
export function stepBack(controller: CheckoutController): (() => void) | null {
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

/** One controller for the screen's life, reaching the services and the education sheet of the latest draw. */
export function useCheckoutController(education: { show: () => Promise<void> }): CheckoutController {
  const services = useServices();
  // The controller's texts are a press's checks failing (no amount, no terminal location).
  const { warn } = useWriteAnswer();
  const showSnack = (text: string) => warn(text);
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
  return controller;
}

/** The loads of the screen's first frame, and Back and leaving as the sale's step allows. */
export function useCheckoutPage(controller: CheckoutController): void {
  const services = useServices();
  const merchant = services.merchant;
  const orgs = services.organizations;
  const s = controller.state;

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
}
