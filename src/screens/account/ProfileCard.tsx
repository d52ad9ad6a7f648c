/*
 * Draws the head of the Me tab for a signed-in user: the avatar, the name, the e-mail if there is
 * one, and a "SYNCED" pill. It holds no state. Name and picture address are worked out from the
 * user on each render, while a press on the avatar goes to the parent, which reports the running
 * upload back through uploading.
 */
import type { User } from '@supabase/supabase-js';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AVATAR_LIMITS_TEXT } from '@/account/operations';
import { Card } from '@/screens/common/Card';
import { Heading } from '@/screens/common/Heading';
import { Icon } from '@/screens/common/Icon';
import { palette, radius, spacing, typography } from '@/theme';

import { avatarUrlOf, displayNameOf, initialOf } from './profileUser';

/**
 * Side of the avatar in layout units. The slot, the circle and the image all use it, and the
 * circle's radius is half of it: 52 gives 26.
 */
const AVATAR = 52;

export interface ProfileCardProps {
  /**
   * May be null: the name helpers are given the null as it is, and the e-mail line is left out.
   */
  user: User | null;
  onAvatarPress(): void;
  /**
   * Takes precedence over the picture: the spinner shows even if there is an avatar, and the edit
   * badge is hidden until the upload ends.
   */
  uploading: boolean;
}

export function ProfileCard({ user, onAvatarPress, uploading }: ProfileCardProps) {
  // The name is also the source of the initial, which is the fallback when there is no picture
  // address, so the letter in the circle matches the name beside it.
  const name = displayNameOf(user);
  const avatarUrl = avatarUrlOf(user);
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={onAvatarPress}
        accessibilityRole="button"
        accessibilityLabel="Change avatar"
        accessibilityHint={AVATAR_LIMITS_TEXT}
        style={({ pressed }) => [styles.avatarSlot, pressed && styles.pressed]}
      >
        <View style={styles.avatar}>
          {uploading ? (
            <ActivityIndicator size="small" color={palette.accent} accessibilityLabel="Uploading" />
          ) : avatarUrl ? (
            <Image
              source={{ uri: avatarUrl }}
              style={styles.image}
              resizeMode="cover"
              accessibilityLabel="Avatar"
            />
          ) : (
            <Text style={styles.initial}>{initialOf(name)}</Text>
          )}
        </View>
        {uploading ? null : (
          <View style={styles.badge} testID="avatar-edit-badge">
            <Icon name="edit-2" size={10} color={palette.ink} />
          </View>
        )}
      </Pressable>
      <View style={styles.identity}>
        <Heading level={2} style={styles.name} numberOfLines={2}>
          {name}
        </Heading>
        {user?.email ? (
          <Text style={styles.email} numberOfLines={1}>
            {user.email}
          </Text>
        ) : null}
      </View>
      <View style={styles.synced}>
        <View style={styles.dot} />
        <Text style={styles.syncedText}>SYNCED</Text>
      </View>
    </Card>
  );
}

/**
 * The circle clips its content, which is how the square image becomes round. The badge sticks out
 * by 2 on two sides, so it is a sibling of the circle and not a child; inside, it would be cut
 * off. In identity, minWidth 0 lets the column shrink, so a long e-mail is shortened instead of
 * pushing the pill out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatarSlot: { width: AVATAR, height: AVATAR },
  pressed: { opacity: 0.8 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: palette.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: AVATAR, height: AVATAR },
  initial: { ...typography.title, color: palette.accent },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.surface,
  },
  identity: { flex: 1, gap: 2, minWidth: 0 },
  name: { ...typography.heading, color: palette.text },
  email: { ...typography.caption, color: palette.textMuted },
  synced: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    backgroundColor: palette.accentSoft,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.accent },
  syncedText: { ...typography.caption, fontWeight: '700', color: palette.accent, letterSpacing: 1 },
});
