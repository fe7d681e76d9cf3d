import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useModalBack } from '@/platform/backHandler/useModalBack';

// The alert's own colours: this dialog stands beside the app's alerts.
const BLUE = '#2E8BF5';
const SURFACE = { light: '#FFFFFF', dark: '#1E1E1E' };
const TEXT = { light: '#000000', dark: '#FFFFFF' };
const ERROR = '#E53935';

export interface PickerDialogProps {
  visible: boolean;
  isDark?: boolean;
  /** Shown under the picker when the rider's choice is refused. */
  error?: string;
  onOk(): void;
  onCancel(): void;
  children: ReactNode;
}

/** A small modal around a picker with "Cancel" and "OK"; the back key or Escape cancels. */
export function PickerDialog({ visible, isDark = false, error, onOk, onCancel, children }: PickerDialogProps) {
  const theme = isDark ? 'dark' : 'light';
  // The back button cancels also where the modal window does not hear it, and the screen under it does not.
  useModalBack(visible, onCancel);
  return (
    // The name goes on the dialog itself: a label on a plain view is not read out.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} aria-label="Choose date and time">
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: SURFACE[theme] }]}>
          {children}
          {error ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {[
              ['Cancel', onCancel],
              ['OK', onOk],
            ].map(([label, onPress]) => (
              <Pressable
                key={label as string}
                accessibilityRole="button"
                accessibilityLabel={label as string}
                onPress={onPress as () => void}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: label === 'OK' ? BLUE : TEXT[theme] }]}>{label as string}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 12, padding: 16, gap: 12 },
  error: { color: ERROR, fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 48, minWidth: 72, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
