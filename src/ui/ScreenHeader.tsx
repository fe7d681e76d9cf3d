import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { backIcon } from '@/ui/icons';
import { ElevatedSurface } from '@/ui/overlays';
import { commonStyles } from '@/ui/theme';

export interface ScreenHeaderProps {
  title: string;
  /** The back button's action: the screen's goBack, or its own back rule (closing a popup first). */
  onBack: () => void;
  isDark: boolean;
  /** Drawn at the right end of the bar, e.g. an edit button. */
  right?: ReactNode;
  /** Names the bar; its back button is `${testID}-back` and its title `${testID}-title`. */
  testID?: string;
}

/** The bar at the top of a pushed screen: back button, then the title. */
export function ScreenHeader({ title, onBack, isDark, right, testID = 'screen-header' }: ScreenHeaderProps) {
  const sheet = commonStyles(isDark);
  return (
    <ElevatedSurface testID={testID} opacityLevel={1} style={sheet.headerContainer}>
      <TouchableOpacity
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={sheet.touchableSize}
        onPress={onBack}
      >
        <Image source={backIcon} style={sheet.icon25} />
      </TouchableOpacity>
      <Text testID={`${testID}-title`} accessibilityRole="header" numberOfLines={1} style={[sheet.headerText, styles.title]}>
        {title}
      </Text>
      {right !== undefined && right !== null ? <View style={styles.right}>{right}</View> : null}
    </ElevatedSurface>
  );
}

const styles = StyleSheet.create({
  // A long title gives way to the right-hand control rather than pushing it off the bar.
  title: { flexShrink: 1 },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
});
