/*
 * Lays out the intercity search and ties its parts to one hook, useOutstation, keeping no state of
 * its own. Presses in the form, the fare panel and the recent bookings go to the hook as
 * callbacks, and what the hook then holds comes back as props on the next render. Both date
 * pickers get their bounds from the hook and their zone from config, so a pick is read on the
 * service's clock and not the phone's.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { config } from '@/config';
import { DateTimePicker } from '@/platform/dateTimePicker';
import { SearchFocusContext, useThemeContext } from '@/state/contexts';
import { CustomAlert } from '@/ui/CustomAlert';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { commonStyles } from '@/ui/theme';
import { FarePanel } from './FarePanel';
import { OutstationForm } from './OutstationForm';
import { PlaceSheet } from './PlaceSheet';
import { RecentBookings } from './RecentBookings';
import { useOutstation } from './useOutstation';

/** The intercity search: places, trip type and dates, the fares found and the recent bookings. */
export function Outstation() {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  const outstation = useOutstation();
  // `form` holds what the boxes show and `dates` what drives the pickers: the form gets
  // `form.depart`, while the depart picker opens on `dates.depart`.
  const { form, dates, places, search } = outstation;

  // The sheet, the pickers and the alert sit beside the ScrollView, not in it, so they do not
  // scroll with the form. The return picker is mounted only once `returnBounds` exists, since its
  // earliest day comes from there.
  return (
    <SearchFocusContext.Provider value={{ searchFocus: places.searchFocus, setSearchFocus: places.setSearchFocus }}>
      <View testID="outstation-screen" style={[sheet.mainContainer, styles.screen]}>
        <ScreenHeader title="Outstation" onBack={outstation.goBack} isDark={isDark} testID="outstation-header" />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <OutstationForm
            isDark={isDark}
            pickup={form.pickup}
            destination={form.destination}
            oneWay={form.oneWay}
            depart={form.depart}
            returnDate={form.returnDate}
            onBoxPress={places.openSearch}
            onMapPress={places.openMapPick}
            onOneWay={outstation.chooseOneWay}
            onRoundTrip={outstation.chooseRoundTrip}
            onDepartPress={dates.showDepartPicker}
            onReturnPress={dates.showReturnPicker}
          />
          <FarePanel isDark={isDark} status={search.status} fares={search.fares} onFarePress={outstation.openFare} />
          <RecentBookings isDark={isDark} trips={outstation.recentBookings} onOpen={outstation.openHistory} />
        </ScrollView>
        <PlaceSheet isDark={isDark} places={places} />
        <DateTimePicker
          isVisible={dates.departPickerShown}
          date={dates.depart}
          minimumDate={dates.departBounds.minimumDate}
          maximumDate={dates.departBounds.maximumDate}
          timeZone={config.serviceTimeZone}
          onConfirm={dates.onDepartConfirm}
          onCancel={dates.onDepartCancel}
          isDark={isDark}
        />
        {dates.returnBounds ? (
          <DateTimePicker
            isVisible={dates.returnPickerShown}
            date={dates.returnDate}
            minimumDate={dates.returnBounds.minimumDate}
            maximumDate={dates.returnBounds.maximumDate}
            timeZone={config.serviceTimeZone}
            onConfirm={dates.onReturnConfirm}
            onCancel={dates.onReturnCancel}
            isDark={isDark}
          />
        ) : null}
        <CustomAlert isDark={isDark} customAlertRef={outstation.alertRef} />
      </View>
    </SearchFocusContext.Provider>
  );
}

/**
 * `screen` follows the shared container style in the array, so its `gap: 0` wins over any gap set
 * there. `paddingBottom` overrides the general 15 at the lower edge only.
 */
const styles = StyleSheet.create({
  screen: { gap: 0, overflow: 'hidden' },
  scroll: { width: '100%', flex: 1 },
  content: { padding: 15, gap: 15, paddingBottom: 40 },
});
