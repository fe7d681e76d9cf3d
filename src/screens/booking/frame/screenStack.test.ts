/*
 * Checks the stack reducer and its two readers as plain functions, without rendering anything.
 * Each table row gives a starting stack, the actions to run on it and the stack expected at the
 * end. The entries below are shared by the rows, which works because the reducer returns new
 * arrays and objects instead of changing those it was given.
 */
import { ScreenName, type ScreenStackEntry } from './screenNames';
import { screenDataOf, screenStackReducer, topOf, type ScreenStack, type ScreenStackAction } from './screenStack';

const LS: ScreenStackEntry = { name: ScreenName.LOCATION_SELECTION };
const TAXI: ScreenStackEntry = { name: ScreenName.TAXI_SELECTION };
const SEARCH: ScreenStackEntry = { name: ScreenName.DRIVER_SEARCH, data: { time: 7 as unknown as ReturnType<typeof setTimeout> } };
const TRIP: ScreenStackEntry = { name: ScreenName.TRIP_SCREEN };

/**
 * Feeds each action the stack the previous one returned, just as queued dispatches of one event
 * are applied.
 */
const run = (stack: ScreenStack, ...actions: ScreenStackAction[]) => actions.reduce(screenStackReducer, stack);

describe('inner-screen stack', () => {
  // Rows that expect no change cover the guards: the last entry cannot be popped, a null entry is
  // ignored, and a merge needs a named top. In the merge row, distance 3 is spread first and
  // duration 9 added to it, so both remain.
  it.each<[string, ScreenStack, ScreenStackAction[], ScreenStack]>([
    ['push appends', [LS], [{ type: 'push', entry: TAXI }], [LS, TAXI]],
    ['pop removes the top', [LS, TAXI], [{ type: 'pop' }], [LS]],
    ['pop on one entry leaves it', [SEARCH], [{ type: 'pop' }], [SEARCH]],
    ['replace puts the entry in place of the top', [LS, TRIP], [{ type: 'replace', entry: SEARCH }], [LS, SEARCH]],
    ['replace on an empty stack makes it that entry', [], [{ type: 'replace', entry: SEARCH }], [SEARCH]],
    ['reset leaves the one entry', [LS, TAXI, TRIP], [{ type: 'reset', entry: LS }], [LS]],
    [
      'distance 3 then duration 9 merge into the top',
      [LS, TAXI],
      [
        { type: 'updateData', fields: { distance: 3 } },
        { type: 'updateData', fields: { duration: 9 } },
      ],
      [LS, { name: ScreenName.TAXI_SELECTION, data: { distance: 3, duration: 9 } }],
    ],
    ['a merge keeps fields it does not name and replaces those it does', [{ ...TAXI, data: { distance: 3, duration: 9 } }], [{ type: 'updateData', fields: { distance: 4 } }], [{ ...TAXI, data: { distance: 4, duration: 9 } }]],
    ['a merge on an empty stack does nothing', [], [{ type: 'updateData', fields: { distance: 3 } }], []],
    ['a merge into an entry without a name does nothing', [{} as ScreenStackEntry], [{ type: 'updateData', fields: { distance: 3 } }], [{} as ScreenStackEntry]],
    ['an entry that is not an object is not pushed', [LS], [{ type: 'push', entry: null as unknown as ScreenStackEntry }], [LS]],
    ['the frame does not push a screen onto itself', [LS, TRIP], [{ type: 'pushUnlessOnTop', entry: TRIP }], [LS, TRIP]],
    ['but pushes it over another', [LS, TAXI], [{ type: 'pushUnlessOnTop', entry: TRIP }], [LS, TAXI, TRIP]],
    [
      'several operations in one event apply in order',
      [LS],
      [{ type: 'push', entry: TAXI }, { type: 'push', entry: SEARCH }, { type: 'pop' }, { type: 'updateData', fields: { distance: 2 } }],
      [LS, { ...TAXI, data: { distance: 2 } }],
    ],
  ])('%s', (_case, stack, actions, expected) => {
    expect(run(stack, ...actions)).toEqual(expected);
  });

  it('leaves the stack it was given unchanged', () => {
    // Freezing is shallow, so the array and the data object are frozen separately; a write to
    // either would throw. The entry object itself is not frozen, and the comparison at the end
    // covers it.
    const stack: ScreenStack = Object.freeze([LS, { ...TAXI, data: Object.freeze({ distance: 1 }) }]);
    run(stack, { type: 'updateData', fields: { distance: 3 } }, { type: 'push', entry: TRIP }, { type: 'pop' });
    expect(stack).toEqual([LS, { ...TAXI, data: { distance: 1 } }]);
  });

  it.each<[string, ScreenStack, string, unknown]>([
    ['the top entry of that name', [LS, SEARCH], ScreenName.DRIVER_SEARCH, SEARCH.data],
    ['nothing for a deeper entry: "Driver Search" under "Trip Screen"', [SEARCH, TRIP], ScreenName.DRIVER_SEARCH, undefined],
    ['nothing on an empty stack', [], ScreenName.DRIVER_SEARCH, undefined],
  ])('screen data gives %s', (_case, stack, name, expected) => {
    // `toBe` asks for the very same data object, not a copy with equal fields.
    expect(screenDataOf(stack, name)).toBe(expected);
  });

  it('names no top on an empty stack', () => {
    // The empty stack gives null and not undefined, which is what `currentScreen` is typed to hold
    // when there is no entry.
    expect([topOf([]), topOf([LS, TRIP])]).toEqual([null, TRIP]);
  });
});
