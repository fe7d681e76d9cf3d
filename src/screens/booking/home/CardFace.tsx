/*
 * Draws a trending card in its collapsed and its opened form, with `expanded` choosing between
 * them. It holds no state: the place, the theme and the line count come in as props, and taps go
 * out through the callbacks. The card body is one pressable, and "Go" and the close button are its
 * siblings laid over it, so a tap on either does not also count as a tap on the card. The parent
 * sets the height, since the card fills the space it is given.
 */
import { BlurView } from 'expo-blur';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { WhiteOverlay } from '@/ui/overlays';
import { cancelIcon, markerIcon } from '@/ui/icons';
import { commonStyles, getBackgroundColor, getTextColor } from '@/ui/theme';
import type { TrendingPlace } from './requests';
import { pictureOf } from './trendingRules';

export interface CardFaceProps {
  place: TrendingPlace;
  isDark: boolean;
  /**
   * Also decides whether the description is rendered at all, so `lines` has no effect while this
   * is false.
   */
  expanded: boolean;
  /** Lines of the description (expanded only). */
  lines: number;
  /**
   * A tap anywhere on the card outside "Go" and the close button, in both forms.
   */
  onPress: () => void;
  onGo: () => void;
  /**
   * Without it an expanded card shows no close button; a collapsed card shows none even when it is
   * given.
   */
  onClose?: () => void;
}

/**
 * What a trending card shows: the picture under a veil, and the panel with the title, the
 * address and "Go"; opened, also the description, a darkened panel and a close button.
 */
export function CardFace({ place, isDark, expanded, lines, onPress, onGo, onClose }: CardFaceProps) {
  const sheet = commonStyles(isDark);
  // When this is empty the marker icon stands in, tinted with the text colour so that it shows in
  // both themes; a real picture gets no tint, which would paint it in one flat colour.
  const picture = pictureOf(place);
  const title = place.place_title ?? '';
  const address = place.place_address ?? '';
  // The opened panel is dark in either theme, so its text is white; the collapsed panel has the
  // theme's background and needs the theme's text colour.
  const textColour = expanded ? 'white' : getTextColor(isDark);
  // Order matters inside the panel: the blur and the dark layer fill it first, and the title and
  // address come after them and so are painted on top. "Go" takes the colours of the opposite
  // theme (`!isDark`) to stand out from the collapsed panel.
  return (
    <View style={styles.card}>
      <Pressable
        // Named by what it shows (title and address), so a spoken name matches the visible one.
        accessibilityRole="button"
        accessibilityHint={expanded ? undefined : 'Shows more about the place'}
        onPress={onPress}
        style={styles.fill}
      >
        <Image
          testID="trending-picture"
          source={picture ? { uri: picture } : markerIcon}
          style={picture ? styles.picture : [styles.marker, { tintColor: getTextColor(isDark) }]}
        />
        <WhiteOverlay opacityLevel={1} radius={10} />
        <View style={styles.bottom}>
          {expanded ? (
            <Text numberOfLines={lines} ellipsizeMode="tail" style={styles.description}>
              {place.place_description ?? ''}
            </Text>
          ) : null}
          <View
            style={[
              styles.panel,
              expanded ? styles.panelExpanded : { backgroundColor: getBackgroundColor(isDark) },
            ]}
          >
            {expanded ? <BlurView intensity={4} tint="dark" style={StyleSheet.absoluteFill} /> : null}
            {expanded ? <View style={[StyleSheet.absoluteFill, styles.darken]} /> : null}
            <Text numberOfLines={1} style={[sheet.boldtext16, { color: textColour }]}>
              {title}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.address, { color: textColour }]}>
              {address}
            </Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Go to ${title}`}
        onPress={onGo}
        style={[styles.go, { backgroundColor: getBackgroundColor(!isDark) }]}
      >
        <Text style={[styles.goText, { color: getTextColor(!isDark) }]}>Go</Text>
      </Pressable>
      {expanded && onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[styles.close, { backgroundColor: getBackgroundColor(isDark) }]}
        >
          <Image source={cancelIcon} style={[styles.closeIcon, { tintColor: getTextColor(isDark) }]} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Space kept free on the panel's right so that long titles are cut off before "Go": its offset of
 * 12 plus its minimum width of 48 makes 60, which leaves a gap of 16.
 */
const PANEL_RIGHT = 76;

/**
 * The marker starts at 15% and is 45% high, so it ends at 60% of the card's height and leaves the
 * lower part to the panel. The panel clips its overflow to keep the blur inside its bounds.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', resizeMode: 'cover' },
  marker: { position: 'absolute', alignSelf: 'center', top: '15%', width: '35%', height: '45%', resizeMode: 'contain' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 },
  description: { color: 'white', fontSize: 14, paddingHorizontal: 12, paddingBottom: 8, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { paddingVertical: 10, paddingLeft: 12, paddingRight: PANEL_RIGHT, gap: 2, overflow: 'hidden' },
  panelExpanded: { backgroundColor: 'rgba(0, 0, 0, 0.4)', borderTopWidth: 1, borderTopColor: 'rgba(255, 255, 255, 0.5)' },
  darken: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  address: { fontSize: 12 },
  go: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    zIndex: 3,
    minWidth: 48,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { fontWeight: 'bold', fontSize: 15 },
  close: {
    position: 'absolute',
    top: '5%',
    right: '5%',
    zIndex: 3,
    width: 35,
    height: 35,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20, resizeMode: 'contain' },
});
