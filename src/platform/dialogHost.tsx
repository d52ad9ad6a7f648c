// The browser's dialog layer. Escape and a tap beside the card answer like the cancel button (or
// dismiss a dialog that has only one button).
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, spacing, typography } from '@/theme';

import type { DialogButton } from './dialog.types';
import { useDialogQueue } from './dialogQueue';

/**
 * Picks the button that a dismissal stands for. The first one styled 'cancel' wins wherever it
 * sits: Delete plus Cancel gives Cancel, and a lone OK gives OK. Two buttons with no cancel style
 * give undefined, so that dialog closes only when one of its own buttons is pressed.
 */
function dismissButton(buttons: DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/**
 * Draws just the head of the shared queue. Buttons, the scrim, Escape and the Modal's close
 * request all end in the store's answer, which removes that entry; the next one then becomes the
 * head and is drawn by the following render. With an empty queue nothing is drawn.
 */
export function DialogHostView() {
  const dialog = useDialogQueue((s) => s.queue[0]);
  const answer = useDialogQueue((s) => s.answer);

  // Runs again whenever the head changes, so the handler holds the id and buttons of the dialog on
  // screen. A handler kept from an earlier dialog would call that one's onPress and leave the
  // visible one open.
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
    // The capture phase on window comes before listeners on elements further down, which is what
    // lets the handler keep Escape from them.
    window.addEventListener('keydown', onKey, true);
    // The capture flag must match the one used when adding, or the listener would stay registered.
    return () => window.removeEventListener('keydown', onKey, true);
  }, [dialog, answer]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!dialog) return null;
  // When undefined, a scrim press and the close request do nothing.
  const dismiss = dismissButton(dialog.buttons);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismiss && answer(dialog.id, dismiss)}
    >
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
