/*
 * Shows the greeting beside a round picture button, using fallbacks for whatever is absent. It
 * only renders its props and `config.appName`; a press on the picture goes to the parent.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '@/config';
import { commonStyles, getGreyColor } from '@/ui/theme';
import { userIcon } from '@/ui/icons';

export interface HomeHeaderProps {
  isDark: boolean;
  /**
   * Undefined and an empty string both give "Hello, User", because the test is for truthiness.
   */
  name: string | undefined;
  /** The rider's picture as a data URL, from the rider settings. */
  picture: string | undefined;
  onPicturePress: () => void;
}

/** The greeting, and the rider's picture that leads to the account settings. */
export function HomeHeader({ isDark, name, picture, onPicturePress }: HomeHeaderProps) {
  const sheet = commonStyles(isDark);
  // Both texts cap font scaling at 1.1, so large system fonts barely widen them next to the
  // fixed-size picture. The placeholder icon is tinted black or white to suit the theme, while a
  // real picture keeps its own colours.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text maxFontSizeMultiplier={1.1} style={sheet.boldtext24} accessibilityRole="header">
          {`Hello, ${name ? name : 'User'}`}
        </Text>
        <Text maxFontSizeMultiplier={1.1} style={sheet.greyWhiteText16}>
          {`Welcome to ${config.appName ? config.appName : 'ZelvoRide'}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Account settings"
        onPress={onPicturePress}
        style={[styles.pictureBox, { borderColor: getGreyColor(isDark) }]}
      >
        <Image
          testID="home-profile-picture"
          source={picture ? { uri: picture } : userIcon}
          style={picture ? styles.picture : [styles.placeholder, { tintColor: isDark ? 'white' : 'black' }]}
        />
      </Pressable>
    </View>
  );
}

/**
 * Half of this, 32, is the corner radius that makes the box and the picture round; changing the
 * size here keeps them circular.
 */
const PICTURE = 64;

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  texts: { flex: 1, gap: 4 },
  pictureBox: {
    width: PICTURE,
    height: PICTURE,
    maxWidth: 100,
    maxHeight: 100,
    borderRadius: PICTURE / 2,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%', borderRadius: PICTURE / 2 },
  placeholder: { width: '60%', height: '60%', resizeMode: 'contain' },
});
