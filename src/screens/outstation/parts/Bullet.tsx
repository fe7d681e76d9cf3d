import { StyleSheet, View } from 'react-native';
import { ZelvoGrey, ZelvoLightGrey2 } from '@/ui/theme';

export interface BulletProps {
  isDark: boolean;
  /** "rounded" draws a disc; anything else ("square") a square. */
  mode?: string;
  /** The fill in the dark and in the light theme. */
  color?: { dark: string; light: string };
}

const DEFAULT_COLOUR = { dark: ZelvoLightGrey2, light: ZelvoGrey };

/** The small mark in front of rate, toll and policy rows. */
export function Bullet({ isDark, mode = 'rounded', color = DEFAULT_COLOUR }: BulletProps) {
  return (
    <View
      testID="bullet"
      style={[styles.mark, { borderRadius: mode === 'rounded' ? 60 : 0, backgroundColor: isDark ? color.dark : color.light }]}
    />
  );
}

const styles = StyleSheet.create({
  mark: { width: 7, height: 7 },
});
