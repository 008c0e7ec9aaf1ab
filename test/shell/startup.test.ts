import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
import { flush, scriptedHttp, type Sent } from '../support/harness';

function api(req: Sent) {
  if (req.path === '/api/v1/organizations/my')
    return req.headers.authorization
      ? { body: [{ organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor' } }] }
      : { status: 401 };
  if (req.path === '/api/v1/ws/token') return { body: { token: 'ws-tok-1', wsUrl: 'wss://rt.api.test/ws' } };
  return { body: {} };
}

describe('start-up', () => {
  it('signed out, asks the server for nothing of a session', async () => {
    const http = scriptedHttp(api);
    const app = await startApp(createFakePlatform(), { apiBaseUrl: 'https://api.test', httpClient: http.client });
    expect(app.services.auth.isAuthenticated).toBe(false);
    expect(http.sent.map((s) => s.path)).toEqual([]);
  });

  it('waits on a self-heal of the store that the entry point began, instead of healing it again', async () => {
    const http = scriptedHttp(api);
    const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
    const readAll = vi.spyOn(platform.secureStorage, 'readAll');
    let healed!: () => void;
    const storeHealed = new Promise<void>((resolve) => (healed = resolve));
    let started = false;
    const starting = startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client, storeHealed }).then((app) => {
      started = true;
      return app;
    });
    await flush();
    // Nothing of the session is read or asked for before the heal is done.
    expect(started).toBe(false);
    expect(http.sent).toEqual([]);
    healed();
    const app = await starting;
    expect(app.services.auth.isAuthenticated).toBe(true);
    expect(readAll).not.toHaveBeenCalled();
  });

  it('with a stored session, connects the realtime channel and fans its events out to the services; sign-out leaves no downloaded copy', async () => {
    const http = scriptedHttp(api);
    const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
    const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
    expect(http.count('GET', '/api/v1/organizations/my')).toBe(1);
    // The realtime connection and the push token wait for the page's first idle moment.
    expect(http.count('POST', '/api/v1/ws/token')).toBe(0);
    expect(http.count('POST', '/api/v1/users/me/push-tokens')).toBe(0);
    await vi.waitFor(() => expect(http.count('POST', '/api/v1/users/me/push-tokens')).toBe(1));
    await vi.waitFor(() => expect(platform.sockets.sockets).toHaveLength(1));
    const socket = platform.sockets.sockets[0];
    expect(socket.url).toBe('wss://rt.api.test/ws?token=ws-tok-1');
    socket.serverOpens();
    expect(app.services.webSocket.connectionState).toBe('connected');

    const onboardingLoads = vi.spyOn(app.services.onboarding, 'refreshLoaded');
    socket.serverSends({
      type: 'new_notification',
      data: { newNotification: { notification: { id: 'n-1', title: 'Hi', priority: true }, unreadCount: 5 } },
    });
    socket.serverSends({ type: 'onboarding_updated', data: { onboardingUpdated: { step: 'x' } } });
    expect(app.services.notificationInbox).toMatchObject({ unreadCount: 5, priorityUnreadCount: 1 });
    expect(app.services.notificationInbox.notifications.map((n) => n.id)).toEqual(['n-1']);
    expect(onboardingLoads).toHaveBeenCalledTimes(1);

    await platform.temporaryFiles.write('invoice.pdf', new Blob(['%PDF']));
    await app.services.auth.logout();
    expect(app.services.webSocket.connectionState).toBe('disconnected');
    expect(socket.closed).toBe(true);
    await vi.waitFor(async () => expect(await platform.temporaryFiles.read('invoice.pdf')).toBeNull());
  });

  it('offline, a failed organisation list is an error; when the connection is back it is loaded again', async () => {
    let online = false;
    const http = scriptedHttp((req) => (online || req.path !== '/api/v1/organizations/my' ? api(req) : 'drop'));
    const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
    platform.network.set(false);
    const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
    expect(app.services.organizations.error).toMatch(/^Failed to load organizations/);
    expect(app.services.organizations.hasOrganizations).toBe(false);

    online = true;
    platform.network.set(true);
    await vi.waitFor(() => expect(app.services.organizations.currentOrganizationId).toBe('o1'));
    expect(app.services.organizations.error).toBeNull();
    // Online all along, nothing more is asked for.
    const asked = http.count('GET', '/api/v1/organizations/my');
    platform.network.set(true);
    await flush();
    expect(http.count('GET', '/api/v1/organizations/my')).toBe(asked);
  });
});
