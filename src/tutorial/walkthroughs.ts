/** The fixed catalogue of guided tours. */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import PointOfSaleOutlined from '@mui/icons-material/PointOfSaleOutlined';
import { TourIds } from './tourIds';

export type Glyph = ComponentType<SvgIconProps>;

export type CoachAlign = 'above' | 'below';
export const CoachAlign = { above: 'above', below: 'below' } as const satisfies Record<CoachAlign, CoachAlign>;

/** One step: a control to highlight and what the coach card says about it. */
export interface CoachMark {
  readonly target: string;
  readonly title: string;
  readonly body: string;
  readonly align: CoachAlign;
  /** The user moves on by tapping the control itself. */
  readonly tapToAdvance: boolean;
  /** Wait until the control has stopped moving before showing the step. */
  readonly waitForSettle: boolean;
}

/** The part of a tour on one screen. */
export interface TourStop {
  readonly screen: string;
  readonly marks: readonly CoachMark[];
}

export interface Walkthrough {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: Glyph;
  readonly stops: readonly TourStop[];
}

function mark(target: string, title: string, body: string, align: CoachAlign, tapToAdvance: boolean, waitForSettle = false): CoachMark {
  return Object.freeze({ target, title, body, align, tapToAdvance, waitForSettle });
}

function stop(screen: string, ...marks: CoachMark[]): TourStop {
  return Object.freeze({ screen, marks: Object.freeze(marks) });
}

function walkthrough(id: string, title: string, subtitle: string, icon: Glyph, ...stops: TourStop[]): Walkthrough {
  return Object.freeze({ id, title, subtitle, icon, stops: Object.freeze(stops) });
}

const TAP = true;
const SETTLE = true;

const openQuickActions = mark('home.fab', 'Quick actions', 'Tap the + button to open quick actions.', 'above', TAP);

export const MerchantStopMarks = Object.freeze({
  onboarding: mark(
    'merchant.onboardingCard',
    'Set up payments',
    'Tap "Start Onboarding" to set up payments with Stripe. It opens in a secure browser — finish now, or come back to this guide anytime from Help. Once approved you can accept payments, send invoices, and enable Tap to Pay.',
    'above',
    false,
  ),
  /** Shown at the merchant stop instead of `onboarding` once the account is fully set up. */
  branding: mark(
    'merchant.brandingCard',
    'Brand your invoices',
    'Your account is set up. Open Payment Branding to add your logo, colors, and invoice defaults — then preview how invoices will look.',
    'above',
    TAP,
  ),
});

const findHelp = walkthrough(
  TourIds.findHelp,
  'Find Help Anytime',
  'Where to reopen guides and get help',
  HelpOutlineOutlined,
  stop(
    'home',
    mark('appMenu.button', 'Open the menu', "Tap this menu — it's where you'll find Help & Guides.", 'below', TAP),
    mark('appMenu.help', 'Help & Guides', 'Tap "Help & Guides" to reopen any walkthrough or get help — anytime.', 'below', TAP, SETTLE),
  ),
);

const createContact = walkthrough(
  TourIds.createContact,
  'Create a Contact',
  'Add a customer to your CRM',
  PersonAddAlt1Outlined,
  stop(
    'home',
    openQuickActions,
    mark('home.createContact', 'Create a contact', 'Now tap the quick action that creates a contact.', 'above', TAP, SETTLE),
  ),
  stop(
    'editContact',
    mark('editContact.name', 'Enter their name', "Type the contact's name here.", 'below', false),
    mark('editContact.save', 'Save the contact', "When you're done, tap Save to add them.", 'below', TAP),
  ),
);

const setupMerchant = walkthrough(
  TourIds.setupMerchant,
  'Set Up Merchant Services',
  'Enable payments, invoicing, and Tap to Pay',
  StorefrontOutlined,
  stop(
    'home',
    mark('appMenu.button', 'Open the menu', 'Tap this menu to get to your settings.', 'below', TAP),
    mark('appMenu.settings', 'Open Settings', 'Tap "Settings".', 'below', TAP, SETTLE),
  ),
  stop(
    'settings',
    mark('settings.merchantTab', 'Merchant settings', 'Open the Merchant tab to manage payments and invoicing.', 'below', TAP),
  ),
  stop('merchant', MerchantStopMarks.onboarding),
);

