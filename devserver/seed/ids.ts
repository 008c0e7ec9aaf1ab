/**
 * The fixed part of the seed: the demo account and the ids the end-to-end runs and the
 * stand-in's own tests name. Everything else in the seed comes from the seeded generator.
 */

export const DEMO = { email: 'demo@tellmoor.test', password: 'demo-password-1' } as const;
export const DEMO_EMAIL: string = DEMO.email;
export const DEMO_PASSWORD: string = DEMO.password;
/** The demo user's actor (what a message or e-mail they send names as its sender). */
export const DEMO_ACTOR_ID = '11111111-1111-4111-8111-a11111111111';
/** Jane Cooper's actor: the customer of the demo organisation's conversation and of its calls. */
export const JANE_ACTOR_ID = '99999999-9999-4999-8999-999999999901';

export const SEED_IDS = {
  demoUser: '11111111-1111-4111-8111-111111111111',
  harbor: '22222222-2222-4222-8222-222222222222',
  summit: '33333333-3333-4333-8333-333333333333',
  harborConversation: '44444444-4444-4444-8444-444444444444',
  messageNotification: '55555555-5555-4555-8555-555555555501',
  taskNotification: '55555555-5555-4555-8555-555555555502',
  appointmentNotification: '55555555-5555-4555-8555-555555555503',
} as const;

/** The demo user's two organisations: owner of the first (the default), member of the second. */
export const ORGS = {
  harbor: { id: SEED_IDS.harbor, name: 'Harbor Plumbing', timezone: 'America/Chicago' },
  summit: { id: SEED_IDS.summit, name: 'Summit Electric', timezone: 'America/Denver' },
} as const;

/** The moment the fixed seed records were made. */
export const SEED_TIME = '2025-01-06T15:00:00.000Z';

/** Fixed records of the demo organisations that tests and notifications name. */
export const RECORD_IDS = {
  janeCooper: '66666666-6666-4666-8666-666666666601',
  harborCompany: '66666666-6666-4666-8666-666666666602',
  summitCompany: '66666666-6666-4666-8666-666666666603',
  waterHeaterJob: '77777777-7777-4777-8777-777777777701',
  panelUpgradeJob: '77777777-7777-4777-8777-777777777702',
  elmStreetTask: '88888888-8888-4888-8888-888888888801',
  summitTask: '88888888-8888-4888-8888-888888888802',
} as const;
