// Modal dialogs in the browser: a queue drawn by <DialogHost />, one dialog at a time, above every
// screen. Escape and a tap beside the card answer like the cancel button (or dismiss a dialog that
// has none but a single button).
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { palette, radius, spacing, typography } from '@/theme';

import type { DialogButton, DialogPort } from './dialog.types';

export type * from './dialog.types';

interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

interface DialogQueue {
  queue: QueuedDialog[];
  push(dialog: Omit<QueuedDialog, 'id'>): void;
  answer(id: number, button?: DialogButton): void;
}

let nextId = 1;

const useDialogQueue = create<DialogQueue>()((set) => ({
  queue: [],
  push: (dialog) => set((s) => ({ queue: [...s.queue, { ...dialog, id: nextId++ }] })),
  answer(id, button) {
    set((s) => ({ queue: s.queue.filter((d) => d.id !== id) }));
    button?.onPress?.();
  },
}));

function dismissButton(buttons: DialogButton[]): DialogButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

function Host() {
  const dialog = useDialogQueue((s) => s.queue[0]);
  const answer = useDialogQueue((s) => s.answer);

  useEffect(() => {
    if (!dialog) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const button = dismissButton(dialog.buttons);
      if (!button) return;
      // The dialog answers Escape; the page below must not close as well.
      event.stopImmediatePropagation();
      event.preventDefault();
      answer(dialog.id, button);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [dialog, answer]);

  if (!dialog) return null;
  const dismiss = dismissButton(dialog.buttons);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dismiss && answer(dialog.id, dismiss)}>
      <Pressable
        style={styles.scrim}
        accessibilityLabel="Close dialog"
        onPress={() => dismiss && answer(dialog.id, dismiss)}
      >
        <Pressable
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          // A tap on the card itself is not a tap beside it.
          onPress={() => {}}
        >
          <Text style={styles.title} role="heading">
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => answer(dialog.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export const { showDialog, DialogHost } = {
  showDialog(title: string, message?: string, buttons?: DialogButton[]) {
    useDialogQueue.getState().push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    });
  },
  DialogHost: Host,
} satisfies DialogPort;

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderStrong,
    padding: spacing.xl,
    gap: spacing.md,
    cursor: 'auto',
  },
  title: { ...typography.heading, color: palette.text },
  message: { ...typography.body, color: palette.textMuted, lineHeight: 21 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    minHeight: 40,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: palette.surfaceMuted },
  buttonText: { ...typography.body, fontWeight: '700', color: palette.accent },
  cancelText: { color: palette.textMuted },
  destructiveText: { color: palette.danger },
});
