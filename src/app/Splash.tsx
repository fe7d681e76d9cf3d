import LottieView from 'lottie-react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

const splashDark = require('../../assets/animations/splash-dark.json');
const splashLight = require('../../assets/animations/splash-light.json');

const SIDE = Dimensions.get('window').width;

export function Splash({ isDark }: { isDark: boolean }) {
  return (
    <View style={[styles.container, { backgroundColor: isDark ? '#1E1E1E' : '#FFFFFF' }]} testID="splash">
      <LottieView
        // The theme is known only after the first render: a new document needs a new player.
        key={isDark ? 'dark' : 'light'}
        source={isDark ? splashDark : splashLight}
        autoPlay
        loop={false}
        speed={1.5}
        style={styles.animation}
        webStyle={styles.animation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  animation: { width: SIDE, height: SIDE, zIndex: 1 },
});
