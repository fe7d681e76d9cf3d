/*
 * Shows the home screen's two entry points, the cab search and the outstation service, and reports
 * each tap to its parent. It keeps no state and does no navigation of its own. The cab row changes
 * its right end with `hasHomeAddress`: an arrow without a home address, a ride-home button with
 * one.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ElevatedSurface } from '@/ui/overlays';
import { gearIcon, homeIcon, luggageIcon, searchIcon } from '@/ui/icons';
import { commonStyles } from '@/ui/theme';
import { Arrow } from '@/ui/widgets';

export interface HomeActionsProps {
  isDark: boolean;
  /**
   * Only switches the button on or off; the address itself is not passed here, so `onRideHome` has
   * to find it.
   */
  hasHomeAddress: boolean;
  onSearchCabs: () => void;
  onRideHome: () => void;
  onOutstation: () => void;
}

/** "Search Cabs" (with the ride-home button when a home address is set) and the services. */
export function HomeActions({ isDark, hasHomeAddress, onSearchCabs, onRideHome, onOutstation }: HomeActionsProps) {
  const sheet = commonStyles(isDark);
  // The ride-home button sits beside the search pressable, not inside it, so tapping it calls
  // `onRideHome` without also starting a search.
  return (
    <View style={styles.column}>
      <ElevatedSurface opacityLevel={1} style={[sheet.outlinedButton, styles.wide]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search Cabs"
          onPress={onSearchCabs}
          style={styles.buttonBody}
        >
          <Image source={searchIcon} style={sheet.icon25} />
          <Text style={[sheet.boldtext16, styles.grow]}>Search Cabs</Text>
          {hasHomeAddress ? null : <Arrow />}
        </Pressable>
        {hasHomeAddress ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Ride home" onPress={onRideHome}>
            <ElevatedSurface opacityLevel={2} style={sheet.squareButton}>
              <Image source={homeIcon} style={sheet.icon25} />
            </ElevatedSurface>
          </Pressable>
        ) : null}
      </ElevatedSurface>

      <View style={styles.header}>
        <Image source={gearIcon} style={sheet.iconGreyWhite20} />
        <Text style={sheet.greyWhiteText18} accessibilityRole="header">
          Services
        </Text>
      </View>
      <ElevatedSurface opacityLevel={1} style={[sheet.outlinedButton, styles.wide]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Outstation" onPress={onOutstation} style={styles.buttonBody}>
          <Image source={luggageIcon} style={sheet.icon25} />
          <Text style={[sheet.boldtext16, styles.grow]}>Outstation</Text>
          <Arrow />
        </Pressable>
      </ElevatedSurface>
    </View>
  );
}

/**
 * `buttonBody` and `grow` both use flex 1: the first takes the row's width up to the ride-home
 * button, the second pushes the arrow to the right end. `wide` sets a minimum height, so larger
 * system text can stretch a row.
 */
const styles = StyleSheet.create({
  column: { width: '100%', gap: 12 },
  wide: { width: '100%', minHeight: 56 },
  buttonBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch', zIndex: 2 },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
});
