/** Guessing an account's password from many addresses, what sign-up takes as an address, and the notification list's paging numbers. */
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/ids';
import { ACCOUNT_SLOWDOWN, addressBlock, MAX_TRACKED_ACCOUNTS, SignInSlowdown } from './signInSlowdown';
import { useRawStandIn } from './testing/rawStandIn';
import { HttpError } from './http';
import { RateLimiter } from './rateLimit';
import { ATTEMPT_LIMITS } from './domains/users/routes';

const stand = useRawStandIn('account-guessing');

/** A JSON POST sent from one loopback address of the 127.0.0.0/8 range. */
function postFrom(address: string, path: string, body: unknown): Promise<{ status: number; at: number; retryAfter?: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: stand.server.port,
        localAddress: address,
        method: 'POST',
        path,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode!, at: Date.now(), retryAfter: res.headers['retry-after'] }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** A sign-in to the demo account sent from one loopback address. */
const signInFrom = (address: string, password: string) => postFrom(address, '/api/v1/users/login', { email: DEMO_EMAIL, password });

const address = (i: number) => `127.0.${Math.floor(i / 200) + 1}.${(i % 200) + 2}`;

/** A sender of guesses at an account: the addresses it asks from at each moment, in milliseconds from its start. */
type Sender = (t: number) => string[];

/** A guess every so many milliseconds, the nth from the address given. */
const every = (ms: number, from: (n: number) => string) => (): Sender => (t) => (t % ms === 0 ? [from(t / ms)] : []);

/**
 * Ten addresses of one block that each ask once while the lane's next turns are taken (by a guess
 * from each of two other blocks just before), so that each is refused and keeps its place; then,
 * every 15 s, each but the first asks again, and once the first's place has lapsed it is let go
 * and a new address of the block asks, joining at the end.
 */
const placeHolders = (): Sender => {
  const held: { address: string; asked: number }[] = [];
  let joined = 0;
  const join = (t: number) => {
    const address = `198.51.100.${++joined}`;
    held.push({ address, asked: t });
    return address;
  };
  return (t) => {
    if (t === 0) return ['192.0.200.1', '192.0.201.1', ...Array.from({ length: 10 }, () => join(0))];
    const asks: string[] = [];
    if (held[0].asked + ACCOUNT_SLOWDOWN.placeKeptMs <= t) {
      held.shift();
      asks.push(join(t));
    }
    if (t % 15_000 === 0) for (const h of held.slice(1)) if (h.asked < t) asks.push(((h.asked = t), h.address));
    return asks;
  };
};

