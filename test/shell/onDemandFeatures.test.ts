import { describe, expect, it, vi } from 'vitest';
import { AppSession } from '../../src/app/session';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
import type { NotificationService } from '../../src/features/notifications/notificationService';
import { ApiClient } from '../../src/openapi/client';
import { LazyApiClient } from '../../src/services/lazyApiClient';
import { organizationLoads } from '../../src/services/organizationLoads';
import { Observable } from '../../src/services/observable';
import { defineServices, service, type Registry } from '../../src/services/registry';
import { flush, gate, scriptedHttp, type Sent } from '../support/harness';

const org = (id: string) => ({ organizationId: id, isDefault: true, organization: { id, name: 'Harbor', onboardingStatus: 'completed' } });

function api(req: Sent) {
  if (req.method === 'POST' && req.path === '/api/v1/users/login') return { body: { token: 'tok-1', refreshToken: 'ref-1', userId: 'u1' } };
  if (req.path === '/api/v1/organizations/my') return req.headers.authorization ? { body: [org('a')] } : { status: 401 };
  return { body: {} };
}

const key = (s: Sent) => `${s.method} ${s.path}?${s.query}`;
const repeated = (sent: Sent[]) => {
  const keys = sent.filter((s) => s.path !== '/api/v1/ws/token').map(key);
  return keys.filter((k, i) => keys.indexOf(k) !== i);
};

describe('features loaded on demand, in the app', () => {
  it('signed out, start-up builds only the start-up services; signing in brings the rest, each loading once for the organisation', async () => {
    const http = scriptedHttp(api);
    const app = await startApp(createFakePlatform(), { apiBaseUrl: 'https://api.test', httpClient: http.client });
    expect(app.session.featuresLoaded).toBe(false);
    expect(app.services.auth).toBeDefined();
    expect(app.services.organizations).toBeDefined();
    expect('navigation' in app.services).toBe(false);
    expect(() => app.session.get('navigation')).toThrow('Service "navigation" is not loaded yet');

    expect(await app.services.auth.login('demo@x.test', 'secret1')).toBe(true);
    // The first import of every feature's modules takes a while under the test runner.
    await vi.waitFor(() => expect(app.session.featuresLoaded).toBe(true), { timeout: 15_000 });
    await vi.waitFor(() => expect(http.sent.filter((s) => s.path === '/api/v1/organizations/a/navigation')).toHaveLength(3));
    expect(app.services.onboarding.orgId).toBe('a');
    expect(repeated(http.sent)).toEqual([]);
  });

  it('fetched while signed out (as while the sign-in form shows), they wait for an organisation and send nothing', async () => {
    const http = scriptedHttp(api);
    const app = await startApp(createFakePlatform(), { apiBaseUrl: 'https://api.test', httpClient: http.client });
    await app.session.loadFeatures();
    expect(app.services.navigation).toBeDefined();
    expect(app.session.organizationId).toBeNull();
    expect(http.sent).toEqual([]);
  });
});

class Probe extends Observable {
  readonly calls: string[] = [];
  constructor(readonly organizationId: string | null) {
    super();
  }
}

class FakeAuth extends Observable {
  isAuthenticated = false;
  signIn(): void {
    this.isAuthenticated = true;
    this.notify();
  }
}

class FakeOrganizations extends Observable {
  currentOrganizationId: string | null = null;
  select(id: string | null): void {
    this.currentOrganizationId = id;
    this.notify();
  }
}

