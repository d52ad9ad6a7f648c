/*
 * Shows the display name as a pressable row that turns into a text field in place. Pressing the
 * row copies the current name into a draft, and Save or the keyboard's done key sends the trimmed
 * draft through `useSubmit`. The row returns to display mode after a successful save, a cancel, or
 * a draft that changes nothing. The name shown is the `value` prop, never the draft.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette, spacing, typography } from '@/theme';

import { useSubmit } from './useSubmit';

export interface EditableNameRowProps {
  value: string;
  /**
   * Must reject when the save fails: a promise that resolves is taken as success and closes the
   * editor.
   */
  onSave(name: string): Promise<void>;
}

export function EditableNameRow({ value, onSave }: EditableNameRowProps) {
  const [editing, setEditing] = useState(false);
  // Empty until the row is pressed. The draft is filled at that moment and not kept in step with
  // `value` afterwards.
  const [text, setText] = useState('');
  const { busy: saving, submit } = useSubmit(
    async (name: string) => {
      // Awaited before leaving edit mode, so a rejection skips the next line and the field stays
      // open with the typed text for another try.
      await onSave(name);
      setEditing(false);
    },
    {
      // A blank or unchanged name is no change: the row just leaves edit mode.
      validate: (name) => {
        // Compared after trimming: with `value` "Sam", a draft of " Sam " arrives as "Sam", counts
        // as unchanged, and closes the row without calling `onSave`.
        if (name !== '' && name !== value) return true;
        setEditing(false);
        return false;
      },
      failure: { title: 'Error', fallback: 'Could not update name.' },
    },
  );
  // Shared by the Save button and the keyboard's done key, so both trim and validate alike.
  const save = () => void submit(text.trim());

  if (!editing) {
    return (
      <Pressable
        onPress={() => {
          // Refilled on each opening, so text left from a cancelled edit does not come back and a
          // changed `value` is picked up.
          setText(value);
          setEditing(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={`Display Name ${value}, Edit`}
        style={({ pressed }) => [styles.row, styles.divided, pressed && styles.pressed]}
      >
        <View style={styles.text}>
          <Text style={styles.small}>Display Name</Text>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        </View>
        <Text style={styles.accent}>Edit</Text>
      </Pressable>
    );
  }

  // While saving, the field is locked and the spinner takes the place of Cancel and Save, so the
  // draft can't be changed or abandoned halfway through the request.
  return (
    <View style={[styles.row, styles.divided]}>
      <View style={styles.text}>
        <Text style={styles.small}>Display Name</Text>
        <TextInput
          accessibilityLabel="Display Name"
          value={text}
          onChangeText={setText}
          autoFocus
          editable={!saving}
          returnKeyType="done"
          onSubmitEditing={save}
          autoCorrect={false}
          style={styles.input}
          placeholderTextColor={palette.textSubtle}
        />
      </View>
      {saving ? (
        <ActivityIndicator size="small" color={palette.accent} accessibilityLabel="Saving" />
      ) : (
        <View style={styles.actions}>
          <Pressable onPress={() => setEditing(false)} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable onPress={save} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.accent}>Save</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 64,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  pressed: { opacity: 0.7 },
  text: { flex: 1, gap: 2 },
  small: { ...typography.caption, color: palette.textMuted },
  value: { ...typography.body, color: palette.text },
  input: {
    ...typography.body,
    color: palette.text,
    borderBottomWidth: 1,
    borderBottomColor: palette.accentEdge,
    paddingVertical: spacing.xs,
    // The accent underline is the focus mark; the browser's own focus ring would box it in. A ring of
    // the default style "auto" is drawn whatever its width, a solid one of width 0 is not.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  actions: { flexDirection: 'row', gap: spacing.lg },
  cancel: { ...typography.body, color: palette.textSubtle },
  accent: { ...typography.body, fontWeight: '700', color: palette.accent },
});
