/*
 * Wraps the trip screen's dialogs in modal bottom sheets: cancelling, reading the guidelines, and
 * choosing what to do after the driver has cancelled. The parent owns a ref for each and opens the
 * sheet through it, so none of them keeps its own visibility. What the rider chooses leaves
 * through the callbacks passed in.
 */
import type { RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { guidelines } from '@/ui/documents/guidelines';
import { TitleDescriptionTextView } from '@/ui/documents/TitleDescriptionTextView';
import type { ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { ModalBottomSheet } from '@/ui/ModalBottomSheet';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { commonStyles, getBackgroundColor } from '@/ui/theme';
import { CancelView, type CancelViewProps } from './cancel/CancelView';

/**
 * Null until the sheet has mounted, so callers go through optional chaining.
 */
type SheetRef = RefObject<ModalBottomSheetHandle | null>;

/** The rider's cancellation, in a sheet with a close button. */
export function CancelSheet({ mbsRef, isDark, ...view }: CancelViewProps & { mbsRef: SheetRef; isDark: boolean }) {
  // Everything except mbsRef and isDark is passed on to CancelView untouched. The "handled"
  // setting lets a tap on a button work at once while the keyboard is open, instead of being spent
  // on closing it.
  return (
    <ModalBottomSheet mbsRef={mbsRef} showCloseButton accessibilityLabel="Cancel trip" style={[styles.box, { backgroundColor: getBackgroundColor(isDark) }]}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <CancelView {...view} />
      </ScrollView>
    </ModalBottomSheet>
  );
}

/** The rider guidelines, at most 60 % of the screen high. */
export function GuidelinesSheet({ mbsRef, isDark }: { mbsRef: SheetRef; isDark: boolean }) {
  // The title sits outside the ScrollView and stays in view while the list moves.
  // styles.guidelines has to follow styles.box, or the box's larger maxHeight would win.
  return (
    <ModalBottomSheet
      mbsRef={mbsRef}
      showCloseButton
      accessibilityLabel="Guidelines"
      style={[styles.box, styles.guidelines, { backgroundColor: getBackgroundColor(isDark) }]}
    >
      <Text accessibilityRole="header" style={[commonStyles(isDark).boldtext18, styles.title]}>
        Guidelines
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
        {guidelines.map((item) => (
          <TitleDescriptionTextView key={String(item.id)} item={item} isDark={isDark} />
        ))}
      </ScrollView>
    </ModalBottomSheet>
  );
}

interface DriverCancelledProps {
  mbsRef: SheetRef;
  isDark: boolean;
  /**
   * Left unknown, so it is checked before printing: a string or a number appears after "Trip ID:",
   * anything else leaves that place blank.
   */
  tripId: unknown;
  driverName: string;
  /**
   * Swaps the button's text for a spinner but does not disable it. Further presses still reach
   * onSearchAgain, which has to ignore them while a search runs.
   */
  searching: boolean;
  onSearchAgain: () => void;
  /**
   * Serves the home button and is also given to the sheet as customBackaction, so going back takes
   * the same way out.
   */
  onGoHome: () => void;
}

/** The driver called the trip off: a new search, or home. Only its buttons close it. */
export function DriverCancelledSheet({ mbsRef, isDark, tripId, driverName, searching, onSearchAgain, onGoHome }: DriverCancelledProps) {
  const sheet = commonStyles(isDark);
  return (
    <ModalBottomSheet mbsRef={mbsRef} customBackaction={onGoHome} accessibilityLabel="Trip Cancelled." style={[styles.box, styles.padded, { backgroundColor: getBackgroundColor(isDark) }]}>
      <Text accessibilityRole="header" style={sheet.boldtext20}>
        Trip Cancelled.
      </Text>
      <Text style={sheet.text14}>{`Trip ID: ${typeof tripId === 'string' || typeof tripId === 'number' ? tripId : ''}`}</Text>
      <Text style={[sheet.text16, styles.centred]}>{`Your driver ${driverName}  cancelled this trip`}</Text>
      <View style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Search for another driver"
          aria-busy={searching}
          style={sheet.confirmButton}
          onPress={onSearchAgain}
        >
          {searching ? <ActivityIndicator accessibilityLabel="Searching" size={25} color={sheet.confirmButtonText.color} /> : <Text style={sheet.confirmButtonText}>Search for another driver</Text>}
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Go to Home Page" style={sheet.outlinedButton} onPress={onGoHome}>
          <Text style={[sheet.boldtext16, styles.fill]}>Go to Home Page</Text>
        </TouchableOpacity>
      </View>
    </ModalBottomSheet>
  );
}

/**
 * The heights are fixed when the module loads. With a SCREEN_HEIGHT of 800 a sheet may grow to 680
 * and the guidelines to 480, beyond which their ScrollView takes over.
 */
const styles = StyleSheet.create({
  box: { width: '100%', maxHeight: SCREEN_HEIGHT * 0.85 },
  guidelines: { maxHeight: SCREEN_HEIGHT * 0.6, paddingVertical: 16 },
  padded: { padding: 20, gap: 12 },
  scroll: { width: '100%' },
  scrollContent: { flexGrow: 1 },
  list: { gap: 10, paddingHorizontal: 16 },
  title: { marginBottom: 8, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  buttons: { width: '100%', gap: 10 },
  fill: { flex: 1, textAlign: 'center' },
});
