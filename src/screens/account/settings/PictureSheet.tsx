/*
 * Draws the bottom sheet that offers the camera, the gallery and the deletion of a picture. It
 * keeps no state of its own: the caller owns the ref, the expanded flag and the three callbacks,
 * and BottomSheet receives both the ref and the flag's setter. A press on one of the actions runs
 * the caller's callback and nothing else, while the close button collapses the sheet through the
 * ref. Colours follow isDark on each render, and the fixed layout sits in the style sheet at the
 * end.
 */
import type { RefObject } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { device } from '@/platform/device';
import { cameraIcon, cancelIcon, galleryIcon, trashBinIcon } from '@/ui/icons';
import { BottomSheet, type BottomSheetHandle } from '@/ui/sheets';
import { commonStyles, getBackgroundColor } from '@/ui/theme';

// Hidden, then open this high; the web build takes the Android height.
const STATE_POINTS = device.os === 'ios' ? [0, 280] : [0, 200];

export interface PictureSheetProps {
  isDark: boolean;
  /**
   * Shared with the caller, which expands and collapses the sheet through it. It is null until the
   * sheet is mounted, hence the optional call in the close button.
   */
  sheetRef: RefObject<BottomSheetHandle | null>;
  isExpanded: boolean;
  setIsExpanded: (expanded: boolean) => void;
  onCamera: () => void;
  onGallery: () => void;
  onDelete: () => void;
}

/**
 * One button of the row. The label is what a screen reader announces and the text is what is
 * drawn, so they can differ: the delete button shows "Delete" but is announced as "Delete
 * picture".
 */
function Action({ isDark, icon, label, text, onPress }: { isDark: boolean; icon: ImageSourcePropType; label: string; text: string; onPress: () => void }) {
  const sheet = commonStyles(isDark);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} style={styles.action} onPress={onPress}>
      <View style={[sheet.squareButton, styles.actionIcon]}>
        <Image source={icon} style={[styles.icon, { tintColor: isDark ? 'white' : 'black' }]} />
      </View>
      <Text style={sheet.text14}>{text}</Text>
    </TouchableOpacity>
  );
}

/** The sheet with the camera, the gallery and the delete button; choosing one leaves it open. */
export function PictureSheet({ isDark, sheetRef, isExpanded, setIsExpanded, onCamera, onGallery, onDelete }: PictureSheetProps) {
  return (
    <BottomSheet
      testID="picture-sheet"
      bRef={sheetRef}
      isExpanded={isExpanded}
      setIsExpanded={setIsExpanded}
      statePoints={STATE_POINTS}
      initialState={-1}
      isCancelable
      style={[styles.sheet, { backgroundColor: getBackgroundColor(isDark) }]}
      arrowStyle={{ backgroundColor: isDark ? 'white' : 'black' }}
    >
      <View style={styles.content}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" style={styles.close} onPress={() => sheetRef.current?.collapse()}>
          <Image source={cancelIcon} style={[styles.closeIcon, { tintColor: isDark ? 'white' : 'black' }]} />
        </TouchableOpacity>
        <View style={styles.actions}>
          <Action isDark={isDark} icon={cameraIcon} label="Camera" text="Camera" onPress={onCamera} />
          <Action isDark={isDark} icon={galleryIcon} label="Gallery" text="Gallery" onPress={onGallery} />
          <Action isDark={isDark} icon={trashBinIcon} label="Delete picture" text="Delete" onPress={onDelete} />
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * The close button is a 48 by 48 box around a 24 by 24 icon, which leaves 12 on each side as extra
 * touch area. Its negative top margin draws it 40 higher than the content would start.
 */
const styles = StyleSheet.create({
  sheet: { zIndex: 10, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { width: '100%', paddingHorizontal: 20 },
  close: { alignSelf: 'flex-end', width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: -40 },
  closeIcon: { width: 24, height: 24, resizeMode: 'contain' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  action: { alignItems: 'center', gap: 6, minWidth: 64, minHeight: 48 },
  actionIcon: { width: 56, height: 56 },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
});
