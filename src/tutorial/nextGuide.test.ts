import { describe, expect, it } from 'vitest';
import { continueGuideOffer, nextGuideOffer } from './nextGuide';

const progress = (seen: string[], opts: { loaded?: boolean; tipsDismissed?: boolean } = {}) => ({
  loaded: opts.loaded ?? true,
  tipsDismissed: opts.tipsDismissed ?? false,
  isSeen: (id: string) => seen.includes(id),
});
const launcher = new Set(['home.createContact', 'home.sendInvoice', 'home.collectPayment']);

describe('nextGuideOffer', () => {
  it.each([
    { name: 'progress not loaded', p: progress([], { loaded: false }), targets: launcher, id: undefined },
    { name: 'tips dismissed', p: progress([], { tipsDismissed: true }), targets: launcher, id: undefined },
    { name: 'nothing seen', p: progress([]), targets: launcher, id: 'find_help' },
    { name: 'launcher not loaded skips its tours', p: progress(['find_help']), targets: undefined, id: 'setup_merchant' },
    {
      name: 'all seen',
      p: progress(['find_help', 'create_contact', 'setup_merchant', 'create_invoice', 'collect_payment']),
      targets: launcher,
      id: undefined,
    },
  ])('$name', ({ p, targets, id }) => {
    expect(nextGuideOffer(p, targets)?.walkthrough.id).toBe(id);
  });

  it('welcomes a new user and counts the guides of a returning one', () => {
    const first = nextGuideOffer(progress([]), launcher)!;
    expect(first).toMatchObject({ first: true, seen: 0, total: 5, title: 'Welcome to Tellmoor' });
    expect(first.text).toBe(
      'Let\'s get you started. We\'ll guide you through "Find Help Anytime" with on-screen prompts — 5 quick guides in all.',
    );
    expect(first.buttons.map((b) => [b.label, b.answer])).toEqual([
      ["Don't show again", 'dismiss'],
      ['Maybe later', 'later'],
      ['Start', 'start'],
    ]);
    const later = nextGuideOffer(progress(['find_help', 'setup_merchant']), launcher)!;
    expect(later).toMatchObject({ first: false, title: 'Continue setup' });
    expect(later.text).toBe('You\'ve finished 2 of 5 guides. Next up: "Create a Contact" — Add a customer to your CRM.');
  });
});

describe('continueGuideOffer', () => {
  it('offers the next eligible guide after one is finished', () => {
    const offer = continueGuideOffer(progress(['find_help']), launcher)!;
    expect(offer).toMatchObject({ title: 'Guide complete', text: 'Nice work! Want to continue with "Create a Contact"?' });
    expect(offer.buttons.map((b) => b.label)).toEqual(['Remind me later', 'Continue']);
    expect(continueGuideOffer(progress(['find_help'], { tipsDismissed: true }), launcher)).toBeUndefined();
  });
});
