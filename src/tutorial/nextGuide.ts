/** What the home screen offers a new user: the next guide to take, with the dialog's texts. */
import WavingHandOutlined from '@mui/icons-material/WavingHandOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import type { TutorialProgressStore } from './TutorialProgressStore';
import { Walkthroughs, type Glyph, type Walkthrough } from './walkthroughs';

type Progress = Pick<TutorialProgressStore, 'loaded' | 'tipsDismissed' | 'isSeen'>;
type LauncherTargets = ReadonlySet<string> | null | undefined;

export interface GuideOfferButton<A extends string> {
  readonly label: string;
  readonly answer: A;
  /** The filled (main) button. */
  readonly primary: boolean;
}

export interface GuideOffer {
  readonly walkthrough: Walkthrough;
  /** Tours of the offer order already seen, and how many there are. */
  readonly seen: number;
  readonly total: number;
  /** Nothing seen yet: the welcome wording. */
  readonly first: boolean;
  readonly icon: Glyph;
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly GuideOfferButton<'dismiss' | 'later' | 'start'>[];
}

export interface ContinueOffer {
  readonly walkthrough: Walkthrough;
  readonly icon: Glyph;
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly GuideOfferButton<'later' | 'continue'>[];
}

function nextEligible(progress: Progress, launcherTargets: LauncherTargets): Walkthrough | undefined {
  return Walkthroughs.nextUnseen(
    (id) => progress.isSeen(id),
    (w) => Walkthroughs.isEligible(w, launcherTargets),
  );
}

/**
 * The guide to offer at launch, or undefined when the progress is not loaded
 * yet, the user asked not to be offered guides, or no eligible guide is left.
 * `launcherTargets` is the global launcher's current tutorial target ids.
 * On "start" call `controller.start(offer.walkthrough)`; on "dismiss" await
 * `store.dismissTips()`.
 */
export function nextGuideOffer(progress: Progress, launcherTargets: LauncherTargets): GuideOffer | undefined {
  if (!progress.loaded || progress.tipsDismissed) return undefined;
  const w = nextEligible(progress, launcherTargets);
  if (!w) return undefined;
  const seen = Walkthroughs.seenCount((id) => progress.isSeen(id));
  const total = Walkthroughs.onboardingOrder.length;
  const first = seen === 0;
  return {
    walkthrough: w,
    seen,
    total,
    first,
    icon: first ? WavingHandOutlined : w.icon,
    title: first ? 'Welcome to Tellmoor' : 'Continue setup',
    text: first
      ? `Let's get you started. We'll guide you through "${w.title}" with on-screen prompts — ${total} quick guides in all.`
      : `You've finished ${seen} of ${total} guides. Next up: "${w.title}" — ${w.subtitle}.`,
    buttons: [
      { label: "Don't show again", answer: 'dismiss', primary: false },
      { label: 'Maybe later', answer: 'later', primary: false },
      { label: 'Start', answer: 'start', primary: true },
    ],
  };
}

/** After a tour is finished: the next one to continue with, unless tips are dismissed or none is left. */
export function continueGuideOffer(progress: Progress, launcherTargets: LauncherTargets): ContinueOffer | undefined {
  if (progress.tipsDismissed) return undefined;
  const w = nextEligible(progress, launcherTargets);
  if (!w) return undefined;
  return {
    walkthrough: w,
    icon: CheckCircleOutlined,
    title: 'Guide complete',
    text: `Nice work! Want to continue with "${w.title}"?`,
    buttons: [
      { label: 'Remind me later', answer: 'later', primary: false },
      { label: 'Continue', answer: 'continue', primary: true },
    ],
  };
}