/** A session over two fake start-up services and one feature whose loader the test controls. */
function sessionWith(
  load: () => Promise<Registry>,
  prefetchSignedIn?: () => Promise<unknown> | void,
  api: ApiClient | LazyApiClient = new ApiClient(scriptedHttp().client),
  /** The organisations' restore (a restored session's memberships read); none by default. */
  restoreOrganizations?: () => Promise<void>,
) {
  const probes: Probe[] = [];
  const startup = defineServices({
    auth: service({ scope: 'user', create: () => new FakeAuth() }),
    organizations: service({
      scope: 'user',
      create: () => new FakeOrganizations(),
      restore: restoreOrganizations && (() => restoreOrganizations()),
    }),
  });
  const session = new AppSession(
    { startup, onDemand: { probe: load } },
    {
      api,
      platform: createFakePlatform(),
      push: {} as NotificationService,
      getStableDeviceId: async () => 'device-1',
      prefetchSignedIn,
    },
  );
  const feature = defineServices({
    probe: service({
      scope: 'organization',
      create: (_ctx, organizationId) => {
        const p = new Probe(organizationId);
        probes.push(p);
        return p;
      },
      wire: (p) => void p.calls.push('wire'),
      restore: async (p) => void p.calls.push('restore'),
      load: (p, organizationId) => void p.calls.push(`load ${organizationId}`),
      dispose: (p) => void p.calls.push('dispose'),
    }),
  });
  return { session, probes, feature };
}

