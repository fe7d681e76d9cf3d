/*
 * Lays out the booking page for one fare: header, scrolling card with the booking controls,
 * contact sheet and alert. The route params feed the card directly and also go to the hook, which
 * owns the contact, the busy flag and the refs. Presses and typed text travel back through the
 * hook's callbacks, and it opens the sheet and the alert through those refs, so both must stay
 * mounted here.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { CustomAlert } from '@/ui/CustomAlert';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { commonStyles } from '@/ui/theme';
import type { SelectedTripParams } from '../bookingParams';
import { ContactAndBook } from './ContactAndBook';
import { ContactSheet } from './ContactSheet';
import { TripCard } from './TripCard';
import { useSelectedTrip } from './useSelectedTrip';

export { Bullet } from '../parts/Bullet';

/** One fare from the outstation search: its prices, the rider's additional contact, and the booking. */
export function SelectedTripScreen() {
  const { isDark } = useThemeContext();
  // The cast promises nothing about what the route really carries: params may be missing or
  // partial, hence the optional reads and the empty fare below.
  const params = useRoute().params as Partial<SelectedTripParams> | undefined;
  const trip = useSelectedTrip(params);
  const sheet = commonStyles(isDark);

  return (
    <View testID="selected-trip-screen" style={[sheet.mainContainer, styles.screen]}>
      <ScreenHeader title="Outstation" onBack={trip.goBack} isDark={isDark} testID="selected-trip-header" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TripCard isDark={isDark} fare={params?.tripDetails ?? {}} location={params?.location} details={params?.details} />
        <ContactAndBook isDark={isDark} contact={trip.contact} busy={trip.busy} onContactPress={trip.openContact} onBook={trip.confirm} />
      </ScrollView>
      <ContactSheet
        isDark={isDark}
        sheetRef={trip.sheetRef}
        inputRef={trip.inputRef}
        expanded={trip.expanded}
        setExpanded={trip.setExpanded}
        contact={trip.contact}
        onContactText={trip.onContactText}
        onClose={trip.closeContact}
      />
      <CustomAlert isDark={isDark} customAlertRef={trip.alertRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { gap: 0, overflow: 'hidden' },
  scroll: { width: '100%', flex: 1 },
  content: { padding: 15, gap: 15, paddingBottom: 40 },
});
