/*
 * Lays out the home page from what `useHome` gathers: banner, places, review, update alert and the
 * navigator that the buttons call. Theme, rider and profile come from contexts and go down as
 * props, so the children shown here get their data from this one place. The alert and the review
 * sheet stand outside the scroll view and do not move with the page.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchSheetsWhenIdle } from '@/app/chunks';
import { useThemeContext, useUserContext, useUserDetails } from '@/state/contexts';
import { CustomAlert } from '@/ui/CustomAlert';
import { redLocationMarker } from '@/ui/icons';
import { commonStyles, getBackgroundOffColor } from '@/ui/theme';
import { HomeActions } from './home/HomeActions';
import { HomeBannerBar } from './home/HomeBannerBar';
import { HomeHeader } from './home/HomeHeader';
import { ReviewSheet } from './home/ReviewSheet';
import { TrendingView } from './home/TrendingView';
import { useHome } from './home/useHome';
import { useBackendConnection } from './socket/useBackendConnection';

/**
 * The home tab. It owns the dispatch connection for as long as it is mounted, and greets
 * the rider with the ways into a booking, the promoted places and, after a ride, the
 * driver review.
 */
export function HomeScreen() {
  useBackendConnection();
  // The scroll view and the trending cards meet through this object: the view fills `page` and
  // reports its height on each size change, and the cards receive both along with `openCard`.
  const home = useHome();
  const { isDark } = useThemeContext();
  const { user } = useUserContext();
  // The details may be missing, hence the optional reads below: without them the header gets no
  // picture and the ride-home button is off.
  const { userDetails } = useUserDetails();
  const sheet = commonStyles(isDark);
  const { navigator } = home;
  const background = getBackgroundOffColor(isDark);
  // The booking opens on a sheet: its code comes while the rider looks at the home.
  useEffect(() => fetchSheetsWhenIdle(), []);

  // `navigateToCab` is wrapped in arrows because its argument chooses the ride home; passed
  // directly, it would take whatever the button hands over as that flag. `places` is tested for
  // presence, not length: an empty array is truthy and keeps the heading.
  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor: background }]}>
      {/* Drawn edge to edge: the bar shows the screen's own background under it. */}
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ScrollView
        ref={home.page}
        style={styles.page}
        contentContainerStyle={styles.content}
        onContentSizeChange={(_width, height) => home.setContentHeight(height)}
      >
        <View style={styles.padded}>
          <HomeHeader
            isDark={isDark}
            name={user?.name}
            picture={userDetails?.profileImage}
            onPicturePress={navigator.openAccountSettings}
          />
          <HomeBannerBar banner={home.banner} />
          <HomeActions
            isDark={isDark}
            hasHomeAddress={Boolean(userDetails?.homeAddress)}
            onSearchCabs={() => navigator.navigateToCab()}
            onRideHome={() => navigator.navigateToCab(true)}
            onOutstation={navigator.gotoOutstation}
          />
        </View>
        {home.places ? (
          <View style={[styles.padded, styles.trendingHeader]}>
            <Image source={redLocationMarker} style={styles.marker} />
            <Text style={sheet.greyWhiteText18} accessibilityRole="header">
              Trending Places
            </Text>
          </View>
        ) : null}
        {home.places ? (
          <TrendingView
            places={home.places}
            isDark={isDark}
            page={home.page}
            openCard={home.openCard}
            contentHeight={home.contentHeight}
            onGo={home.goToPlace}
          />
        ) : null}
      </ScrollView>
      <CustomAlert isDark={isDark} customAlertRef={home.updateAlert} />
      <ReviewSheet isDark={isDark} review={home.review} />
    </View>
  );
}

/**
 * The marker grows with the system font so that it matches the heading beside it: at a scale of
 * 1.5 it is 27 wide. The scale is read once, when the module loads, so a later change does not
 * reach it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 20, gap: 12 },
  padded: { width: '100%', paddingHorizontal: 14, gap: 14 },
  trendingHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  marker: { width: 18 * PixelRatio.getFontScale(), height: 18 * PixelRatio.getFontScale(), resizeMode: 'contain' },
});
