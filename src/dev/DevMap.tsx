import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// The map and its library are fetched only when this page opens.
const MapGallery = lazy(() => import('./MapGallery').then((module) => ({ default: module.MapGallery })));

export function DevMapPage() {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <ActivityIndicator accessibilityLabel="Loading map" />
        </View>
      }
    >
      <MapGallery />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
