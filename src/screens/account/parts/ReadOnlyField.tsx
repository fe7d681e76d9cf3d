import { StyleSheet, Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { commonStyles } from '@/ui/theme';

/** A stored value drawn like an input field, faded: it shows, it cannot be edited. */
export function ReadOnlyField({ value, testID }: { value: string | undefined; testID?: string }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View style={[sheet.inputContainer, styles.faded]}>
      <Text testID={testID} numberOfLines={1} style={sheet.text16}>
        {value ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  faded: { opacity: 0.3 },
});
