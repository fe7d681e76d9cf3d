/*
 * Draws the rider's card from props alone and keeps no state. Every field has a fallback, so the
 * card keeps its layout with no rider or an incomplete one. Pressing the picture calls back to the
 * parent, which decides where that leads.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { UserCredentials } from '@/state/types';
import { starIcon, userIcon } from '@/ui/icons';
import { ElevatedSurface } from '@/ui/overlays';
import { commonStyles, getZelvoGoldColor, shadowPresetsShallow } from '@/ui/theme';
import { ratingsText } from './accountTabText';

export interface ProfileCardProps {
  isDark: boolean;
  /**
   * Undefined when there is no rider: the name and e-mail then become empty strings, and the
   * contact line shows just the "+91 " prefix.
   */
  user: UserCredentials | undefined;
  /** The picture as a data URL, from the rider settings. */
  picture: string | undefined;
  onPicturePress: () => void;
}

/** The rider's name, rating, number and e-mail, and the picture that leads to the settings. */
export function ProfileCard({ isDark, user, picture, onPicturePress }: ProfileCardProps) {
  const sheet = commonStyles(isDark);
  // The tint is given to the placeholder icon only. On a real picture it would paint every opaque
  // pixel in one colour.
  return (
    <ElevatedSurface testID="account-profile-card" opacityLevel={1} style={[sheet.container, styles.card]}>
      <View style={styles.texts}>
        <Text testID="account-name" style={[sheet.text, styles.name]}>
          {user?.name ?? ''}
        </Text>
        <View style={styles.ratings}>
          <Text style={sheet.text14}>Ratings:</Text>
          <Image source={starIcon} style={[styles.star, { tintColor: getZelvoGoldColor(isDark) }]} />
          <Text testID="account-ratings" style={sheet.boldtext14}>
            {ratingsText(user?.ratings)}
          </Text>
        </View>
        <Text testID="account-contact" style={sheet.text14}>{`+91 ${user?.contact ?? ''}`}</Text>
        <Text testID="account-email" style={sheet.text14}>
          {user?.email ?? ''}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Profile picture"
        onPress={onPicturePress}
        style={[styles.pictureBox, shadowPresetsShallow(isDark)]}
      >
        <Image
          testID="account-picture"
          source={picture ? { uri: picture } : userIcon}
          style={[styles.picture, picture ? null : { tintColor: isDark ? 'white' : 'black' }]}
          resizeMode="cover"
        />
      </TouchableOpacity>
    </ElevatedSurface>
  );
}

/**
 * The box and the image share this side so that the picture fills its press target exactly.
 */
const PICTURE = 80;

/**
 * `texts` takes the width left beside the 80-wide picture and the gap of 10, so a long name wraps
 * instead of pushing the picture out. The radius is set on the image as well as on the box, since
 * the box does not clip its content.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: { fontSize: 35, fontWeight: '700' },
  ratings: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  star: { width: 15, height: 15 },
  pictureBox: { width: PICTURE, height: PICTURE, borderRadius: 20 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 20 },
});
