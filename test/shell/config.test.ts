/*
 * Checks how build settings and the page origin combine into the app's addresses, and what the
 * origin falls back to when the page has none to offer.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig, pageOrigin } from '../../src/config';

describe('build configuration', () => {
  it('without settings, every address is the page origin the app is served from', () => {
    expect(buildConfig({}, 'http://10.0.0.5:9000')).toEqual({
      apiBaseUrl: 'http://10.0.0.5:9000',
      webAppUrl: 'http://10.0.0.5:9000/web',
      universalLinkHost: '10.0.0.5:9000',
      paymentPageUrl: 'http://10.0.0.5:9000/pay',
      mapSearchUrl: 'https://maps.google.com',
      pushCallStunUrl: 'stun:stun.l.google.com:19302',
    });
  });

  it('a build for another server names it; blanks and trailing slashes do not count', () => {
    // The slash at the end is cut off, and two spaces count as unset, so the web address is
    // derived from the page origin plus `/web`.
    const c = buildConfig({ VITE_API_BASE_URL: 'https://api.tellmoor.example/', VITE_WEB_APP_URL: '  ' }, 'https://localhost');
    expect(c.apiBaseUrl).toBe('https://api.tellmoor.example');
    expect(c.webAppUrl).toBe('https://localhost/web');
  });

  // Browsers report the string 'null' for a page with an opaque origin. It is no address, so it
  // gets the same fallback as a missing origin.
  it.each([
    [{ origin: 'https://app.example:8443' }, 'https://app.example:8443'],
    [{ origin: 'null' }, 'http://localhost:8787'],
    [{}, 'http://localhost:8787'],
  ])('the page origin of %j is %s', (location, origin) => {
    expect(pageOrigin(location)).toBe(origin);
  });
});
