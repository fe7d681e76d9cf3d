/*
 * Lays out the vehicle classes as a scrolling radio group. `getFilteredMedium` picks the rows for
 * the open or collapsed sheet, and each `ClassRow` reports a press straight to `onChoose`; the
 * choice itself is held by the parent.
 */
import { PixelRatio, ScrollView, StyleSheet } from 'react-native';
import type { MediumDetail } from '@/services/bookingQueries';
import { getFilteredMedium } from './classChoice';
import { ClassRow } from './ClassRow';

export interface ClassListProps {
  list: readonly MediumDetail[];
  /**
   * Compared with `medium_type`, not with `medium_id`, which serves as the row key.
   */
  chosen: string;
  isExpanded: boolean;
  isDark: boolean;
  onChoose: (medium: MediumDetail) => void;
}

/** The classes in the backend's order; the collapsed sheet keeps only the chosen one. */
export function ClassList({ list, chosen, isExpanded, isDark, onChoose }: ClassListProps) {
  // Scales the height limit as the rows scale theirs: at 1.5 the open list may be 322.5 high and
  // the collapsed one 90.
  const fontScale = PixelRatio.getFontScale();
  const rows = getFilteredMedium(list, isExpanded, chosen);
  return (
    <ScrollView
      testID="class-list"
      accessibilityRole="radiogroup"
      accessibilityLabel="Vehicle class"
      style={[styles.list, { maxHeight: (isExpanded ? 215 : 60) * fontScale }]}
      contentContainerStyle={styles.content}
    >
      {rows.map((medium) => (
        <ClassRow
          key={String(medium.medium_id)}
          medium={medium}
          chosen={medium.medium_type === chosen}
          isExpanded={isExpanded}
          isDark={isDark}
          onPress={onChoose}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { width: '92%', flexGrow: 0 },
  content: { gap: 4, paddingVertical: 2 },
});
