import { useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { dismissKeyboardAfterPress } from './keyboard';
import { checkIcon } from './icons';
import { HeaderContainerHeight, ZelvoGold, ZelvoGrey, ZelvoLightGrey1, ZelvoLightGrey2, ZelvoOffWhite1 } from './theme';

/** Hides the on-screen keyboard; draws nothing. */
export function DismissKeyboard(): null {
  Keyboard.dismiss();
  return null;
}

/**
 * A tap on the wrapped area that no child takes closes the keyboard; a tap in a field
 * leaves that field the focus (in a browser the field's click reaches this wrapper too).
 * The wrapper is neither an accessibility element nor a tab stop.
 */
export function DismissKeyboardView({ children }: { children?: ReactNode; [other: string]: unknown }) {
  return (
    <TouchableWithoutFeedback onPress={dismissKeyboardAfterPress} accessible={false} focusable={false}>
      <View style={styles.dismissContent}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

/**
 * A check box that only shows its flag: the caller's touch area around it takes the press
 * and carries the checkbox role, so that the box is not a second control inside it.
 */
export function CheckBox({ value, color = ZelvoGold }: { value: boolean; color?: string }) {
  return (
    <View
      testID="check-box"
      style={[styles.checkBox, { borderColor: value ? color : ZelvoGrey, backgroundColor: value ? color : 'transparent' }]}
    >
      {value ? <Image testID="check-box-tick" source={checkIcon} style={styles.checkTick} /> : null}
    </View>
  );
}

/** A ">" chevron ending the rows that lead to another screen. */
export function Arrow({ style }: { style?: StyleProp<ViewStyle> }) {
  const { isDark } = useThemeContext();
  return <View testID="arrow" style={[styles.arrow, { borderColor: isDark ? ZelvoLightGrey2 : ZelvoGrey }, style]} />;
}

export interface DropdownMenuProps {
  buttonStyle?: StyleProp<ViewStyle>;
  customButtonContents?: ReactNode;
  customList?: ReactNode;
  listStyle?: StyleProp<ViewStyle>;
  /** Accepted for older callers; the list is the caller's `customList`. */
  data?: unknown;
  /** The button's name for screen readers (its contents are often only a picture). */
  accessibilityLabel?: string;
}

/**
 * A button that opens the caller's list under it. While the list is open a backdrop over
 * the menu's area (from a header's height above it) takes every press and closes the
 * list; while it is closed, presses beside the button reach the screen below.
 */
export function DropdownMenu({
  buttonStyle,
  customButtonContents,
  customList,
  listStyle,
  accessibilityLabel = 'Menu',
}: DropdownMenuProps) {
  const [open, setOpen] = useState(false);
  return (
    <TouchableWithoutFeedback accessible={false} focusable={false} onPress={() => open && setOpen(false)}>
      <View testID="dropdown-menu" style={styles.menuArea}>
        <View testID="dropdown-backdrop" style={[styles.backdrop, { pointerEvents: open ? 'auto' : 'none' }]} />
        <TouchableOpacity
          testID="dropdown-button"
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          aria-expanded={open}
          style={buttonStyle ?? styles.menuButton}
          onPress={() => setOpen((was) => !was)}
        >
          {customButtonContents}
        </TouchableOpacity>
        {open && (
          <View testID="dropdown-list" style={listStyle ?? styles.menuList}>
            {customList}
          </View>
        )}
      </View>
    </TouchableWithoutFeedback>
  );
}

/** The body of a labelled map marker: the picture on the anchor, the label to its right. */
export function CustomMarker({ label, markerImage }: { label?: string; markerImage: ImageSourcePropType }) {
  const { isDark } = useThemeContext();
  return (
    <View style={[styles.marker, Platform.OS === 'ios' && styles.markerIos]}>
      {/* An invisible twin of the label on the left keeps the picture at the row's centre. */}
      <Text style={styles.markerTwin}>{label}</Text>
      <Image testID="marker-image" source={markerImage} style={styles.markerImage} />
      <View testID="marker-label" style={[styles.markerLabel, { backgroundColor: isDark ? ZelvoLightGrey1 : ZelvoOffWhite1 }]}>
        <Text style={styles.markerLabelText}>{label}</Text>
      </View>
    </View>
  );
}

export function HorizontalDivider({ thickness = 1 }: { thickness?: number }) {
  return <View testID="horizontal-divider" style={[styles.divider, { height: thickness }]} />;
}

export function Separator({ isDark, lightMode, darkMode }: { isDark?: boolean; lightMode?: string; darkMode?: string }) {
  const backgroundColor = isDark ? (darkMode ?? ZelvoLightGrey2) : (lightMode ?? ZelvoGrey);
  return <View testID="separator" style={[styles.separator, { backgroundColor }]} />;
}

const styles = StyleSheet.create({
  dismissContent: { width: '100%', flexShrink: 1 },
  checkBox: { width: 20, height: 20, borderWidth: 2, borderRadius: 3, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  checkTick: { width: 14, height: 14, resizeMode: 'contain', tintColor: 'black' },
  arrow: {
    width: 10,
    height: 10,
    borderBottomWidth: 2,
    borderRightWidth: 2,
    transform: [{ rotate: '-45deg' }],
    marginRight: 10,
    bottom: -1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuArea: { width: '100%', height: '100%', pointerEvents: 'box-none' },
  backdrop: { position: 'absolute', left: 0, right: 0, height: '100%', top: -HeaderContainerHeight },
  menuButton: { padding: 10, backgroundColor: '#007bff', borderRadius: 5, flexShrink: 1 },
  menuList: { backgroundColor: 'white', borderRadius: 5, width: 200, padding: 10, zIndex: 999 },
  marker: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  markerIos: { bottom: 15 },
  markerTwin: { color: 'transparent', fontSize: 14, padding: 2, paddingHorizontal: 5, borderRadius: 5, zIndex: 2 },
  markerImage: { width: 30, height: 30, minWidth: 30, minHeight: 30, aspectRatio: 1, resizeMode: 'contain', alignSelf: 'center' },
  markerLabel: { zIndex: 2, padding: 2, paddingHorizontal: 6, borderRadius: 5, elevation: 10, justifyContent: 'center' },
  markerLabelText: { color: 'black', fontSize: 14 },
  divider: { width: '100%', backgroundColor: ZelvoLightGrey1 },
  separator: { width: '100%', height: 1 },
});
