/**
 * Whether the home screen invites the merchant to set up Tap to Pay: once per
 * installation, when the user may collect payments, the merchant account is
 * complete, an organisation is current, Tap to Pay is not enabled for it on
 * this phone and the home page is on top. The mark is set as soon as the
 * invitation is shown, whatever the user then chooses.
 */

export interface SplashConditions {
  readonly progress: { readonly loaded: boolean; readonly ttpSplashSeen: boolean; markTtpSplashSeen(): Promise<void> };
  readonly canCollectPayment: () => boolean;
  readonly accountComplete: () => boolean;
  readonly organizationId: () => string | null;
  readonly isEnabled: (organizationId: string) => Promise<boolean>;
  /** The calling screen is still shown and its page is the topmost one. */
  readonly onTop: () => boolean;
  /** Shows the invitation; completes when it was closed. */
  readonly present: (afterShown: () => Promise<void>) => Promise<void>;
}

export async function maybeShowTapToPaySplash(c: SplashConditions): Promise<boolean> {
  if (!c.progress.loaded || c.progress.ttpSplashSeen) return false;
  if (!c.canCollectPayment()) return false;
  if (!c.accountComplete()) return false;
  const org = c.organizationId();
  if (!org) return false;
  if (await c.isEnabled(org)) return false;
  if (!c.onTop()) return false;
  await c.present(() => c.progress.markTtpSplashSeen());
  return true;
}
