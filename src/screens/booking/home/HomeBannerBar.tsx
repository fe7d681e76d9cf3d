/*
 * Renders the backend's banner, checking the type of each text and colour field before it reaches
 * a style or the screen.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { HomeBanner } from '@/services/backendFetches';

/**
 * A value of another type becomes undefined, which leaves that colour unset or the message empty.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The backend's notice at the top of the home screen; nothing unless it asks to be shown. */
export function HomeBannerBar({ banner }: { banner: HomeBanner | undefined }) {
  if (!banner || !banner.showBanner) return null;
  // `typeof null` is 'object', hence the separate null test. Applied last, these styles override
  // the text colour and the defaults.
  const extra = banner.textStyle !== null && typeof banner.textStyle === 'object' ? (banner.textStyle as TextStyle) : undefined;
  return (
    <View testID="home-banner" style={[styles.bar, { backgroundColor: textOf(banner.backgroundColor) }]}>
      <Text style={[styles.text, { color: textOf(banner.textColor) }, extra]}>{textOf(banner.message) ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 12 },
  text: { fontWeight: 'bold', fontSize: 14 },
});
