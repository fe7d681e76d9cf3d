import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { PictureCard, type PictureCardProps } from './PictureCard';
import { usePicturePopup } from './usePicturePopup';

export interface PictureStageProps extends Omit<PictureCardProps, 'pictureStyle' | 'veilStyle'> {
  closePopup: () => void;
  /** What follows the card while the popup is closed. */
  children?: ReactNode;
}

/**
 * The part of the settings that moves: the picture card, grown into a popup and dragged
 * away to close it. It is drawn with the gesture and animation libraries, so in the
 * browser it comes with the sheets' views (see src/app/sheetViews.ts).
 */
export function PictureStage({ closePopup, children, ...card }: PictureStageProps) {
  const popup = usePicturePopup(card.popupOpen, closePopup, card.isDark);
  return (
    <GestureDetector gesture={popup.pan}>
      <View style={styles.body}>
        <ScrollView scrollEnabled={!card.popupOpen} contentContainerStyle={styles.content}>
          <PictureCard {...card} pictureStyle={popup.pictureStyle} veilStyle={popup.veilStyle} />
          {card.popupOpen ? null : children}
        </ScrollView>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 10, paddingTop: 20, gap: 10 },
});
