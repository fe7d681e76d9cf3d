/*
 * Covers the page area according to the load state it is given. The web view beneath stays mounted
 * while covered, so its events can still arrive and change that state. A press on "Reload" goes to
 * the parent, which returns the state to loading and so brings the spinner back.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { commonStyles, getBackgroundColor, ZelvoGold } from '@/ui/theme';
import type { PageState } from './useAboutPage';

/** What covers the page until it has loaded: a spinner, or the failure and "Reload". */
export function PageStatus({ state, isDark, onReload }: { state: PageState; isDark: boolean; onReload: () => void }) {
  const sheet = commonStyles(isDark);
  // With nothing drawn, touches reach the page beneath.
  if (state === 'loaded') return null;
  return (
    <View style={[styles.cover, { backgroundColor: getBackgroundColor(isDark) }]}>
      {state === 'loading' ? (
        <ActivityIndicator testID="about-spinner" accessibilityLabel="Loading" size="large" color={ZelvoGold} />
      ) : (
        <>
          <Text style={sheet.text16}>Failed to load the site.</Text>
          <TouchableOpacity testID="about-reload" accessibilityRole="button" accessibilityLabel="Reload" style={sheet.accentedButton} onPress={onReload}>
            <Text style={sheet.accentedButtonText}>Reload</Text>
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}

/**
 * Pinned to all four edges and given an opaque place over the page, the cover takes no room in the
 * layout, so the web view keeps its size in every state.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', gap: 15 },
});
