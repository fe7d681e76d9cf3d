// `npm run bench:socket`: feeds 10,000 cab messages, spread over one second of a manual
// clock, through the real message handler and store, and prints how many store updates
// each kind caused and how long the handler took per message.
import { performance } from 'node:perf_hooks';
import type { UnknownAction } from '@reduxjs/toolkit';
import { createMessageHandler } from '../src/screens/booking/socket/messageHandler';
import type { TimerHandle, Timers } from '../src/screens/booking/socket/protocol';
import { createAppStore } from '../src/state/store';

const MESSAGES = 10_000;
const SPAN_MS = 1000;
const CABS = 40;
/**
 * `Kind` is derived from this list, and the same list drives the random pick of each message and
 * the rows of the final table.
 */
const KINDS = ['assignedCab', 'updatedCab', 'removedCab'] as const;
type Kind = (typeof KINDS)[number];

/** Timers on a clock that moves only when told to. */
class ManualClock implements Timers {
  now = 0;
  private nextId = 1;
  /**
   * Keyed by the id handed out as the handle; `at` is an absolute time on this clock, and `every`
   * is set for intervals alone.
   */
  private due = new Map<number, { at: number; run: () => void; every?: number }>();

  setTimeout(run: () => void, ms: number): TimerHandle {
    return this.add(run, ms);
  }
  setInterval(run: () => void, ms: number): TimerHandle {
    return this.add(run, ms, ms);
  }
  clearTimeout(handle: TimerHandle): void {
    this.due.delete(handle as unknown as number);
  }
  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Runs every timer due up to `time`, in order. */
  advanceTo(time: number): void {
    // The map is searched afresh after each callback, because a callback may add or clear timers;
    // one it adds that falls due by `time` still runs in this same call.
    for (;;) {
      let nextId: number | undefined;
      let nextAt = Infinity;
      for (const [id, timer] of this.due) {
        // The strict `<` lets the timer that stands first in the map win when two are due at the
        // same moment.
        if (timer.at <= time && timer.at < nextAt) {
          nextAt = timer.at;
          nextId = id;
        }
      }
      if (nextId === undefined) break;
      const timer = this.due.get(nextId)!;
      // The clock stands at the timer's own due time while its callback runs, so a delay started
      // there counts from that moment and not from `time`.
      this.now = timer.at;
      // Rescheduling comes before the callback, so that a callback clearing its own interval
      // really ends it. Adding to the due time rather than to `time` runs each period missed in a
      // long jump.
      if (timer.every) timer.at += timer.every;
      else this.due.delete(nextId);
      timer.run();
    }
    this.now = time;
  }

  private add(run: () => void, ms: number, every?: number): TimerHandle {
    const id = this.nextId++;
    this.due.set(id, { at: this.now + Math.max(0, ms), run, every });
    return id as unknown as TimerHandle;
  }
}

/** A small seeded generator, so that every run feeds the same messages. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so an index scaled by a list's length stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(20250101);
const clock = new ManualClock();
const store = createAppStore();
const updates: Record<Kind, number[]> = { assignedCab: [], updatedCab: [], removedCab: [] };
const fed: Record<Kind, number> = { assignedCab: 0, updatedCab: 0, removedCab: 0 };

function kindOf(action: UnknownAction): Kind | undefined {
  if (action.type === 'nearbyCabs/deleteCabLocation') return 'removedCab';
  // One action type serves both added and moved cabs, so the kind has to be read from the payload.
  if (action.type === 'nearbyCabs/setCabLocation') return (action.payload as { type: Kind }).type;
  return undefined;
}

const handler = createMessageHandler({
  store: {
    getState: store.getState,
    subscribe: store.subscribe,
    dispatch: ((action: UnknownAction) => {
      // Each counted update is noted at the manual clock's time, then passed on to the real store;
      // actions of other types go through uncounted.
      const kind = kindOf(action);
      if (kind) updates[kind].push(clock.now);
      return store.dispatch(action);
    }) as typeof store.dispatch,
  },
  resolver: () => {},
  onPong: () => {},
  hasSearchTime: () => false,
  deleteSearchTime: () => {},
  toRideStatus: (status) => status,
  timers: clock,
});

let notifications = 0;
store.subscribe(() => {
  notifications += 1;
});

// The frames are made beforehand, so that only the handler is timed.
const frames: string[] = [];
for (let i = 0; i < MESSAGES; i += 1) {
  const kind = KINDS[Math.floor(random() * KINDS.length)];
  const cabId = `CAB${1 + Math.floor(random() * CABS)}`;
  fed[kind] += 1;
  frames.push(
    kind === 'removedCab'
      ? JSON.stringify({ type: kind, cabId })
      : JSON.stringify({
          type: kind,
          cabId,
          latitude: 25.67 + random() / 100,
          longitude: 94.1 + random() / 100,
          bearing: Math.round(random() * 360),
          medium_type: 'Zelvo Car',
        }),
  );
}

const times: number[] = [];
frames.forEach((frame, i) => {
  // Message 5,000 arrives at 500 ms and the last at 999.9 ms. Timers that fall due run here,
  // before the stopwatch starts, so their work is left out of the handler times.
  clock.advanceTo((i * SPAN_MS) / MESSAGES);
  const start = performance.now();
  handler.handleMessage(frame);
  times.push(performance.now() - start);
});
// Let the last windows end.
clock.advanceTo(SPAN_MS + 1000);

// `at` and the maximum read by position, so they need this ascending order.
times.sort((a, b) => a - b);
const micro = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
/**
 * With 10,000 times, 0.5 reads index 5,000 and 0.99 reads index 9,900; the `min` keeps a `q` of 1
 * on the last entry.
 */
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];

console.log(`${MESSAGES} cab messages over ${SPAN_MS} ms of a manual clock (${CABS} cabs, 600 ms throttle windows)\n`);
console.log('kind          fed    store updates   at (ms)');
for (const kind of KINDS) {
  const shown = updates[kind].map((t) => Math.round(t)).join(', ');
  console.log(`${kind.padEnd(12)} ${String(fed[kind]).padStart(5)}   ${String(updates[kind].length).padStart(13)}   ${shown || '-'}`);
}
console.log(`\nstore notifications in all: ${notifications}; cabs on the map at the end: ${Object.keys(store.getState().nearbyCabs).length}`);
console.log(`handler time per message: mean ${micro(mean)}, median ${micro(at(0.5))}, p99 ${micro(at(0.99))}, max ${micro(times[times.length - 1])}`);
