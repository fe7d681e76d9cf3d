// The build settings that point a web build at the local simulator on `port`. The payment
// merchant and environment are not set here: the app's defaults (src/config.ts) or the
// environment hold, and the simulator's payment sandbox reads them the same way (sim/pg.ts),
// so a setting added here alone would leave the sandbox refusing the app's init.
export function simBuildEnv(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_BACKEND_ORIGIN: origin,
    EXPO_PUBLIC_MAPS_BASE_URL: origin,
    EXPO_PUBLIC_MAPS_KEY: 'sim-maps-key',
    EXPO_PUBLIC_PLAY_STORE_ORIGIN: origin,
    EXPO_PUBLIC_APP_STORE_LOOKUP_ORIGIN: origin,
  };
}

// The browser tests' build: the backend (and Maps, and the stores) is the page's own origin,
// so one build serves a simulator per test worker, each on its own port.
export function simPageOriginBuildEnv() {
  return { EXPO_PUBLIC_SIM_PAGE_ORIGIN: '1', EXPO_PUBLIC_MAPS_KEY: 'sim-maps-key' };
}