const createInvoice = walkthrough(
  TourIds.createInvoice,
  'Create an Invoice',
  'Build and send an invoice to a customer',
  ReceiptLongOutlined,
  stop(
    'home',
    openQuickActions,
    mark('home.sendInvoice', 'Send an invoice', 'Now tap the quick action that sends an invoice.', 'above', TAP, SETTLE),
  ),
  stop('invoices', mark('invoices.newButton', 'Start a new invoice', 'Tap "New Invoice" to open the invoice builder.', 'above', TAP)),
  stop(
    'invoiceBuilder',
    mark('invoice.contactPicker', 'Choose the customer', 'Select the customer to bill for this invoice.', 'below', false),
    mark(
      'invoice.addItem',
      'Add line items',
      'Add your products or services here. Open the advanced section below for a due date, memo, or tip settings.',
      'above',
      false,
    ),
    mark(
      'invoice.submit',
      'Create the invoice',
      "When you're ready, create the invoice — or preview it first and send the customer a payment link.",
      'above',
      TAP,
    ),
  ),
);

const collectPayment = walkthrough(
  TourIds.collectPayment,
  'Collect a Payment',
  'Take an in-person payment with Tap to Pay',
  PointOfSaleOutlined,
  stop('home', openQuickActions, mark('home.collectPayment', 'Collect a payment', 'Now tap "Collect a Payment".', 'above', TAP, SETTLE)),
  stop(
    'tapToPay',
    mark(
      'ttp.quickCharge',
      'Choose how to charge',
      'Pick "Quick Charge" to take a single amount. (You can also build an itemized invoice or charge an existing one.)',
      'below',
      TAP,
    ),
    mark('ttp.amountPad', 'Enter the amount', 'Type the amount to charge on the keypad.', 'above', false, SETTLE),
    mark(
      'ttp.continue',
      'Take the payment',
      "Tap Continue, then follow the prompts to add a tip and hold the customer's card or phone to the top of yours.",
      'above',
      TAP,
    ),
  ),
);

/** Tours that need a quick action of the global launcher, by the target id that action carries. */
const LAUNCHER_TARGET_OF: Readonly<Record<string, string>> = {
  collect_payment: 'home.collectPayment',
  create_invoice: 'home.sendInvoice',
  create_contact: 'home.createContact',
};

const tours = Object.freeze([findHelp, createContact, setupMerchant, createInvoice, collectPayment]);

export const Walkthroughs = Object.freeze({
  findHelp,
  createContact,
  setupMerchant,
  createInvoice,
  collectPayment,
  /** What the help sheet lists. */
  all: tours,
  /** The order in which tours are offered. */
  onboardingOrder: tours,

  /**
   * Whether a tour can run now. `launcherTargets` is the set of target ids of
   * the global launcher's quick actions, or undefined while it is not loaded.
   */
  isEligible(w: Walkthrough, launcherTargets: ReadonlySet<string> | null | undefined): boolean {
    const needed = Object.hasOwn(LAUNCHER_TARGET_OF, w.id) ? LAUNCHER_TARGET_OF[w.id] : undefined;
    if (needed === undefined) return true;
    return launcherTargets != null && launcherTargets.has(needed);
  },

  /** The first tour to offer that is not seen and is eligible. */
  nextUnseen(isSeen: (id: string) => boolean, isEligible: (w: Walkthrough) => boolean): Walkthrough | undefined {
    return tours.find((w) => !isSeen(w.id) && isEligible(w));
  },

  seenCount(isSeen: (id: string) => boolean): number {
    return tours.filter((w) => isSeen(w.id)).length;
  },

  byId(id: string): Walkthrough | undefined {
    return tours.find((w) => w.id === id);
  },
});
