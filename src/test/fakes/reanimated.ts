/**
 * Reanimated's own mock with shared values that last as long as their component (the
 * library's mock makes a new one on every render, which a sheet's offset cannot live
 * with). Mount it with
 * `jest.mock('react-native-reanimated', () => require('@/test/fakes/reanimated'))`.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const mock = jest.requireActual('react-native-reanimated/mock');
const { useRef } = jest.requireActual('react');

module.exports = {
  ...mock,
  useSharedValue: <T>(init: T) => {
    const ref = useRef(null);
    if (ref.current === null) ref.current = mock.useSharedValue(init);
    return ref.current;
  },
};