describe('failed sign-ins to one account from many addresses', () => {
  it('space each address’s checks of the account out by a growing delay, refuse those too far off, and never make one address wait behind another', async () => {
    let now = 0;
    const waits: number[] = [];
    const slowdown = new SignInSlowdown(
      () => now,
      async (ms) => {
        waits.push(ms);
      },
    );
    for (let i = 0; i < ACCOUNT_SLOWDOWN.freeFailures; i++) await slowdown.turn('a@x.test', `guess-${i}`);
    expect(waits).toEqual([]);
    const refused: number[] = [];
    for (let i = 0; i < 15; i++)
      await slowdown.turn('a@x.test', 'guesser').catch((e: HttpError) => {
        expect(e.status).toBe(429);
        expect(Number(e.headers['retry-after'])).toBeGreaterThan(0);
        refused.push(i);
      });
    // Each waits for the one before from the same address: 1 s apart for the first five, then 2 s.
    expect(waits).toEqual([1000, 2000, 3000, 4000, 5000, 7000, 9000]);
    expect(refused.length).toBe(15 - 8);
    // A new address has its first check at once, however many wait at the other; the owner's own is not slowed.
    await slowdown.turn('a@x.test', 'new address');
    await slowdown.turn('a@x.test', 'home', true);
    expect(waits).toHaveLength(7);
    // Another account is not slowed, and the window forgets.
    await slowdown.turn('b@x.test', 'guess-0');
    now += ACCOUNT_SLOWDOWN.windowMs + ACCOUNT_SLOWDOWN.maxDelayMs;
    await slowdown.turn('a@x.test', 'guesser');
    await slowdown.turn('a@x.test', 'guesser');
    expect(waits).toHaveLength(7);
  });

  it('bound the account’s failed checks however many addresses of a block guess, and never refuse an address the account is known at', async () => {
    let now = 0;
    const slowdown = new SignInSlowdown(
      () => now,
      async () => {},
    );
    const outcomes = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        slowdown.turn('a@x.test', `198.51.100.${i}`).then(
          () => 'checked',
          (e: HttpError) => `${e.status}`,
        ),
      ),
    );
    // Each address has a spacing of its own, but past the bound the block's addresses have only the lanes' turns.
    const checked = outcomes.filter((o) => o === 'checked').length;
    expect(checked).toBeLessThanOrEqual(ACCOUNT_SLOWDOWN.maxFailures + 2);
    expect(outcomes.filter((o) => o !== 'checked').every((o) => o === '429')).toBe(true);
    expect(await slowdown.turn('a@x.test', '198.51.100.250').catch((e: HttpError) => e.status)).toBe(429);
    // Another block is checked at once, and so is the owner's own address.
    await slowdown.turn('a@x.test', '203.0.113.7');
    await slowdown.turn('a@x.test', 'home', true);
    slowdown.succeeded('a@x.test', 'home');
    now += ACCOUNT_SLOWDOWN.windowMs + ACCOUNT_SLOWDOWN.maxDelayMs;
    await slowdown.turn('a@x.test', '198.51.100.251');
  });

  it('past the bound, let a block new to the account in however fast another block guesses from new addresses', async () => {
    let now = 0;
    const slowdown = new SignInSlowdown(
      () => now,
      async () => {},
    );
    // Past the bound from sixty blocks, then one sender at 200 guesses a second, each from a new address of its block.
    for (let i = 0; i < ACCOUNT_SLOWDOWN.maxFailures; i++) await slowdown.turn('a@x.test', `192.0.${i}.1`).catch(() => {});
    let checked = 0;
    const ownerIn: number[] = [];
    for (let t = 0; t <= 3 * 60_000; t += 5) {
      now = t;
      await slowdown.turn('a@x.test', `198.51.100.${(t / 5) % 250}`).then(
        () => checked++,
        () => {},
      );
      // The owner, from a new address every half minute, gets in at the first try.
      if (t % 30_000 === 15_000) {
        const phone = `203.0.${t / 30_000}.9`;
        await slowdown.turn('a@x.test', phone).then(() => ownerIn.push(t));
        slowdown.succeeded('a@x.test', phone);
      }
    }
    expect(ownerIn).toHaveLength(6);
    // The sender's guesses take the first lane's turns, and the second lane's only from its first addresses.
    expect(checked).toBeLessThanOrEqual((3 * 60_000) / ACCOUNT_SLOWDOWN.lockedSpacingMs + 3);
  });

  it.each([
    ['200 a second, each from a new address of one block', every(5, (n) => `198.51.100.${n % 250}`), () => '203.0.113.9'],
    ['200 a second, each from a new block', every(5, (n) => `10.${(n >> 8) & 255}.${n & 255}.1`), () => '203.0.113.9'],
    ['50 a second, each from a new block', every(20, (n) => `10.${(n >> 8) & 255}.${n & 255}.1`), () => '203.0.113.9'],
    // The owner's phone is in the guesser's block (a carrier's shared pool), on a new address each try.
    [
      '50 a second from the owner’s own block',
      every(20, (n) => `198.51.100.${(n % 200) + 1}`),
      (k: number) => `198.51.100.${240 + (k % 3)}`,
    ],
    ['ten addresses of one block holding places they never use', placeHolders, () => '203.0.113.9'],
  ])(
    "past the bound, guesses at %s: the owner trying from a new address as each refusal asks is in within a minute, and the guesses stay within the lanes' turns",
    async (_, sender, phone) => {
      let now = 0;
      let waited = 0;
      const slowdown = new SignInSlowdown(
        () => now,
        async (ms) => void (waited = ms),
      );
      for (let i = 0; i < ACCOUNT_SLOWDOWN.maxFailures; i++) await slowdown.turn('a@x.test', `192.0.${i}.1`).catch(() => {});
      const [ownerFrom, span] = [5_000, 3 * 60_000];
      const asks = sender();
      let ownerNext = ownerFrom;
      let ownerIn: number | undefined;
      let tries = 0;
      // The guesses checked in each minute, by when their check runs.
      const checked = [0, 0, 0, 0];
      for (let t = 0; t <= span; t += 5) {
        now = t;
        for (const from of asks(t)) {
          waited = 0;
          await slowdown.turn('a@x.test', from).then(
            () => checked[Math.floor((t + waited) / 60_000)]++,
            () => {},
          );
        }
        if (ownerIn !== undefined || t < ownerNext) continue;
        const address = phone(tries++);
        await slowdown.turn('a@x.test', address).then(
          () => {
            ownerIn = t;
            slowdown.succeeded('a@x.test', address);
          },
          (e: HttpError) => (ownerNext = t + 1000 * Number(e.headers['retry-after'])),
        );
      }
      expect(ownerIn! - ownerFrom).toBeLessThanOrEqual(60_000);
      for (const inMinute of checked) expect(inMinute).toBeLessThanOrEqual((2 * 60_000) / ACCOUNT_SLOWDOWN.lockedSpacingMs);
    },
  );

  it('past the bound, the earliest place in the lane for new addresses is lost one spacing after the turn is open to it, unless it asks', async () => {
    let now = 0;
    const slowdown = new SignInSlowdown(
      () => now,
      async () => {},
    );
    for (let i = 0; i < ACCOUNT_SLOWDOWN.maxFailures; i++) await slowdown.turn('a@x.test', `192.0.${i}.1`).catch(() => {});
    // Two guesses take the lane's next two turns, so the turn is open again only after two spacings;
    // meanwhile two addresses of blocks of their own take places, the second asking again just
    // before the first's place would lapse, and never when its own is the earliest.
    await slowdown.turn('a@x.test', '192.0.200.1');
    await slowdown.turn('a@x.test', '192.0.201.1');
    const open = 2 * ACCOUNT_SLOWDOWN.lockedSpacingMs;
    for (const holder of ['10.1.0.1', '10.2.0.1']) await expect(slowdown.turn('a@x.test', holder)).rejects.toMatchObject({ status: 429 });
    let ownerNext = 5_000;
    let ownerIn: number | undefined;
    for (let t = 1000; ownerIn === undefined && t <= 120_000; t += 1000) {
      now = t;
      if (t === ACCOUNT_SLOWDOWN.placeKeptMs - 1000)
        await expect(slowdown.turn('a@x.test', '10.2.0.1')).rejects.toMatchObject({ status: 429 });
      if (t >= ownerNext)
        await slowdown.turn('a@x.test', '203.0.113.9').then(
          () => (ownerIn = t),
          (e: HttpError) => (ownerNext = t + 1000 * Number(e.headers['retry-after'])),
        );
    }
    // Each place is held a spacing: the second's ask kept it, but not past its spacing as the earliest.
    expect(ownerIn).toBeLessThanOrEqual(open + 2 * ACCOUNT_SLOWDOWN.lockedSpacingMs);
  });

  it('gives a turn back, and the spacing it took, when its check never ran', async () => {
    let now = 0;
    const waits: number[] = [];
    const slowdown = new SignInSlowdown(
      () => now,
      async (ms) => void waits.push(ms),
    );
    for (let i = 0; i < ACCOUNT_SLOWDOWN.maxFailures; i++) await slowdown.turn('a@x.test', `192.0.${i}.1`).catch(() => {});
    now = 60_000;
    await slowdown.turn('a@x.test', '203.0.113.9');
    // Too many checks at once: the password was never checked. A second later the owner is let in at once.
    slowdown.cancelled('a@x.test', '203.0.113.9');
    now += 1000;
    await slowdown.turn('a@x.test', '203.0.113.9');
    expect(waits).toEqual([]);
  });

  it('takes an address by its block', () => {
    expect(
      ['198.51.100.7', '::ffff:198.51.100.8', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::9', '2001:db8::1', 'home'].map(addressBlock),
    ).toEqual(['198.51.100.0/24', '198.51.100.0/24', '2001:db8:1:2::/64', '2001:db8:1:2::/64', '2001:db8:0:0::/64', 'home']);
  });

  it('let a right password from a new address in within a minute while guessing goes on past the bound, and keep the guesses bounded', async () => {
    let now = 0;
    let waited = 0;
    const slowdown = new SignInSlowdown(
      () => now,
      async (ms) => {
        waited = ms;
      },
    );
    const guessers = Array.from({ length: 60 }, (_, i) => `guesser-${i}`);
    await Promise.all(guessers.flatMap((g) => Array.from({ length: 10 }, () => slowdown.turn('a@x.test', g).catch(() => {}))));
    // Then five addresses keep guessing, one guess every 18 seconds between them, for an hour; the
    // owner tries from a new phone every ten minutes.
    let checked = 0;
    const ownerWaits: (number | string)[] = [];
    for (let t = 0; t <= 60 * 60_000; t += 1000) {
      now = t;
      if (t % 18_000 === 0)
        await slowdown.turn('a@x.test', guessers[(t / 18_000) % 5]).then(
          () => checked++,
          () => {},
        );
      if (t % 600_000 === 300_000) {
        waited = 0;
        ownerWaits.push(
          await slowdown.turn('a@x.test', `owner-phone-${t}`).then(
            () => waited,
            (e: HttpError) => `${e.status}`,
          ),
        );
        slowdown.succeeded('a@x.test', `owner-phone-${t}`);
      }
    }
    expect(ownerWaits).toHaveLength(6);
    for (const w of ownerWaits) expect(w).toBeLessThanOrEqual(60_000);
    // Five addresses get at most one check a minute each, and the lane no more than one per spacing.
    expect(checked).toBeLessThanOrEqual((60 * 60_000) / ACCOUNT_SLOWDOWN.lockedSpacingMs);
    expect(checked).toBeLessThanOrEqual(5 * 61);
  });

  it('keep an account with failures in the window whatever the table holds, and never refuse a check because the table is full', async () => {
    const now = 0;
    const waits: number[] = [];
    const slowdown = new SignInSlowdown(
      () => now,
      async (ms) => {
        waits.push(ms);
      },
    );
    for (let i = 0; i < MAX_TRACKED_ACCOUNTS; i++) {
      await slowdown.turn(`owner${i}@x.test`, 'home');
      slowdown.succeeded(`owner${i}@x.test`, 'home');
    }
    expect(slowdown.size).toBe(0);
    // The target has had its failures; then one failure at each of as many other accounts as the table holds.
    await Promise.all(Array.from({ length: ACCOUNT_SLOWDOWN.maxFailures }, (_, i) => slowdown.turn('target@x.test', `guess-${i}`)));
    for (let i = 0; i < MAX_TRACKED_ACCOUNTS; i++) await slowdown.turn(`user${i}@x.test`, 'flood');
    await expect(slowdown.turn('late@x.test', 'owner')).resolves.toBeUndefined();
    // The target's next guesses still wait their lane's turns.
    waits.length = 0;
    const next = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        slowdown.turn('target@x.test', `guess-${i}`).then(
          () => 'checked',
          (e: HttpError) => `${e.status}`,
        ),
      ),
    );
    expect(next).toEqual(['checked', 'checked', '429', '429', '429']);
    expect(waits).toEqual([ACCOUNT_SLOWDOWN.lockedSpacingMs]);
  });

  it('keep a table per limit, and forget the key counted longest ago when one is full rather than refuse new keys', () => {
    let now = 0;
    const limiter = new RateLimiter(() => now, 3);
    const limit = { max: 2, windowMs: 60_000 };
    const other = { max: 2, windowMs: 60_000 };
    for (const key of ['a', 'b', 'c']) limiter.hit(key, limit);
    limiter.hit('a', limit);
    limiter.hit('a', limit);
    // Another limit's keys take no room of this one's.
    for (const key of ['x', 'y', 'z']) limiter.hit(key, other);
    limiter.hit('d', limit);
    // "b" was counted longest ago and went; "a", counted since, is still at its limit.
    expect(() => limiter.check('a', limit, 'tries')).toThrow(expect.objectContaining({ status: 429 }));
    limiter.hit('b', limit);
    limiter.check('b', limit, 'tries');
    for (const key of ['x', 'y', 'z']) limiter.check(key, other, 'tries');
    now += limit.windowMs + 1000;
    limiter.check('a', limit, 'tries');
  });

  it.each([
    [19, 0],
    [20, 1000],
    [25, 2000],
    [45, 32_000],
    [1000, ACCOUNT_SLOWDOWN.maxDelayMs],
  ])('after %i failures spaces checks by %i ms', (failures, delay) => {
    expect(SignInSlowdown.delayAfter(failures)).toBe(delay);
  });

  it('over HTTP: sixty addresses of ten guesses each are slowed and refused past the account’s bound, and the owner signs in at once from a known address', async () => {
    expect((await signInFrom('127.0.0.1', DEMO_PASSWORD)).status).toBe(200);
    let refusedYet = false;
    let answered = 0;
    const began = Date.now();
    const burst = Promise.all(
      Array.from({ length: 600 }, (_, i) =>
        signInFrom(address(i % 60), `guess-${i}`).then((g) => {
          answered++;
          if (g.status === 429) refusedYet = true;
          return g.status;
        }),
      ),
    );
    await expect.poll(() => refusedYet, { timeout: 10_000 }).toBe(true);
    // While the guesses wait their turns, the owner's own address signs in without waiting behind them.
    expect((await signInFrom('127.0.0.1', DEMO_PASSWORD)).status).toBe(200);
    expect(answered).toBeLessThan(600);
    const statuses = await burst;
    // However many addresses guess, the account has only so many checks that fail: its bound, then
    // one turn of each of its two lanes per spacing for as long as the guesses went on.
    const turns = Math.floor((Date.now() - began) / ACCOUNT_SLOWDOWN.lockedSpacingMs) + 1;
    expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(ACCOUNT_SLOWDOWN.maxFailures + 2 * turns);
    expect(statuses.filter((s) => s !== 401 && s !== 429)).toEqual([]);
    // Past the bound, a new address of the guessers' block is slowed rather than kept out: the owner's
    // right password, tried again as the refusal asks, gets in by the lane's next turn.
    const ownerFrom = Date.now();
    let owner = await signInFrom(address(60), DEMO_PASSWORD);
    while (owner.status === 429 && Date.now() - ownerFrom < 2 * ACCOUNT_SLOWDOWN.lockedSpacingMs) {
      await new Promise((r) => setTimeout(r, 1000 * Number(owner.retryAfter)));
      owner = await signInFrom(address(60), DEMO_PASSWORD);
    }
    expect(owner.status).toBe(200);
    expect(Date.now() - ownerFrom).toBeLessThanOrEqual(ACCOUNT_SLOWDOWN.lockedSpacingMs + 2000);
    expect((await signInFrom('127.0.0.1', DEMO_PASSWORD)).status).toBe(200);
  }, 60_000);

  it('over HTTP: wrong guesses at an address the account is known at never refuse the right password there', async () => {
    expect((await signInFrom('127.0.0.1', DEMO_PASSWORD)).status).toBe(200);
    const guesses = [];
    for (let i = 0; i <= ATTEMPT_LIMITS.failedSignInPerAddress.max; i++) guesses.push((await signInFrom('127.0.0.1', `guess-${i}`)).status);
    expect(guesses).toEqual(Array.from({ length: guesses.length }, () => 401));
    expect((await signInFrom('127.0.0.1', DEMO_PASSWORD)).status).toBe(200);
    // An address the account is not known at is still refused past its failures.
    for (let i = 0; i < ATTEMPT_LIMITS.failedSignInPerAddress.max; i++) await signInFrom('127.0.0.9', `guess-${i}`);
    expect((await signInFrom('127.0.0.9', DEMO_PASSWORD)).status).toBe(429);
  });
});