describe('features loaded on demand, in the session', () => {
  it("an organisation's loads count until they settle; those left for an idle moment do not", async () => {
    const answered = gate();
    const { session } = sessionWith(async () =>
      defineServices({
        now: service({ scope: 'organization', create: () => ({}), load: () => answered.promise }),
        later: service({ scope: 'organization', create: () => ({}), loadWhenIdle: true, load: () => new Promise<void>(() => {}) }),
      }),
    );
    session.wire();
    await session.restore();
    session.get<FakeOrganizations>('organizations').select('a');
    session.get<FakeAuth>('auth').signIn();
    await session.loadFeatures();
    await flush();
    expect(organizationLoads.loadsOut).toBe(1);
    answered.open();
    await flush();
    expect(organizationLoads.loadsOut).toBe(0);
  });

  it('a feature that arrives after the organisation became current is built for it, wired, loaded once and restored once', async () => {
    const held = gate<Registry>();
    const { session, probes, feature } = sessionWith(() => held.promise);
    session.wire();
    await session.restore();
    const organizations = session.get<FakeOrganizations>('organizations');
    organizations.select('a');
    session.get<FakeAuth>('auth').signIn();
    expect(session.featuresLoaded).toBe(false);

    held.open(feature);
    await session.loadFeatures();
    expect(probes.map((p) => p.organizationId)).toEqual(['a']);
    expect(probes[0].calls).toEqual(['wire', 'load a', 'restore']);

    // Later switches treat it as any other organisation service.
    organizations.select('b');
    expect(probes.map((p) => p.organizationId)).toEqual(['a', 'b']);
    expect(probes[0].calls.at(-1)).toBe('dispose');
    expect(probes[1].calls).toEqual(['wire', 'load b']);
  });

  it("what waits for the features' code runs as it comes, before their services are built; once built, at once", async () => {
    const held = gate<Registry>();
    const { session, probes, feature } = sessionWith(() => held.promise);
    session.wire();
    session.get<FakeOrganizations>('organizations').select('a');
    const seen: Array<[boolean, number]> = [];
    const next = () => {
      seen.push([session.featuresLoaded, probes.length]);
      return Promise.resolve('fetched');
    };
    const first = session.featuresFetched(next);
    await flush();
    expect(seen).toEqual([]);
    held.open(feature);
    expect(await first).toBe('fetched');
    expect(seen).toEqual([[false, 0]]);
    await session.loadFeatures();
    expect(await session.featuresFetched(next)).toBe('fetched');
    expect(seen).toEqual([
      [false, 0],
      [true, 1],
    ]);
  });

  it('a failed fetch is tried again on the next call, and a fetched feature is not fetched again', async () => {
    let attempts = 0;
    const { session, feature } = sessionWith(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return feature;
    });
    await expect(session.loadFeatures()).rejects.toThrow('Failed to fetch');
    expect(session.featuresLoaded).toBe(false);
    await session.loadFeatures();
    await session.loadFeatures();
    expect(attempts).toBe(2);
    expect(session.featuresLoaded).toBe(true);
  });

  it("signed in at start-up, restore waits for the features, which start fetching with the first screen's chunks once the REST client is made", async () => {
    const client = gate<ApiClient>();
    const held = gate<Registry>();
    const load = vi.fn(() => held.promise);
    const prefetch = vi.fn();
    const { session, probes, feature } = sessionWith(load, prefetch, new LazyApiClient(() => client.promise));
    session.wire();
    session.get<FakeAuth>('auth').isAuthenticated = true;
    let restored = false;
    const restoring = session.restore().then(() => (restored = true));
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(prefetch).not.toHaveBeenCalled();
    client.open(new ApiClient(scriptedHttp().client));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(restored).toBe(false);
    held.open(feature);
    await restoring;
    expect(probes).toHaveLength(1);
    expect(probes[0].calls).toEqual(['wire', 'restore']);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it.each(['answered', 'failed'] as const)(
    "signed in at start-up, the first screen's chunks wait for the memberships read (%s), the features only for the REST client",
    async (outcome) => {
      const memberships = gate();
      const load = vi.fn(async () => feature);
      const prefetch = vi.fn();
      const { session, feature } = sessionWith(load, prefetch, undefined, () => memberships.promise);
      session.wire();
      session.get<FakeAuth>('auth').isAuthenticated = true;
      const restoring = session.restore();
      restoring.catch(() => undefined);
      await flush();
      expect(load).toHaveBeenCalledTimes(1);
      expect(prefetch).not.toHaveBeenCalled();
      if (outcome === 'answered') memberships.open();
      else memberships.fail(new Error('offline'));
      await flush();
      expect(prefetch).toHaveBeenCalledTimes(1);
      if (outcome === 'answered') await restoring;
      else await expect(restoring).rejects.toThrow('offline');
    },
  );

  it.each(['in', 'failed'] as const)(
    "signed in at start-up, restore also waits for the first screen's chunks, whichever call asks for the features first (chunks %s)",
    async (outcome) => {
      const chunks = gate();
      const { session, feature } = sessionWith(
        async () => feature,
        () => chunks.promise,
      );
      session.wire();
      session.get<FakeAuth>('auth').isAuthenticated = true;
      let restored = false;
      const restoring = session.restore().then(() => (restored = true));
      // The memberships' answer makes an organisation current, which asks for the features again.
      session.get<FakeOrganizations>('organizations').select('a');
      await session.loadFeatures();
      await flush();
      expect(restored).toBe(false);
      if (outcome === 'in') chunks.open();
      else chunks.fail(new TypeError('Failed to fetch dynamically imported module'));
      await restoring;
      expect(session.featuresLoaded).toBe(true);
    },
  );

  it("signed out, the first screen's chunks wait for a sign-in (the sign-in form fetches them when idle)", async () => {
    const prefetch = vi.fn();
    const { session, feature } = sessionWith(async () => feature, prefetch);
    session.wire();
    await session.restore();
    await session.loadFeatures();
    expect(prefetch).not.toHaveBeenCalled();
  });
});

describe('loads that wait for an idle moment', () => {
  it('start after the others once the browser is idle, and only for instances still current', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const built: Probe[] = [];
      const probe = (loadWhenIdle: boolean) =>
        service({
          scope: 'organization',
          loadWhenIdle,
          create: (_ctx, organizationId) => {
            const p = new Probe(organizationId);
            built.push(p);
            return p;
          },
          load: (p, organizationId) => void p.calls.push(`load ${organizationId}`),
        });
      const { session } = sessionWith(async () => defineServices({ shown: probe(false), later: probe(true) }));
      session.wire();
      await session.restore();
      await session.loadFeatures();
      const organizations = session.get<FakeOrganizations>('organizations');
      const loads = () => built.map((p) => `${p.organizationId}: ${p.calls.join(', ')}`);

      organizations.select('a');
      expect(loads().slice(-2)).toEqual(['a: load a', 'a: ']);
      idle.shift()!();
      expect(loads().slice(-2)).toEqual(['a: load a', 'a: load a']);

      // A switch before the idle moment: the instance let go never loads, its successor does.
      organizations.select('b');
      organizations.select('c');
      idle.shift()!();
      idle.shift()!();
      expect(loads().slice(-4)).toEqual(['b: load b', 'b: ', 'c: load c', 'c: load c']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
