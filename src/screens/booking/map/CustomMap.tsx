/*
 * Lays out the booking map from what `useBookingMap` returns: the hook decides what is shown and
 * handles the events, and the component turns that into markers, a line and overlays. Map events
 * and presses go back to the hook's handlers, and its next values come down as props. The only
 * state kept here is the measured height of the strip at the top, which pushes the buttons below
 * it. The pin, the strip and the buttons follow the MapView as its siblings, so they lie over the
 * map and do not move with it.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { MapView, Polyline } from '@/platform/map';
import { blackLocationMarker, greeenLocationMarker, redLocationMarker } from '@/ui/icons';
import { Loader } from '@/ui/overlays';
import { HeaderContainerHeight, ZelvoDark, ZelvoOffWhite1 } from '@/ui/theme';
import { DestinationChange } from '../destination/DestinationChange';
import type { CustomMapProps } from '../frame/types';
import { CabMarker } from './CabMarker';
import { CentrePin } from './CentrePin';
import { LocationErrorBanner } from './LocationErrorBanner';
import { MapControls } from './MapControls';
import { PlaceMarker } from './PlaceMarker';
import { useBookingMap } from './useBookingMap';

/** Space between what lies at the top of the map and the buttons below it. */
const CONTROLS_GAP = 10;

/**
 * The map under every inner screen of the booking flow: the pickup, destination and cab
 * markers, the route, the centre pin while the points are chosen, the location banner,
 * the ride's destination card and the locate and map-type buttons.
 */
export function CustomMap(props: CustomMapProps) {
  // Receives all of the props, so the hook can write the boxes, the duration and the map's ref
  // itself. The component uses only the second search box directly, for the destination card.
  const map = useBookingMap(props);
  const [topHeight, setTopHeight] = useState(0);
  // Runs whenever the strip's layout changes, as when the banner or the destination card comes or
  // goes. A strip 120 high asks for the buttons at 130, its height plus the gap; the header's
  // height is used where that is larger, as it is the minimum.
  const onTopLayout = (event: LayoutChangeEvent) => setTopHeight(event.nativeEvent.layout.height);
  const background = { backgroundColor: map.isDark ? ZelvoDark : ZelvoOffWhite1 };

  // This return comes after the hooks, so their order is the same in both states. No MapView is
  // mounted while loading, so the first one mounted already gets the region known by then.
  if (map.locationState === 'IsLoading') {
    return (
      <View testID="booking-map" style={[StyleSheet.absoluteFill, background]}>
        <Loader />
      </View>
    );
  }

  return (
    <View testID="booking-map" style={[StyleSheet.absoluteFill, background]}>
      <MapView
        ref={map.mapView}
        testID="booking-map-view"
        accessibilityLabel="Booking map"
        style={StyleSheet.absoluteFill}
        initialRegion={map.region}
        region={map.region}
        mapType={map.mapType}
        customMapStyle={map.customMapStyle}
        userInterfaceStyle={map.isDark ? 'dark' : 'light'}
        showsUserLocation
        followsUserLocation={map.followsUserLocation}
        onMapReady={map.onMapReady}
        onPanDrag={map.onPanDrag}
        onRegionChangeComplete={map.onRegionChangeComplete}
        onUserLocationChange={map.onUserLocationChange}
      >
        {map.showPickup && map.pickupPoint ? (
          <PlaceMarker
            identifier="marker1"
            coordinate={map.pickupPoint}
            label="Your Pickup"
            image={greeenLocationMarker}
            accessibilityLabel="Your Pickup Location"
            zIndex={2}
            onPress={map.onLocationSelection ? () => map.setSearchFocus('PICKUP') : undefined}
          />
        ) : null}
        {map.showDestination && map.destinationPoint ? (
          <PlaceMarker
            identifier="marker2"
            coordinate={map.destinationPoint}
            label="Your Destination"
            image={redLocationMarker}
            accessibilityLabel="Your Destination Location"
            zIndex={2}
            onPress={map.onLocationSelection ? () => map.setSearchFocus('DESTINATION') : undefined}
          />
        ) : null}
        {map.oldDestination ? (
          <PlaceMarker
            identifier="marker3"
            coordinate={map.oldDestination}
            label="Your Old Destination"
            image={blackLocationMarker}
            accessibilityLabel="Your Old Destination"
            zIndex={4}
          />
        ) : null}
        {map.route ? <Polyline testID="route-polyline" coordinates={map.route.coordinates} strokeWidth={2} strokeColor={map.lineColour} /> : null}
        {map.cabs.map((cab) => (
          <CabMarker key={String(cab.cabId)} cab={cab} />
        ))}
      </MapView>
      {map.onLocationSelection ? <CentrePin focus={map.searchFocus} busy={map.pinBusy} /> : null}
      <View style={styles.top} pointerEvents="box-none" onLayout={onTopLayout}>
        {map.locationError ? <LocationErrorBanner error={map.locationError} isDark={map.isDark} onPress={map.onBannerPress} /> : null}
        {map.showDestinationCard ? (
          <DestinationChange searchBox2={props.searchBox2} setSearchBox2={props.setSearchBox2} setOldDestination={map.setOldDestination} />
        ) : null}
      </View>
      <MapControls
        top={Math.max(HeaderContainerHeight, topHeight + CONTROLS_GAP)}
        isDark={map.isDark}
        mapType={map.mapType}
        onLocate={map.onLocate}
        onChooseMapType={map.chooseMapType}
      />
    </View>
  );
}

/**
 * The strip has no bottom edge or fixed height, so it is as tall as its content. With neither
 * banner nor card it measures 0 and the buttons move back up.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
