/** Texts of the home screen's guide offers. */
import type { Walkthrough } from '../../tutorial/walkthroughs';

export interface GuideOfferText {
  title: string;
  text: string;
}

export function nextGuideOfferText(tour: Walkthrough, seen: number, total: number): GuideOfferText {
  if (seen === 0) {
    return {
      title: 'Welcome to Tellmoor',
      text: `Let's get you started. We'll guide you through "${tour.title}" with on-screen prompts — ${total} quick guides in all.`,
    };
  }
  return {
    title: 'Continue setup',
    text: `You've finished ${seen} of ${total} guides. Next up: "${tour.title}" — ${tour.subtitle}.`,
  };
}

export function continueOfferText(tour: Walkthrough): GuideOfferText {
  return { title: 'Guide complete', text: `Nice work! Want to continue with "${tour.title}"?` };
}

/** Process-wide: the launch prompts run once per app run, and the next-guide dialog shows once. */
export const launchPromptFlags = { launchPromptShown: false, guideOffered: false };
