import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnimationView } from '@/platform/animation';
import { SCREEN_WIDTH } from '@/ui/dimensions';
import { light, ZelvoLightDark2 } from '@/ui/theme';
import { dismissHtmlSplash, htmlSplashProgress } from './htmlSplash';
import { splashDark, splashLight } from './splashDocuments';

/** If the player never draws, the app's splash still shows after this long. */
const HAND_OVER_LIMIT_MS = 3000;

export function Splash({ isDark }: { isDark: boolean }) {
  useEffect(() => {
    const limit = setTimeout(dismissHtmlSplash, HAND_OVER_LIMIT_MS);
    return () => {
      clearTimeout(limit);
      dismissHtmlSplash();
    };
  }, []);

  return (
    <View style={[styles.container, { backgroundColor: isDark ? ZelvoLightDark2 : light }]} testID="splash">
      <AnimationView
        // A new document needs a new player.
        key={isDark ? 'dark' : 'light'}
        source={isDark ? splashDark : splashLight}
        autoPlay
        loop={false}
        speed={1.5}
        // Carries on from where the page's own splash has got to when it first draws.
        startAt={htmlSplashProgress}
        onAnimationLoaded={dismissHtmlSplash}
        onAnimationFailure={dismissHtmlSplash}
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
