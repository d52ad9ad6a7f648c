import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/account/authStore';
import { isBackendConfigured } from '@/account/client';
import {
  AVATAR_LIMITS_TEXT,
  avatarRefusal,
  base64Bytes,
  isGoogleSignInCancelled,
  sendPasswordReset,
  signInWithGoogle,
  signOutGoogle,
  updateDisplayName,
  uploadAvatarAndUpdate,
} from '@/account/operations';
import { openAppSettings } from '@/platform/appSettings';
import { showDialog } from '@/platform/dialog';
import { Heading } from '@/screens/common/Heading';
import { SectionLabel } from '@/screens/common/SectionLabel';
import { palette, radius, spacing, typography } from '@/theme';

import { CatalogueSection } from './CatalogueSection';
import { EditableNameRow } from './EditableNameRow';
import { OfflineSection } from './OfflineSection';
import { PermissionRow } from './PermissionRow';
import { ProfileCard } from './ProfileCard';
import { displayNameOf, isGoogleAccount } from './profileUser';
import { StatsStrip } from './StatsStrip';
import { usePermissionStatuses } from './usePermissionStatuses';
import { useProfileFigures } from './useProfileFigures';
import { messageOf } from './validation';

function textOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return String(error);
}

export function ProfileScreen() {
  const insets = useSafeAreaInsets();
  const session = useAuthStore((s) => s.session);
  const user = useAuthStore((s) => s.user);
  const initializing = useAuthStore((s) => s.initializing);
  const figures = useProfileFigures();
  const permissions = usePermissionStatuses();
  const [signingIn, setSigningIn] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const [uploading, setUploading] = useState(false);

  if (initializing) {
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator
          color={palette.accent}
          size="large"
          accessibilityLabel="Loading account"
        />
      </View>
    );
  }

  const signedIn = session !== null;
  const displayName = displayNameOf(user);

  const googleSignIn = async () => {
    setSigningIn(true);
    try {
      await signInWithGoogle();
    } catch (error) {
      if (!isGoogleSignInCancelled(error)) {
        console.error('[GoogleSignIn] error:', error);
        showDialog('Sign-in failed', textOf(error));
      }
    } finally {
      setSigningIn(false);
    }
  };

  const changeAvatar = async () => {
    try {
      await pickAndUploadAvatar();
    } catch (error) {
      // the picker itself failed (no photo library, a file the browser could not read)
      showDialog('Avatar not changed', messageOf(error, 'Could not open your photos.'));
      setUploading(false);
    }
  };

  const pickAndUploadAvatar = async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showDialog('Permission needed', 'Allow photo access to change your avatar.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Settings', onPress: openAppSettings },
      ]);
      return;
    }
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
      base64: true,
    });
    if (picked.canceled || !picked.assets?.length) return;
    const image = picked.assets[0]!;
    if (!image.base64) return;
    const refusal = avatarRefusal(image.mimeType ?? 'image/jpeg', base64Bytes(image.base64));
    if (refusal) {
      showDialog('Choose another image', `${refusal} (${AVATAR_LIMITS_TEXT}.)`);
      return;
    }
    setUploading(true);
    try {
      await uploadAvatarAndUpdate(image.base64, image.mimeType ?? 'image/jpeg');
    } catch (error) {
      showDialog('Upload failed', messageOf(error, 'Could not update avatar.'));
    } finally {
      setUploading(false);
    }
  };

  const resetPassword = () => {
    const email = user?.email ?? '';
    showDialog('Reset Password', `A reset link will be sent to ${email}.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Send',
        onPress: () => {
          sendPasswordReset(email)
            .then(() => showDialog('Email sent', 'Check your inbox for the password reset link.'))
            .catch((error: unknown) =>
              showDialog('Error', messageOf(error, 'Failed to send reset email.')),
            );
        },
      },
    ]);
  };

  const signOut = () => {
    showDialog('Sign out', 'Your local data stays on this device. Sign back in anytime to sync.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign out',
        style: 'destructive',
        onPress: () => {
          setSigningOut(true);
          signOutGoogle()
            .catch(() => {})
            .finally(() => setSigningOut(false));
        },
      },
    ]);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.xxxl },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Heading level={1} style={styles.title}>
          Me
        </Heading>

        {signedIn ? (
          <>
            <ProfileCard
              user={user}
              onAvatarPress={() => void changeAvatar()}
              uploading={uploading}
            />
            <StatsStrip streak={figures.streak} plates={figures.plates} spots={figures.spots} />
          </>
        ) : (
          <OfflineSection
            onGoogleSignIn={() => void googleSignIn()}
            signingIn={signingIn}
            accountsAvailable={isBackendConfigured()}
          />
        )}

        <SectionLabel>PERMISSIONS</SectionLabel>
        <View style={styles.card}>
          <PermissionRow
            label="Camera"
            subtitle="Required for plate scanning"
            status={permissions.camera}
            onRequest={permissions.requestCamera}
          />
          <PermissionRow
            label="Location"
            subtitle="Records where plates are spotted"
            status={permissions.location}
            onRequest={permissions.requestLocation}
            last
          />
        </View>
        <CatalogueSection />

        {signedIn ? (
          <>
            <SectionLabel>ACCOUNT</SectionLabel>
            <View style={styles.card}>
              <EditableNameRow value={displayName} onSave={updateDisplayName} />
              {isGoogleAccount(user) ? null : (
                <Pressable
                  onPress={resetPassword}
                  accessibilityRole="button"
                  accessibilityLabel="Reset Password"
                  style={({ pressed }) => [styles.row, styles.divided, pressed && styles.pressed]}
                >
                  <Text style={styles.rowText}>Reset Password</Text>
                  <Text style={styles.rowNote}>Send email link</Text>
                </Pressable>
              )}
              <Pressable
                onPress={signOut}
                disabled={signingOut}
                accessibilityRole="button"
                accessibilityLabel="Sign out"
                accessibilityState={{ disabled: signingOut, busy: signingOut }}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                {signingOut ? (
                  <ActivityIndicator
                    size="small"
                    color={palette.danger}
                    accessibilityLabel="Signing out"
                  />
                ) : (
                  <Text style={[styles.rowText, styles.danger]}>Sign out</Text>
                )}
              </Pressable>
            </View>
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: spacing.lg, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  title: { ...typography.display, color: palette.text, marginBottom: spacing.lg },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    minHeight: 56,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  pressed: { opacity: 0.7 },
  rowText: { ...typography.body, color: palette.text },
  rowNote: { ...typography.caption, color: palette.textSubtle },
  danger: { color: palette.danger, fontWeight: '700' },
});
