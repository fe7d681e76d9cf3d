import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';
import { SCREEN_WIDTH } from '@/ui/dimensions';
import { light, ZelvoLightDark2 } from '@/ui/theme';

const splashDark = require('../../assets/animations/splash-dark.json');
const splashLight = require('../../assets/animations/splash-light.json');

export function Splash({ isDark }: { isDark: boolean }) {
  return (
    <View style={[styles.container, { backgroundColor: isDark ? ZelvoLightDark2 : light }]} testID="splash">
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
  animation: { width: SCREEN_WIDTH, height: SCREEN_WIDTH, zIndex: 1 },
});
