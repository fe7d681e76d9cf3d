/*
 * Lays out the driver review form in a bottom sheet and keeps no state of its own. The rating,
 * text, submitting flag and sheet ref come from `review`, and edits go back through its setters.
 * The content is keyed by `review.showing`, so a new value there mounts the form afresh and drops
 * any state its children held. The promise from `submit` is discarded here, so its outcome reaches
 * the form only through `review`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { LoadingButton, OutlinedTextInput } from '@/ui/inputs';
import { ModalBottomSheet } from '@/ui/ModalBottomSheet';
import { loader } from '@/ui/overlays';
import { commonStyles, getBackgroundColor, getTextColor } from '@/ui/theme';
import { ReviewStuff } from './ReviewStuff';
import type { ReviewState } from './useReview';

/**
 * Serves as both the visible header and the sheet's accessibility label, so the two stay in step.
 */
const REVIEW_TITLE = "Driver's Review";

/**
 * The driver review after a ride. Neither back, nor a tap outside, nor a close button
 * hides it: only a review the backend takes (or refuses for good).
 */
export function ReviewSheet({ isDark, review }: { isDark: boolean; review: ReviewState }) {
  const sheet = commonStyles(isDark);
  return (
    <ModalBottomSheet
      mbsRef={review.sheetRef}
      accessibilityLabel={REVIEW_TITLE}
      overlayStyle={styles.overlay}
      style={[styles.box, { backgroundColor: getBackgroundColor(isDark) }]}
    >
      <View key={review.showing} style={styles.content}>
        <Text style={[sheet.boldtext18, styles.title]} accessibilityRole="header">
          {REVIEW_TITLE}
        </Text>
        <ReviewStuff isDark={isDark} rating={review.rating} onRate={review.setRating} onChip={review.setPredefined} />
        <OutlinedTextInput
          accessibilityLabel="Review for the driver"
          placeholder="Write a review for the driver."
          placeholderTextColor={isDark ? '#9a9a9a' : '#707070'}
          value={review.feedback.other ?? ''}
          onChangeText={review.setOther}
          enablePopUp={false}
          containerStyle={styles.input}
          style={[styles.field, { color: getTextColor(isDark) }]}
        />
        <LoadingButton
          text="Submit"
          accessibilityLabel="Submit"
          isLoading={review.submitting}
          customLoader={loader(isDark)}
          onPress={() => void review.submit()}
        />
      </View>
    </ModalBottomSheet>
  );
}

/**
 * Holds layout only; colours that depend on `isDark` are added during render, as this object is
 * built once.
 */
const styles = StyleSheet.create({
  overlay: { padding: 10 },
  box: { width: '100%', padding: 20 },
  content: { width: '100%', gap: 16, alignItems: 'center' },
  title: { textAlign: 'center' },
  input: { width: '100%' },
  field: { flex: 1, width: '100%' },
});