describe('sign-up', () => {
  it.each(['a@b', '<script>@x.test', 'ann lee@x.test', 'ann@x..test', 'ann@-x.test', '@x.test'])(
    'refuses the address %j',
    async (email) => {
      const res = await stand.call('POST', '/api/v1/users/register', {
        body: { email, firstName: 'A', lastName: 'B', password: 'secret-123' },
      });
      expect(res).toEqual({ status: 400, json: { error: 'A valid email address is required' } });
    },
  );

  it('counts sign-ups by address block: one block’s addresses together are refused past its sign-ups, another block’s are not', async () => {
    const signUpFrom = (address: string, name: string) =>
      postFrom(address, '/api/v1/users/register', { email: `${name}@x.test`, firstName: 'A', lastName: 'B', password: 'secret-123' });
    const { max } = ATTEMPT_LIMITS.signUpPerBlock;
    const fromBlock = [];
    for (let i = 0; i < max; i++) fromBlock.push((await signUpFrom(`127.0.9.${i + 1}`, `block-${i}`)).status);
    expect(fromBlock).toEqual(Array.from({ length: max }, () => 201));
    const past = await signUpFrom('127.0.9.250', 'block-past');
    expect(past.status).toBe(429);
    expect(Number(past.retryAfter)).toBeGreaterThan(0);
    expect((await signUpFrom('127.0.10.1', 'next-block')).status).toBe(201);
  });

  it('counts only sign-ups that could make an account: refused forms never use up a network’s sign-ups', async () => {
    const bad = [
      { email: 'not an address', firstName: 'A', lastName: 'B', password: 'secret-123' },
      { email: 'weak@x.test', firstName: 'A', lastName: 'B', password: '123456' },
      { email: 'nameless@x.test', firstName: ' ', lastName: 'B', password: 'secret-123' },
    ];
    for (let i = 0; i <= ATTEMPT_LIMITS.signUpPerBlock.max; i++)
      expect((await stand.call('POST', '/api/v1/users/register', { body: bad[i % bad.length] })).status).toBe(400);
    const good = await stand.call('POST', '/api/v1/users/register', {
      body: { email: 'good@x.test', firstName: 'A', lastName: 'B', password: 'secret-123' },
    });
    expect(good.status).toBe(201);
  });

  it.each(['ann@x.test', "o'neil+quotes@mail.example-home.test", 'A.B@X.TEST'])('takes the address %j', async (email) => {
    const res = await stand.call('POST', '/api/v1/users/register', {
      body: { email, firstName: 'A', lastName: 'B', password: 'secret-123' },
    });
    expect(res.status).toBe(201);
  });
});

describe('the notification list', () => {
  it.each(['1e21', '1e2', '0x10', '5.0', '-1', ' 5', '99999999999999999999'])('refuses the paging number %j', async (value) => {
    const token = await stand.login();
    for (const name of ['limit', 'offset'])
      expect((await stand.call('GET', `/api/v1/users/me/notifications?${name}=${encodeURIComponent(value)}`, { token })).status).toBe(400);
  });

  it('takes paging numbers written in digits', async () => {
    const token = await stand.login();
    expect((await stand.call('GET', '/api/v1/users/me/notifications?limit=2&offset=0', { token })).status).toBe(200);
  });
});
