/**
 * Realistic made-up people, businesses and addresses for the seed. Phone numbers are
 * in the 555-01xx range and e-mail addresses under ".test", so none reaches anyone.
 */
import type { Random } from './random';

/**
 * Names are drawn from these lists by the seeded generator, so adding, removing or reordering
 * entries can change the people that the same seed produces.
 */
const FIRST_NAMES = [
  'Olivia',
  'Liam',
  'Emma',
  'Noah',
  'Ava',
  'Mateo',
  'Sophia',
  'Elijah',
  'Isabella',
  'James',
  'Mia',
  'Lucas',
  'Amelia',
  'Ethan',
  'Harper',
  'Benjamin',
  'Evelyn',
  'Aiden',
  'Priya',
  'Wei',
  'Fatima',
  'Diego',
  'Hana',
  'Kwame',
  'Sofia',
  'Omar',
  'Grace',
  'Ravi',
  'Chloe',
  'Marcus',
  'Nora',
  'Tomás',
  'Leah',
  'Samuel',
  'Zoe',
  'Daniel',
  'Maya',
  'Caleb',
  'Aaliyah',
  'Owen',
];
const LAST_NAMES = [
  'Johnson',
  'Garcia',
  'Nguyen',
  'Patel',
  'Okafor',
  'Kim',
  'Rodriguez',
  'Murphy',
  'Chen',
  'Williams',
  'Brown',
  'Martinez',
  'Davis',
  'Lopez',
  'Wilson',
  'Anderson',
  'Thomas',
  'Hernandez',
  'Moore',
  'Jackson',
  'Lee',
  'Walker',
  'Hall',
  'Young',
  'Allen',
  'Sanchez',
  'Wright',
  'Scott',
  'Green',
  'Baker',
  'Adams',
  'Nelson',
  'Rivera',
  'Campbell',
  'Mitchell',
  'Carter',
  'Roberts',
];
const STREETS = [
  'Maple',
  'Oak',
  'Cedar',
  'Elm',
  'Pine',
  'Birch',
  'Willow',
  'Lakeview',
  'Hillcrest',
  'Sunset',
  'Ridge',
  'Meadow',
  'River',
  'Park',
  'Washington',
  'Lincoln',
  'Highland',
  'Forest',
];
const STREET_TYPES = ['Street', 'Avenue', 'Road', 'Drive', 'Lane', 'Court', 'Boulevard', 'Way'];
/**
 * Each entry keeps facts that must agree: "postal" is the first three digits of the postal code,
 * and "area" is the telephone area code. City names must stay unique, because person() looks the
 * area code up by city name.
 */
const CITIES = [
  { city: 'Austin', region: 'TX', postal: '787', area: '512', timezone: 'America/Chicago' },
  { city: 'Denver', region: 'CO', postal: '802', area: '303', timezone: 'America/Denver' },
  { city: 'Portland', region: 'OR', postal: '972', area: '503', timezone: 'America/Los_Angeles' },
  { city: 'Columbus', region: 'OH', postal: '432', area: '614', timezone: 'America/New_York' },
  { city: 'Raleigh', region: 'NC', postal: '276', area: '919', timezone: 'America/New_York' },
  { city: 'Madison', region: 'WI', postal: '537', area: '608', timezone: 'America/Chicago' },
  { city: 'Tucson', region: 'AZ', postal: '857', area: '520', timezone: 'America/Phoenix' },
  { city: 'Sacramento', region: 'CA', postal: '958', area: '916', timezone: 'America/Los_Angeles' },
] as const;
const JOB_TITLES = [
  'Technician',
  'Office Manager',
  'Dispatcher',
  'Field Lead',
  'Apprentice',
  'Estimator',
  'Bookkeeper',
  'Service Coordinator',
];
/**
 * The name words, industry and description are picked as one entry, so a business called "Rooter"
 * can't end up listed under landscaping.
 */
