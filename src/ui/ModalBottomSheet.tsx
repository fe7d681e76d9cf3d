import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useModalBack } from '@/platform/backHandler/useModalBack';
import { useThemeContext } from '@/state/contexts';
import { useDialogSemantics } from '@/ui/dialogSemantics';
import { cancelIcon } from '@/ui/icons';
import { dismissKeyboardAfterPress } from '@/ui/keyboard';
import { getBackgroundColor } from '@/ui/theme';
import { DismissKeyboardView } from '@/ui/widgets';

export interface ModalBottomSheetHandle {
  show: () => void;
  hide: () => void;
  /** Hides a shown sheet, shows a hidden one. */
  toggleVisibility: () => void;
  isVisible: () => boolean;
}

export interface ModalBottomSheetProps {
  mbsRef?: Ref<ModalBottomSheetHandle>;
  children?: ReactNode;
  /** Laid over the content box; callers size and fill the box here. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the dimmed layer and the backdrop; callers keep the box off the screen edge with it. */
  overlayStyle?: StyleProp<ViewStyle>;
  /** A tap on the backdrop hides the sheet. */
  isCancelable?: boolean;
  /** The back button hides the sheet. */
  isClosable?: boolean;
  /** Runs on the back button before hiding, and only when the sheet is closable. */
  customBackaction?: () => void;
  showCloseButton?: boolean;
  /** Visibility at creation only; later changes are ignored. */
  visible?: boolean;
  /** The window's name for screen readers (an alert gives its title). */
  accessibilityLabel?: string;
}

const DIM = 'rgba(0, 0, 0, 0.5)';
const BACKDROP_DARK = 'rgba(225, 225, 225, 0.1)';

/**
 * A modal window with a dimmed backdrop and a centred content box. Screens place it once,
 * hidden, and open and close it through the handle on `mbsRef`.
 */
export function ModalBottomSheet({
  mbsRef,
  children,
  style,
  overlayStyle,
  isCancelable = false,
  isClosable = false,
  customBackaction,
  showCloseButton = false,
  visible: initiallyVisible = false,
  accessibilityLabel = 'Dialog',
}: ModalBottomSheetProps) {
  const { isDark } = useThemeContext();
  const dialogProps = useDialogSemantics(accessibilityLabel);
  const [visible, setVisibleState] = useState(initiallyVisible);
  // Mirrors the state so that isVisible() right after show() or hide() already answers.
  const visibleRef = useRef(initiallyVisible);

  const setVisible = (next: boolean) => {
    visibleRef.current = next;
    setVisibleState(next);
  };

  useImperativeHandle(
    mbsRef,
    () => ({
      show: () => setVisible(true),
      hide: () => setVisible(false),
      toggleVisibility: () => setVisible(!visibleRef.current),
      isVisible: () => visibleRef.current,
    }),
    [],
  );

  const onRequestClose = () => {
    if (!isClosable) return;
    customBackaction?.();
    setVisible(false);
  };
  // Where the modal window does not hear the back button itself, the shown sheet still
  // takes it before the screen does.
  useModalBack(visible, onRequestClose);

  const onBackdropPress = (event: GestureResponderEvent) => {
    dismissKeyboardAfterPress(event);
    if (isCancelable) setVisible(false);
  };

  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={visible}
      onRequestClose={onRequestClose}
      {...dialogProps}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={-140}
      >
        <View style={[styles.dimmed, overlayStyle]}>
          <Pressable
            testID="mbs-backdrop"
            accessible={false}
            focusable={false}
            style={[StyleSheet.absoluteFill, { backgroundColor: isDark ? BACKDROP_DARK : DIM }, overlayStyle]}
            onPress={onBackdropPress}
          />
          <View style={[styles.box, style]}>
            <DismissKeyboardView>{children}</DismissKeyboardView>
          </View>
          {showCloseButton ? (
            <TouchableOpacity
              testID="mbs-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={[styles.closeButton, { backgroundColor: getBackgroundColor(isDark) }]}
              onPress={() => setVisible(false)}
            >
              <Image source={cancelIcon} style={[styles.closeIcon, { tintColor: getBackgroundColor(!isDark) }]} />
            </TouchableOpacity>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dimmed: { flex: 1, backgroundColor: DIM, justifyContent: 'center', alignItems: 'center', gap: 10 },
  box: { borderRadius: 20, justifyContent: 'center', alignItems: 'center', flexShrink: 1 },
  closeButton: { width: 48, height: 48, borderRadius: 25, justifyContent: 'center', alignItems: 'center' },
  closeIcon: { width: 30, height: 30, resizeMode: 'contain' },
});
