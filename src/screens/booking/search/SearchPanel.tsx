/*
 * Draws the content of the driver-search sheet from a ready-made `SearchView` and keeps no state
 * of its own. A `notFound` view gives the message with "Retry"; otherwise the title and animation
 * appear, followed by the cancel part while there is a count. Counting and sending happen outside,
 * and presses are just handed to `onCancel` and `onRetry`.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AnimationView } from '@/platform/animation';
import { waitingAnimation } from '@/ui/overlays';
import { commonStyles } from '@/ui/theme';
import type { SearchView } from './searchRules';

interface SearchPanelProps {
  view: SearchView;
  isDark: boolean;
  retrying: boolean;
  onCancel: () => void;
  onRetry: () => void;
}

const ANIMATION = { width: 250, height: 100 };

/** The sheet's content: the wait with its cancel window, or the way to try again. */
export function SearchPanel({ view, isDark, retrying, onCancel, onRetry }: SearchPanelProps) {
  const sheet = commonStyles(isDark);
  if (view.kind === 'notFound') {
    // `retrying` shows a spinner and marks the button busy but does not disable it. Presses still
    // reach `onRetry`, so its owner has to ignore repeats.
    return (
      <View testID="driver-search-not-found" style={styles.panel}>
        <Text accessibilityRole="header" style={[sheet.boldtext18, styles.centred]}>
          Couldn&apos;t find any suitable drivers
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Retry"
          aria-busy={retrying}
          style={[sheet.accentedButton, styles.button]}
          onPress={onRetry}
        >
          {retrying ? <ActivityIndicator accessibilityLabel="Retrying" size={25} color={sheet.accentedButtonText.color} /> : <Text style={sheet.accentedButtonText}>Retry</Text>}
        </TouchableOpacity>
      </View>
    );
  }
  // The view is now narrowed to `waiting`. `cancelCount` is compared with undefined because 0 is a
  // valid count: `searchView` passes on whatever is above -1, and a truth test would hide the
  // button at 0.
  return (
    <View testID="driver-search-waiting" style={styles.panel}>
      <Text accessibilityRole="header" style={[sheet.boldtext18, styles.centred]}>
        {view.title}
      </Text>
      <AnimationView source={waitingAnimation} autoPlay loop style={ANIMATION} webStyle={ANIMATION} />
      <Text style={[sheet.text14, styles.centred]}>Please wait patiently.</Text>
      {view.cancelCount !== undefined ? (
        <>
          <Text testID="cancel-window" style={[sheet.text14, styles.centred]}>{`Cannot cancel after ${view.cancelCount} seconds`}</Text>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cancel Search" style={[sheet.cancelButton, styles.button]} onPress={onCancel}>
            <Text style={sheet.cancelButtonText}>Cancel Search</Text>
          </TouchableOpacity>
        </>
      ) : null}
    </View>
  );
}

/**
 * In React Native `marginTop` wins over `marginVertical`, so the buttons get 40 above and 0 below.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  button: { width: 330, maxWidth: '90%', height: 40, borderRadius: 10, marginTop: 40, marginVertical: 0 },
});
