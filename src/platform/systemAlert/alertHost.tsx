import { useSyncExternalStore } from 'react';
import { useModalBack } from '@/platform/backHandler/useModalBack';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertOptions } from './index';

interface ShownAlert {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// Alerts wait in order of arrival; the newest is drawn on top, as on Android.
let alerts: ShownAlert[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: ShownAlert[]): void {
  alerts = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows an alert on the in-app host; without buttons it has a single "OK", as Android's. */
export function showInAppAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...alerts, { key: nextKey++, title: String(title ?? ''), message, buttons: list, cancelable: options?.cancelable === true }]);
}

function close(key: number): void {
  publish(alerts.filter((alert) => alert.key !== key));
}

/** Drops every alert on the host (for tests and for a host that unmounts). */
export function clearInAppAlerts(): void {
  publish([]);
}

/** Draws the in-app alerts; mounted once near the root. */
export function SystemAlertHost() {
  const shown = useSyncExternalStore(subscribe, () => alerts, () => alerts);
  const top = shown[shown.length - 1];
  const dismiss = () => {
    if (top?.cancelable) close(top.key);
  };
  const open = top !== undefined;
  // The back button is the top alert's while one shows, as with Android's own dialogs: a
  // cancelable one closes, any other stays, and the screen beneath hears nothing.
  useModalBack(open, dismiss);
  if (!top) return null;
  return (
    // Named by its title, so the dialog is announced by what it is about.
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={top.title || 'Alert'}>
      <Pressable testID="system-alert-backdrop" style={styles.backdrop} onPress={dismiss} accessible={false}>
        <Pressable testID="system-alert" style={styles.card} accessibilityRole="alert" onPress={() => {}}>
          <Text testID="system-alert-title" style={styles.title}>
            {top.title}
          </Text>
          {top.message ? (
            <Text testID="system-alert-message" style={styles.message}>
              {top.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {top.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                testID={`system-alert-button-${index}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  // The alert goes first, so a button may show the next one.
                  close(top.key);
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#1e1e1e' },
  message: { marginTop: 12, fontSize: 15, lineHeight: 21, color: '#4a4a4a' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b' },
  destructive: { color: '#c62828' },
});
