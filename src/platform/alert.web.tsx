import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from './modal';

import { Colors } from '../shell/theme/Colors';
import { addBackHandler } from './backButton';
import { focusReturner } from './returnFocus';
import { platformTexts } from './texts';
import type { AlertButton, AlertContract } from './alertContract';

export type { AlertButton } from './alertContract';

type Shown = { id: number; title: string; message?: string; buttons: AlertButton[] };

// react-native-web's Alert does nothing, so the browser gets an in-app dialog: one at a time, later ones
// queue behind it, like the system's.
let queue: Shown[] = [];
// Gives the focus back to the control that had it when the first of the queued alerts came.
let returnFocus: (() => void) | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Shown[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: platformTexts.alertButton }];
  if (queue.length === 0) returnFocus = focusReturner();
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Whether an alert is up. The browser's dialogs do not stack for assistive technology: one the alert covers
// hides itself while it is up.
export function useAlertShown(): boolean {
  return useSyncExternalStore(subscribe, () => queue.length > 0);
}

function answer(shown: Shown, button: AlertButton): void {
  publish(queue.filter((item) => item.id !== shown.id));
  if (queue.length === 0) returnFocus?.();
  button.onPress?.();
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  // While a dialog is up it takes the back button (Escape), as the system's dialog does: Escape answers
  // with its cancelling button, and a dialog without one stays until a button is pressed.
  useEffect(() => {
    if (!current) return undefined;
    const cancel = current.buttons.find((button) => button.style === 'cancel');
    return addBackHandler(() => {
      if (cancel) answer(current, cancel);
      return true;
    });
  }, [current]);
  if (!current) return null;

  const press = (button: AlertButton) => answer(current, button);

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => undefined}
      accessibilityLabel={current.title !== '' ? current.title : current.message}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          {current.title !== '' && <Text style={styles.title}>{current.title}</Text>}
          {current.message !== undefined && current.message !== '' && (
            <Text style={styles.message}>{current.message}</Text>
          )}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 20, minWidth: 280, maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 8 },
  message: { fontSize: 15, color: '#212121', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { color: Colors.mainColorDarker, fontWeight: 'bold', fontSize: 15, textTransform: 'uppercase' },
});

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { showAlert, useAlertShown, AlertHost } satisfies AlertContract;
