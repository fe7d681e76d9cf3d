import { forwardRef } from 'react';

/**
 * What the browser build puts in place of react-native-web's `Animated.FlatList` and
 * `Animated.SectionList` (metro.config.js): they would bring the virtualised lists into the
 * first load, and no screen draws them (the history's tabs have a bar of their own). A
 * screen that needs one wraps the list itself: `Animated.createAnimatedComponent(FlatList)`.
 */
function standIn(name: string) {
  const List = forwardRef<unknown, object>(function AnimatedListStandIn() {
    throw new Error(`Animated.${name} is left out of the web build: use Animated.createAnimatedComponent(${name})`);
  });
  List.displayName = `Animated${name}`;
  return List;
}

export const AnimatedFlatList = standIn('FlatList');
export const AnimatedSectionList = standIn('SectionList');
