import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/account/authStore';
import { isBackendConfigured } from '@/account/client';
import { isGoogleSignInCancelled, signInWithGoogle } from '@/account/operations';
import { Heading } from '@/screens/common/Heading';
import { palette, spacing, typography } from '@/theme';

import { AccountSection } from './AccountSection';
import { CatalogueSection } from './CatalogueSection';
import { OfflineSection } from './OfflineSection';
import { PermissionsSection } from './PermissionsSection';
import { ProfileCard } from './ProfileCard';
import { StatsStrip } from './StatsStrip';
import { useAvatarChange } from './useAvatarChange';
import { useProfileFigures } from './useProfileFigures';
import { useSubmit } from './useSubmit';

/** Google sign-in; closing Google's own sheet is an answer, not a failure. */
async function googleSignIn(): Promise<void> {
  try {
    await signInWithGoogle();
  } catch (error) {
    if (isGoogleSignInCancelled(error)) return;
    console.error('[GoogleSignIn] error:', error);
    throw error;
  }
}

export function ProfileScreen() {
  const insets = useSafeAreaInsets();
  const session = useAuthStore((s) => s.session);
  const user = useAuthStore((s) => s.user);
  const initializing = useAuthStore((s) => s.initializing);
  const figures = useProfileFigures();
  const avatar = useAvatarChange();
  const google = useSubmit(googleSignIn, { failure: { title: 'Sign-in failed' } });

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
              onAvatarPress={avatar.changeAvatar}
              uploading={avatar.uploading}
            />
            <StatsStrip streak={figures.streak} plates={figures.plates} spots={figures.spots} />
          </>
        ) : (
          <OfflineSection
            onGoogleSignIn={() => void google.submit()}
            signingIn={google.busy}
            accountsAvailable={isBackendConfigured()}
          />
        )}

        <PermissionsSection />
        <CatalogueSection />
        {signedIn ? <AccountSection user={user} /> : null}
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
});
