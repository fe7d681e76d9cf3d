// `npm run bench:map`: the booking map's hot paths outside any phone or browser.
// 1. Decoding a 5,000-point route from a Directions answer (the route service's reader).
// 2. The off-route test per rider position against that route.
// 3. Cab marker renders: 40 cabs, 100 socket updates each, through the real `CabMarker`
//    (the map view below it is a counting stand-in), against what drawing every marker on
//    every update would cost.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import polyline from '@mapbox/polyline';

const ROUTE_POINTS = 5000;
const POSITIONS = 2000;
const CABS = 40;
const UPDATES_PER_CAB = 100;
/** Every this many messages a cab repeats itself (a new object, nothing changed). */
const REPEAT_EVERY = 4;

// ---- stand-ins, so that the screen code loads in plain Node ----

const markerRenders = { count: 0 };
const stubs: Record<string, unknown> = {
  // The few names the modules below reach for; nothing is drawn.
  'react-native': { View: 'View', Image: 'Image', Platform: { OS: 'android', select: (options: Record<string, unknown>) => options.android ?? options.default } },
  '@/platform/map': {
    Marker: () => {
      markerRenders.count += 1;
      return null;
    },
  },
};
const loader = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
  _cache: Record<string, { id: string; filename: string; loaded: boolean; exports: unknown }>;
};
const resolve = loader._resolveFilename;
loader._resolveFilename = function resolveWithStubs(request: string, ...rest: unknown[]) {
  if (request in stubs) {
    const id = `bench-stub:${request}`;
    loader._cache[id] ??= { id, filename: id, loaded: true, exports: stubs[request] };
    return id;
  }
  return resolve.call(this, request, ...rest);
};
// Pictures are numbers to the app, as the bundler makes them.
const extensions = (Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> })._extensions;
for (const picture of ['.png', '.jpg', '.jpeg', '.webp', '.gif']) {
  extensions[picture] = (module) => {
    module.exports = 1;
  };
}

// ---- 1 and 2: the route ----

/** A winding 5,000-point road through Kohima, about 60 km long. */
function longRoad(): [number, number][] {
  const points: [number, number][] = [];
  for (let n = 0; n < ROUTE_POINTS; n += 1) {
    points.push([25.6 + n * 0.00009 + Math.sin(n / 40) * 0.002, 94.05 + n * 0.00003 + Math.cos(n / 55) * 0.003]);
  }
  return points;
}

function timeEach(runs: number, work: (run: number) => void): number {
  const started = performance.now();
  for (let run = 0; run < runs; run += 1) work(run);
  return (performance.now() - started) / runs;
}

async function main() {
  const { readDirections } = await import('../src/services/route');
  const { distanceFromRouteKm } = await import('../src/screens/booking/map/offRoute');
  const road = longRoad();
  const answer = {
    status: 'OK',
    routes: [{ legs: [{ distance: { value: 60_000 }, duration: { value: 9000 } }], overview_polyline: { points: polyline.encode(road) } }],
  };
  let decoded = readDirections(answer);
  if (decoded.coordinates.length !== ROUTE_POINTS) throw new Error(`decoded ${decoded.coordinates.length} points`);
  const decodeMs = timeEach(50, () => {
    decoded = readDirections(answer);
  });
  console.log(`Route: ${ROUTE_POINTS} points, ${answer.routes[0].overview_polyline.points.length} characters encoded`);
  console.log(`  decode and read:  ${decodeMs.toFixed(3)} ms per answer`);

  // Positions along the road and up to about 500 m beside it.
  const positions = Array.from({ length: POSITIONS }, (_, n) => {
    const [latitude, longitude] = road[(n * 7919) % ROUTE_POINTS];
    return { latitude: latitude + Math.sin(n) * 0.0045, longitude: longitude + Math.cos(n) * 0.0045 };
  });
  let off = 0;
  const offRouteMs = timeEach(POSITIONS, (n) => {
    if ((distanceFromRouteKm(positions[n], decoded.coordinates) ?? 0) > 0.1) off += 1;
  });
  console.log(`  off-route test:   ${(offRouteMs * 1000).toFixed(1)} µs per position (${POSITIONS} positions, ${off} off the route)`);

  // ---- 3: cab markers ----

  const React = await import('react');
  const { act, create } = await import('react-test-renderer');
  const { CabMarker } = await import('../src/screens/booking/map/CabMarker');
  type Cab = { cabId: string; latitude: number; longitude: number; bearing: number; medium_type: string };
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  let table: Record<string, Cab> = {};
  for (let n = 0; n < CABS; n += 1) {
    table[`cab-${n}`] = { cabId: `cab-${n}`, latitude: 25.66 + n * 0.001, longitude: 94.1 + n * 0.001, bearing: 0, medium_type: n % 3 ? 'Zelvo Car' : 'Zelvo Bike' };
  }
  let setTable: (next: Record<string, Cab>) => void = () => {};
  // As the map draws them: one marker per entry of the table, the whole list on every change.
  function Cabs() {
    const [cabs, set] = React.useState(table);
    setTable = set;
    return React.createElement(React.Fragment, null, ...Object.values(cabs).map((cab) => React.createElement(CabMarker, { key: cab.cabId, cab })));
  }
  const originalError = console.error;
  console.error = (...args: unknown[]) => {
    // react-test-renderer says it is deprecated; the figures do not depend on it.
    if (!String(args[0]).includes('react-test-renderer is deprecated')) originalError(...args);
  };
  let root: ReturnType<typeof create> | undefined;
  act(() => {
    root = create(React.createElement(Cabs));
  });
  const firstDraw = markerRenders.count;
  markerRenders.count = 0;

  const updates = CABS * UPDATES_PER_CAB;
  let changed = 0;
  const started = performance.now();
  for (let n = 0; n < updates; n += 1) {
    const id = `cab-${n % CABS}`;
    const before = table[id];
    const repeat = n % REPEAT_EVERY === REPEAT_EVERY - 1;
    const message = repeat
      ? { ...before }
      : { ...before, latitude: before.latitude + 0.0001, longitude: before.longitude + 0.00005, bearing: (before.bearing + 15) % 360 };
    if (!repeat) changed += 1;
    table = { ...table, [id]: message };
    act(() => setTable(table));
  }
  const renderMs = performance.now() - started;
  act(() => root?.unmount());
  console.error = originalError;

  console.log(`Cab markers: ${CABS} cabs × ${UPDATES_PER_CAB} updates = ${updates} updates (${changed} with a change)`);
  console.log(`  first drawing:    ${firstDraw} marker renders`);
  console.log(`  marker renders:   ${markerRenders.count} (drawing every marker on every update would be ${updates * CABS})`);
  console.log(`  time:             ${((renderMs / updates) * 1000).toFixed(1)} µs per update, ${renderMs.toFixed(0)} ms in all`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
