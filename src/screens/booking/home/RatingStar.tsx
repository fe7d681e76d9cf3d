/*
 * Draws a row of tappable stars that holds its own rating and gives it out in two ways: `onChange`
 * on a tap, and the ref handle for a parent that reads it when needed. Stars with an index below
 * the rating are gold, so a rating of 3 colours indices 0 to 2.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { starIcon } from '@/ui/icons';
import { ZelvoGold, ZelvoGrey } from '@/ui/theme';

export interface RatingStarHandle {
  rating: number;
}

export interface RatingStarProps {
  maxStars?: number;
  RSRef?: Ref<RatingStarHandle>;
  initialStar?: number;
  /** Called with the new rating after every tap. */
  onChange?: (rating: number) => void;
}

/** A row of stars; tapping star i (from 0) rates i + 1. */
export function RatingStar({ maxStars = 5, RSRef, initialStar, onChange }: RatingStarProps) {
  // Read at mount only: a later `initialStar` changes nothing until the row is remounted. At 0 no
  // star is gold or checked.
  const [rating, setRating] = useState(initialStar ?? 0);
  // The handle holds a plain number, so it must be rebuilt whenever the rating changes.
  useImperativeHandle(RSRef, () => ({ rating }), [rating]);
  return (
    <View style={styles.row} role="radiogroup" aria-label="Rating">
      {Array.from({ length: maxStars }, (_, i) => (
        <Pressable
          key={i}
          role="radio"
          aria-label={`${i + 1} star${i === 0 ? '' : 's'}`}
          aria-checked={rating === i + 1}
          style={styles.star}
          onPress={() => {
            setRating(i + 1);
            onChange?.(i + 1);
          }}
        >
          <Image
            testID={`star-${i}`}
            source={starIcon}
            style={[styles.image, { tintColor: i < rating ? ZelvoGold : ZelvoGrey }]}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  star: { width: 27, alignItems: 'center' },
  image: { width: 25, height: 25, resizeMode: 'contain' },
});
