/*
 * Shows a full-screen page with one numeric field for an additional contact number. The parent
 * owns the number and the expanded flag: typed text goes up through onContactText, and the stored
 * number comes back down as the field's value. Closing is a single callback, whichever control
 * asks for it.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextInput } from 'react-native';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { OutlinedTextInput } from '@/ui/inputs';
import { FullScreenSheet, type FullScreenSheetHandle } from '@/ui/sheets';
import { blueText, commonStyles, getBackgroundColor, light, ZelvoDark } from '@/ui/theme';
import { contactText } from './bookingRules';

/**
 * The positions given to the sheet, 0 and the full screen height. Kept outside the component so
 * that each render passes the same array.
 */
const STATE_POINTS = [0, SCREEN_HEIGHT];

export interface ContactSheetProps {
  isDark: boolean;
  sheetRef: RefObject<FullScreenSheetHandle | null>;
  /**
   * Handed to the text field, which lets the parent reach it directly.
   */
  inputRef: RefObject<TextInput | null>;
  /**
   * Besides driving the sheet, this decides whether the content is laid out at all: while false,
   * its display is "none".
   */
  expanded: boolean;
  setExpanded: (expanded: boolean) => void;
  /**
   * The field shows this number through contactText, not the raw keystrokes, so typed text that
   * the parent does not store will not stay in the field.
   */
  contact: number | undefined;
  /**
   * Receives the field's whole text after each change, still as text; turning it into a number is
   * left to the parent.
   */
  onContactText: (text: string) => void;
  /**
   * Called by "Cancel", "Confirm" and the keyboard's submit key alike. It carries no argument, so
   * the parent cannot tell from it which one was used.
   */
  onClose: () => void;
}

/** The page where the additional contact is typed; "Cancel" and "Confirm" both keep what was typed. */
export function ContactSheet({ isDark, sheetRef, inputRef, expanded, setExpanded, contact, onContactText, onClose }: ContactSheetProps) {
  const sheet = commonStyles(isDark);
  const link = blueText(isDark, 16);
  // The +91 is a separate element beside the field, so it is neither part of the typed text nor
  // counted in the 13-character limit.
  return (
    <FullScreenSheet
      fSSRef={sheetRef}
      isExpanded={expanded}
      setIsExpanded={setExpanded}
      isMovable
      isCancelable={false}
      initialState={0}
      statePoints={STATE_POINTS}
      style={[styles.sheet, { backgroundColor: isDark ? ZelvoDark : light }]}
      testID="contact-sheet"
    >
      {/* Out of the page while closed, so that its field takes no focus and no reader finds it. */}
      <View testID="contact-sheet-content" role="dialog" aria-label="Set Contact" style={[styles.content, !expanded && styles.hidden]}>
        <View style={styles.topRow}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cancel" style={styles.topButton} onPress={onClose}>
            <Text style={link}>Cancel</Text>
          </TouchableOpacity>
          <Text accessibilityRole="header" style={[sheet.boldtext18, styles.title]}>
            Set Contact
          </Text>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Confirm" style={[styles.topButton, styles.right]} onPress={onClose}>
            <Text style={link}>Confirm</Text>
          </TouchableOpacity>
        </View>
        <OutlinedTextInput
          testID="contact-input"
          customRef={inputRef}
          outlineTitle="Contact"
          placeholder="Enter contact number"
          leftChild={<Text style={[sheet.text16, styles.prefix]}>+91</Text>}
          keyboardType="numeric"
          maxLength={13}
          keyboardAppearance={isDark ? 'dark' : 'light'}
          value={contactText(contact)}
          onChangeText={onContactText}
          onSubmitEditing={onClose}
          containerStyle={styles.field}
          popupTextStyle={{ backgroundColor: getBackgroundColor(isDark) }}
        />
      </View>
    </FullScreenSheet>
  );
}

/**
 * Both top buttons have the same minimum width, which keeps the title centred between them
 * although "Cancel" and "Confirm" differ in length.
 */
const styles = StyleSheet.create({
  sheet: { zIndex: 10, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  content: { width: '100%', height: '100%', alignItems: 'center', gap: 20 },
  hidden: { display: 'none' },
  topRow: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 56 },
  topButton: { minWidth: 70, minHeight: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  field: { width: '90%' },
  prefix: { marginRight: 6 },
});
