import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ZelvoGrey, ZelvoLightGrey1 } from '../theme';
import type { DocumentItem } from './types';

export interface TitleDescriptionTextViewProps {
  item: DocumentItem;
  isDark?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/**
 * Draws one document entry and, under it, its children, each level 95% as wide as the
 * one above. A bullet entry (title "") reads "a). description" in one row.
 */
export function TitleDescriptionTextView({ item, isDark, titleStyle, descriptionStyle, style }: TitleDescriptionTextViewProps) {
  const bullet = item.title === '';
  const heading = bullet ? `${item.id}). ` : (item.title ?? '');
  return (
    <View style={[styles.entry, bullet ? styles.row : styles.column, style]}>
      <Text style={[styles.title, { color: isDark ? 'white' : 'black' }, titleStyle]}>{heading}</Text>
      <Text style={[styles.description, { color: isDark ? ZelvoLightGrey1 : ZelvoGrey }, descriptionStyle]}>
        {item.description}
      </Text>
      {item.childList && (
        // A scroll view rather than a virtualised list: documents are short, and the
        // sheets that show them are scroll views themselves.
        <ScrollView nestedScrollEnabled>
          {item.childList.map((child) => (
            <TitleDescriptionTextView
              key={String(child.id)}
              item={child}
              isDark={isDark}
              titleStyle={styles.childTitle}
              style={styles.child}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { width: '100%' },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  title: { fontSize: 15, fontWeight: '600' },
  // flexShrink lets a bullet's text wrap beside its label instead of running off the row.
  description: { fontSize: 14, flexShrink: 1 },
  childTitle: { fontSize: 14 },
  child: { width: '95%' },
});
