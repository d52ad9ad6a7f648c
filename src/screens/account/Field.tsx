/*
 * Draws the label, text input and error message that the account forms are built from. The text
 * belongs to the parent: it comes in as value, and edits go out through onChangeText. The one
 * piece of state kept here is whether a password is revealed; the show/hide control flips it and
 * the input's secureTextEntry follows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { Icon } from '@/screens/common/Icon';
import { palette, radius, spacing, typography } from '@/theme';

export interface FieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  /**
   * Masks the text and adds the show/hide control; without it the revealed state has no effect.
   */
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Undefined and an empty string both count as no error: no message, the normal border, and no
   * aria-invalid.
   */
  error?: string;
  /**
   * Also decides what submitting does to the focus: 'next', the default, keeps it in the field so
   * the keyboard stays up, while another value such as 'done' blurs the field.
   */
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
}

/**
 * A labelled single-line input of the account forms; its border and message turn red on error. A
 * password field has a control that shows what was typed.
 */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  secureTextEntry = false,
  keyboardType = 'default',
  autoCapitalize = 'none',
  error,
  returnKeyType = 'next',
  onSubmitEditing,
  autoComplete,
}: FieldProps) {
  // A password starts hidden each time the field mounts, and each field has its own flag, so
  // revealing one leaves a second one masked.
  const [revealed, setRevealed] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={palette.textSubtle}
          secureTextEntry={secureTextEntry && !revealed}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          autoComplete={autoComplete}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          aria-invalid={error ? true : undefined}
          style={[
            styles.input,
            secureTextEntry && styles.inputWithControl,
            error ? styles.inputError : null,
          ]}
        />
        {secureTextEntry ? (
          <Pressable
            onPress={() => setRevealed((was) => !was)}
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
            style={styles.reveal}
          >
            <Icon name={revealed ? 'eye-off' : 'eye'} size={20} color={palette.textMuted} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The control is 48 wide, the same as the input's right padding, so long text stops before the
 * icon. It has no top offset; inputRow's justifyContent centres it vertically. Change the two
 * widths together.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.xs + 2 },
  label: { ...typography.caption, color: palette.textMuted },
  input: {
    ...typography.body,
    color: palette.text,
    backgroundColor: palette.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    minHeight: 48,
  },
  inputRow: { justifyContent: 'center' },
  // Room on the right for the show/hide control over the field's end.
  inputWithControl: { paddingRight: 48 },
  reveal: {
    position: 'absolute',
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputError: { borderColor: palette.danger },
  error: { ...typography.caption, color: palette.danger },
});
