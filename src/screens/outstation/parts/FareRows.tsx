/*
 * Draws lists of label-and-amount rows in two forms: plain rows with an optional grey note under
 * the amount, and bulleted rows. Amounts arrive as finished text, so rounding and the currency
 * sign are settled before the rows get here. Both forms take the theme flag from their caller and
 * share one set of layout styles.
 */
import { StyleSheet, Text, View } from 'react-native';
import { commonStyles } from '@/ui/theme';
import { Bullet } from './Bullet';
import type { FareRow } from './fareAmounts';

/** Price rows: the label at the left, the amount (and its grey note) at the right. */
export function PriceRows({ rows, isDark }: { rows: FareRow[]; isDark: boolean }) {
  const sheet = commonStyles(isDark);
  // The label alone is the React key and part of the test id, so labels within one list must
  // differ, as the four fixed ones from quotedFareRows do.
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <View key={row.label} testID={`price-${row.label}`} style={styles.row}>
          <Text style={[sheet.text14, styles.label]}>{row.label}</Text>
          <View style={styles.amount}>
            <Text style={sheet.boldtext14}>{row.amount}</Text>
            {row.note !== undefined ? <Text style={[sheet.greyWhiteText, styles.note]}>{row.note}</Text> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/** Rows behind a bullet: the label, then the amount at the right. */
export function BulletRows({ rows, isDark, testID }: { rows: FareRow[]; isDark: boolean; testID?: string }) {
  const sheet = commonStyles(isDark);
  // The index joins the key because labels can repeat here: two tolls at one junction "X" get
  // different keys by position. A row's note is not drawn in this form.
  return (
    <View testID={testID} style={styles.rows}>
      {rows.map((row, index) => (
        <View key={`${row.label}-${index}`} style={styles.row}>
          <View style={styles.bulleted}>
            <Bullet isDark={isDark} />
            <Text style={[sheet.text14, styles.label]}>{row.label}</Text>
          </View>
          <Text style={sheet.text14}>{row.amount}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { width: '100%', gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 10 },
  label: { flexShrink: 1 },
  amount: { alignItems: 'flex-end' },
  note: { fontSize: 12 },
  bulleted: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
});