const BUSINESS_KINDS = [
  { words: ['Plumbing', 'Drain & Sewer', 'Rooter'], industry: 'HOME_SERVICES', sells: 'Residential plumbing repairs' },
  { words: ['Landscaping', 'Lawn Care', 'Gardens'], industry: 'LANDSCAPING', sells: 'Lawn care and garden design' },
  { words: ['Cleaning Co.', 'Maids', 'Janitorial'], industry: 'CLEANING', sells: 'Home and office cleaning' },
  { words: ['Electric', 'Electrical Services'], industry: 'CONSTRUCTION', sells: 'Electrical installations and repairs' },
  { words: ['Roofing', 'Builders', 'Remodeling'], industry: 'CONSTRUCTION', sells: 'Roofing and remodeling' },
  { words: ['Massage', 'Physio', 'Wellness Studio'], industry: 'HEALTH_AND_WELLNESS', sells: 'Massage and physiotherapy sessions' },
] as const;
const BUSINESS_PREFIXES = [
  'Blue Ridge',
  'Evergreen',
  'Northside',
  'Golden Gate',
  'Riverbend',
  'Copper Creek',
  'Lakeshore',
  'Summit View',
  'Oak Hollow',
  'Prairie',
  'Redwood',
  'Bright Star',
];

/**
 * The "text" field repeats the other parts except the time zone, so whoever builds an Address by
 * hand must keep them in step.
 */
export interface Address {
  readonly line1: string;
  readonly city: string;
  readonly region: string;
  readonly postalCode: string;
  readonly timezone: string;
  /** "12 Elm Street, Austin, TX 78701". */
  readonly text: string;
}

export interface Person {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly jobTitle: string;
  readonly address: Address;
}

/**
 * Name and website come from the same two picks with no number added, so two generated businesses
 * can share both; don't use either as a key.
 */
export interface Business {
  readonly name: string;
  readonly industry: string;
  readonly whatWeSell: string;
  readonly websiteUrl: string;
  readonly address: Address;
}

/**
 * Every pick takes the next value from the generator, so the order of the draws here is part of
 * the seed's result. Moving or adding one shifts all data drawn later from the same generator.
 */
export function address(r: Random): Address {
  const place = r.pick(CITIES);
  const line1 = `${r.int(1, 9899)} ${r.pick(STREETS)} ${r.pick(STREET_TYPES)}`;
  // The number is padded to two digits so that the code always has five: Austin's 787 with a draw
  // of 1 gives 78701.
  const postalCode = `${place.postal}${String(r.int(1, 99)).padStart(2, '0')}`;
  return {
    line1,
    city: place.city,
    region: place.region,
    postalCode,
    timezone: place.timezone,
    text: `${line1}, ${place.city}, ${place.region} ${postalCode}`,
  };
}

/** A phone number in E.164 form inside the fictional 555-0100 to 555-0199 range of an area code. */
export function phone(r: Random, area = r.pick(CITIES).area): string {
  // Area code 512 and a draw of 7 give +15125550107. The default area is only picked when the
  // caller passes none, and that pick uses up one more draw.
  return `+1${area}55501${String(r.int(0, 99)).padStart(2, '0')}`;
}

/**
 * Each run of other characters becomes a single hyphen, so at most one is left at either end to
 * strip: "Oak Hollow Cleaning Co." becomes "oak-hollow-cleaning-co".
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A person; `n` makes the e-mail address unique. */
export function person(r: Random, n: number): Person {
  const firstName = r.pick(FIRST_NAMES);
  const lastName = r.pick(LAST_NAMES);
  // The address is drawn before the phone number so that both can belong to the same city.
  const home = address(r);
  // Address carries no area code, so it is found again through the city. The lookup succeeds
  // because address() takes its city from this same list; an undefined result would make phone()
  // pick an unrelated area.
  const area = CITIES.find((c) => c.city === home.city)?.area;
  // Properties are evaluated from top to bottom, so the phone draws before the job title. Two
  // people drawn with equal names differ in their e-mail only by n, so callers must pass a
  // different n for each, as customersOf does with i + 1.
  return {
    firstName,
    lastName,
    email: `${slug(firstName)}.${slug(lastName)}.${n}@example-crew.test`,
    phone: phone(r, area),
    jobTitle: r.pick(JOB_TITLES),
    address: home,
  };
}

export function business(r: Random): Business {
  const kind = r.pick(BUSINESS_KINDS);
  // The second word comes from the kind already picked, which keeps the name in line with the
  // industry and what is sold.
  const name = `${r.pick(BUSINESS_PREFIXES)} ${r.pick(kind.words)}`;
  // The address is drawn last, after kind, prefix and word. The website is derived from the name
  // and takes no draw.
  return { name, industry: kind.industry, whatWeSell: kind.sells, websiteUrl: `https://${slug(name)}.test`, address: address(r) };
}
