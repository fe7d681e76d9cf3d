/*
 * Pins how raw text settings become the app's configuration, and which ones are refused. Raw
 * values go into `buildConfig` as an object, so no test has to touch the environment. A refusal is
 * a `ConfigError` whose message contains the name of the environment variable, which tells whoever
 * builds the app what to correct. The last group feeds the result of `simPageSettings` into
 * `buildConfig`, as overrides on top of other settings.
 */
import { buildConfig, ConfigError, socketUrlFor } from './config';
import { simPageSettings } from './simPageOrigin';

describe('settings', () => {
  // The scheme decides the socket's: https gives wss and http gives ws, with host and port kept.
  // The plain http rows all use a loopback host, since a remote one is refused below.
  it.each([
    ['https://api.example.com', 'wss://api.example.com'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080'],
    ['http://localhost:3000', 'ws://localhost:3000'],
  ])('backend %s gives the socket %s', (origin, socket) => {
    const config = buildConfig({ backendOrigin: origin });
    expect(config.backendOrigin).toBe(origin);
    expect(config.socketUrl).toBe(socket);
    expect(socketUrlFor(origin)).toBe(socket);
  });

  // Each row breaks one setting and leaves the others unset, so the name in the message can only
  // come from that value. Some values would pass a looser check: `Number('0x4e20')` is 20000, and
  // 2147483648 is one more than the largest delay a timer's signed 32-bit field can hold.
  it.each([
    ['plain http to a remote host', { backendOrigin: 'http://api.example.com' }, 'EXPO_PUBLIC_BACKEND_ORIGIN'],
    ['a host without scheme', { backendOrigin: 'api.example.com' }, 'EXPO_PUBLIC_BACKEND_ORIGIN'],
    ['an origin with a path', { backendOrigin: 'https://api.example.com/v1' }, 'EXPO_PUBLIC_BACKEND_ORIGIN'],
    ['a malformed Maps key', { mapsKey: 'key with spaces' }, 'EXPO_PUBLIC_MAPS_KEY'],
    ['a page over plain http', { termsUrl: 'http://example.com/terms' }, 'EXPO_PUBLIC_TERMS_URL'],
    ['a page with credentials', { aboutUrl: 'https://user:pw@example.com/about' }, 'EXPO_PUBLIC_ABOUT_URL'],
    ['a bad e-mail', { supportEmail: 'nobody' }, 'EXPO_PUBLIC_SUPPORT_EMAIL'],
    ['a time-out of zero', { requestTimeoutMs: '0' }, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ['a negative time-out', { requestTimeoutMs: '-5' }, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ['a time-out with a fraction', { requestTimeoutMs: '1500.5' }, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ['a time-out in words', { requestTimeoutMs: '20s' }, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ['a time-out written as a hex number', { requestTimeoutMs: '0x4e20' }, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ['a time-out no timer can wait', { requestTimeoutMs: '2147483648' }, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'],
    ['an unknown time zone', { serviceTimeZone: 'Asia/Kohima' }, 'EXPO_PUBLIC_SERVICE_TIME_ZONE'],
    ['an offset instead of a zone name', { serviceTimeZone: 'IST+5:30' }, 'EXPO_PUBLIC_SERVICE_TIME_ZONE'],
  ])('refuses %s, naming the setting', (_label, raw, name) => {
    expect(() => buildConfig(raw)).toThrow(ConfigError);
    // A second call is needed because `toThrow` checks one thing at a time: the class above, part
    // of the message here.
    expect(() => buildConfig(raw)).toThrow(name);
  });

  it('has safe defaults with nothing set', () => {
    const config = buildConfig({});
    expect(config.backendOrigin).toBe('http://127.0.0.1:8080');
    expect(config.mapsKey).toBe('');
    expect(config.paymentMerchantId).toBe('BUUZPDULBTVIDIN');
    // No terms address is given, so it is built from the default backend origin and
    // "/pages/terms".
    expect(config.termsUrl).toBe('http://127.0.0.1:8080/pages/terms');
    expect(config.requestTimeoutMs).toBe(20000);
    expect(config.serviceTimeZone).toBe('Asia/Kolkata');
  });

  it('names the unknown time zone in its message', () => {
    expect(() => buildConfig({ serviceTimeZone: 'Mars/Olympus' })).toThrow('got "Mars/Olympus"');
    // The spaces around the name are dropped before the zone is checked, and the trimmed name is
    // what the configuration keeps.
    expect(buildConfig({ serviceTimeZone: ' America/New_York ' }).serviceTimeZone).toBe('America/New_York');
  });

  it('takes a request time-out in milliseconds', () => {
    expect(buildConfig({ requestTimeoutMs: ' 5000 ' }).requestTimeoutMs).toBe(5000);
  });

  describe("a simulator build on the page's own origin", () => {
    it('points the backend, the socket, Maps and the stores at the page', () => {
      const page = simPageSettings('1', { origin: 'http://127.0.0.1:41234', hostname: '127.0.0.1' });
      // The page's settings are spread last, so they replace both example.com addresses; spread
      // first, they would lose to them.
      const config = buildConfig({ backendOrigin: 'https://api.example.com', mapsBaseUrl: 'https://maps.example.com', ...page });
      // The socket and the terms page are not overridden by name in this call: they follow the
      // backend origin, port 41234 included.
      expect(config).toMatchObject({
        backendOrigin: 'http://127.0.0.1:41234',
        socketUrl: 'ws://127.0.0.1:41234',
        mapsBaseUrl: 'http://127.0.0.1:41234',
        playStoreOrigin: 'http://127.0.0.1:41234',
        appStoreLookupOrigin: 'http://127.0.0.1:41234',
        termsUrl: 'http://127.0.0.1:41234/pages/terms',
      });
    });

    // Each row has a single fault. The last one uses a loopback page that would do with the flag
    // '1', so only 'yes' can be the cause.
    it.each([
      ['a page on another host', '1', { origin: 'https://rides.example.com', hostname: 'rides.example.com' }],
      ['a phone, which has no page', '1', undefined],
      ['a flag other than 1', 'yes', { origin: 'http://127.0.0.1:8080', hostname: '127.0.0.1' }],
    ])('stops on %s, naming the setting', (_label, raw, location) => {
      // The refusal comes from `simPageSettings` itself, before any configuration is built, so a
      // wrong flag or page stops with an error instead of being ignored.
      expect(() => simPageSettings(raw, location)).toThrow(ConfigError);
      expect(() => simPageSettings(raw, location)).toThrow('EXPO_PUBLIC_SIM_PAGE_ORIGIN');
    });
  });
});
