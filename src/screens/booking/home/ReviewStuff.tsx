/*
 * Turns star taps into a rating for the parent and offers reason chips that fit it. The rating
 * belongs to the parent and comes back as a prop for the text beside the stars, while the chip
 * list and the highlighted chip are local state. A star tap passes through rate, which settles the
 * chips before it reports the number; a chip tap highlights the chip and reports its label.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { commonStyles, getBackgroundColor, getTextColor, getGreyColor } from '@/ui/theme';
import { RatingStar } from './RatingStar';
import { chipsFor, MAX_STARS, type ReviewChip } from './reviewRules';

export interface ReviewStuffProps {
  isDark: boolean;
  rating: number;
  onRate: (rating: number) => void;
  /** The label of the chip tapped last. */
  onChip: (label: string) => void;
}

/**
 * The stars and the reason chips. The chips follow the side of the 2/3 boundary the
 * rating is on; the list and its selection stay while the rating stays on one side.
 */
export function ReviewStuff({ isDark, rating, onRate, onChip }: ReviewStuffProps) {
  const sheet = commonStyles(isDark);
  // Stays undefined until the first star tap, so no chips show before the rider has rated.
  const [chips, setChips] = useState<readonly ReviewChip[] | undefined>(undefined);
  const [selected, setSelected] = useState<string | undefined>(undefined);

  const rate = (next: number) => {
    const list = chipsFor(next);
    // Comparing by reference works because chipsFor returns one of two module constants. Going
    // from 4 to 5 stars yields the same list and keeps the selection; going from 3 to 2 swaps the
    // list and clears it.
    if (list !== chips) {
      setChips(list);
      setSelected(undefined);
    }
    onRate(next);
  };

  return (
    <View style={styles.column}>
      <View style={styles.starsRow}>
        <RatingStar maxStars={MAX_STARS} onChange={rate} />
        <Text style={sheet.text14}>{`Rating: ${rating} / ${MAX_STARS}`}</Text>
      </View>
      {chips ? (
        <View style={styles.chips}>
          {chips.map((chip) => {
            const chosen = chip.id === selected;
            return (
              <Pressable
                key={chip.id}
                accessibilityRole="button"
                accessibilityLabel={chip.label}
                accessibilityState={{ selected: chosen }}
                onPress={() => {
                  // The id marks the highlight here, while the parent gets the label. Tapping the
                  // chosen chip again leaves it chosen and reports it once more.
                  setSelected(chip.id);
                  onChip(chip.label);
                }}
                style={[
                  styles.chip,
                  { borderColor: getGreyColor(isDark) },
                  // The chosen chip wears the other theme's button colours.
                  chosen ? { backgroundColor: getBackgroundColor(!isDark) } : { backgroundColor: getBackgroundColor(isDark) },
                ]}
              >
                <Text maxFontSizeMultiplier={1.1} style={[styles.chipText, { color: getTextColor(chosen ? !isDark : isDark) }]}>
                  {chip.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', gap: 12, alignItems: 'center' },
  starsRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 12 },
  chipText: { fontWeight: 'bold', fontSize: 13 },
});
