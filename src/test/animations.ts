import { Animated } from 'react-native';

/** The animation starters React Native swaps out when the phone has animations turned off. */
const STARTERS = ['timing', 'spring', 'decay', 'delay', 'sequence', 'parallel', 'stagger', 'loop'] as const;

/**
 * For a test file whose subject is not motion: every Animated animation started in its
 * tests ends at once, at its final value (a loop does not run), as on a phone with
 * animations off. A JS-driven animation otherwise moves its component on later frames,
 * outside `act`, and past the test's end. Call at the top of the file.
 */
export function useInstantAnimations(): void {
  beforeEach(() => {
    const off = jest.requireActual('react-native/Libraries/Animated/AnimatedMock').default as typeof Animated;
    for (const name of STARTERS) jest.spyOn(Animated, name).mockImplementation(off[name] as never);
  });
  afterEach(() => {
    for (const name of STARTERS) (Animated[name] as unknown as jest.SpyInstance).mockRestore?.();
  });
}
