import { StyleSheet, View } from 'react-native';
import { PageView } from '@/platform/webView';
import { useThemeContext } from '@/state/contexts';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { getBackgroundColor } from '@/ui/theme';
import { AboutFooter } from './AboutFooter';
import { PageStatus } from './PageStatus';
import { useAboutPage } from './useAboutPage';

/**
 * The about page in a web view, with the privacy and terms links beneath. The view stays
 * mounted in every state, so that its load and error events arrive and it can reload.
 */
export function AboutUs() {
  const { isDark } = useThemeContext();
  const about = useAboutPage();
  return (
    <View testID="about-screen" style={[styles.screen, { backgroundColor: getBackgroundColor(isDark) }]}>
      <ScreenHeader testID="account" title="ZelvoRide" isDark={isDark} onBack={about.leave} />
      <View style={styles.pageArea}>
        <PageView ref={about.pageRef} uri={about.uri} style={styles.fill} onLoad={about.onLoad} onError={about.onError} />
        <PageStatus state={about.state} isDark={isDark} onReload={about.handleReload} />
      </View>
      <AboutFooter isDark={isDark} openPrivacy={about.openPrivacy} openTerms={about.openTerms} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  pageArea: { flex: 1, width: '100%' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
