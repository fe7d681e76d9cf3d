/*
 * Draws the profile picture above the rider's rows, with a veil between the two. The card decides
 * nothing about opening or dragging: its parent passes the flags, the press handlers and two
 * animated styles, and the card applies them to the frame and the veil. The layering is what makes
 * the enlarged picture stand alone while the rows fade.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';
import type { UserCredentials } from '@/state/types';
import { userIcon } from '@/ui/icons';
import { commonStyles, ZelvoGrey, ZelvoLightGrey1 } from '@/ui/theme';
import { ProfileRows } from './ProfileRows';
import type { EditRoute } from './useAccountSettings';

export interface PictureCardProps {
  isDark: boolean;
  user: UserCredentials | undefined;
  /** The picture as a data URL, from the rider settings. */
  picture: string | undefined;
  /**
   * Puts a spinner in place of the picture; the press handlers stay attached meanwhile.
   */
  busy: boolean;
  /**
   * Reported to screen readers as the expanded state, and turns off the dimming on press while the
   * picture is shown large.
   */
  popupOpen: boolean;
  openPopup: () => void;
  /**
   * Fires when a touch starts, before its `openPopup`, which lets the owner tell a new touch from
   * the press that ends a drag.
   */
  onPicturePressIn: () => void;
  /**
   * Has to bring the frame's size: the frame sets none, and its content fills 100% of it.
   */
  pictureStyle: AnimatedStyle<ViewStyle>;
  veilStyle: AnimatedStyle<ViewStyle>;
  openEdit: (route: EditRoute) => void;
  openVerification: () => void;
}

/** The picture, over a veil that fades the rows out while the picture is shown large. */
export function PictureCard(props: PictureCardProps) {
  const { isDark, user, picture, busy, popupOpen, openPopup, onPicturePressIn, pictureStyle, veilStyle, openEdit, openVerification } = props;
  const sheet = commonStyles(isDark);
  // The tint is for the fallback icon alone; on a photo it would paint every opaque pixel in one
  // colour.
  return (
    <View testID="settings-card" style={[sheet.container, styles.card]}>
      <Animated.View
        testID="settings-picture-frame"
        style={[styles.frame, { borderColor: isDark ? ZelvoGrey : ZelvoLightGrey1 }, pictureStyle]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profile picture"
          aria-expanded={popupOpen}
          style={({ pressed }) => [styles.fill, { opacity: pressed && !popupOpen ? 0.6 : 1 }]}
          onPressIn={onPicturePressIn}
          onPress={openPopup}
        >
          {busy ? (
            <View style={styles.busy}>
              <ActivityIndicator accessibilityLabel="Updating the picture" testID="settings-picture-busy" size="large" color={isDark ? 'white' : ZelvoGrey} />
            </View>
          ) : (
            <Image
              testID="settings-picture"
              source={picture ? { uri: picture } : userIcon}
              style={[styles.fill, picture ? null : { tintColor: isDark ? 'white' : 'black' }]}
              resizeMode="cover"
            />
          )}
        </Pressable>
      </Animated.View>
      <ProfileRows isDark={isDark} user={user} openEdit={openEdit} openVerification={openVerification} />
      <Animated.View testID="settings-veil" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil, veilStyle]} />
    </View>
  );
}

/**
 * The veil comes last in the tree, yet `zIndex` 3 keeps the frame above its 2, so only the rows
 * are covered. `overflow: 'visible'` lets the picture grow past the card's edges.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch', gap: 16, overflow: 'visible' },
  frame: { alignSelf: 'center', overflow: 'hidden', borderWidth: 1, zIndex: 3 },
  fill: { width: '100%', height: '100%' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { borderRadius: 10, zIndex: 2 },
});
