/*
 * Puts the Me tab together from the auth store's state. While the stored account is still being
 * worked out it shows a spinner alone; after that the session decides between the profile with its
 * figures and the offer to sign in. Permissions and the catalogue are shown either way, and the
 * account section needs a session.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/account/authStore';
import { isBackendConfigured } from '@/account/client';
import { isGoogleSignInCancelled, signInWithGoogle } from '@/account/operations';
import { Screen } from '@/screens/common/Screen';
import { palette, spacing } from '@/theme';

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
    // Returning normally makes a cancelled sign-in look like a finished one to useSubmit, so no
    // "Sign-in failed" dialog follows. Other errors are logged and thrown on, because useSubmit
    // needs the rejection to report them.
    if (isGoogleSignInCancelled(error)) return;
    console.error('[GoogleSignIn] error:', error);
    throw error;
  }
}

export function ProfileScreen() {
  const session = useAuthStore((s) => s.session);
  const user = useAuthStore((s) => s.user);
  const initializing = useAuthStore((s) => s.initializing);
  const figures = useProfileFigures();
  const avatar = useAvatarChange();
  const google = useSubmit(googleSignIn, {
    failure: { title: 'Sign-in failed', fallback: 'Sign-in failed. Please try again.' },
  });

  // Without this wait, a user with a saved session could briefly see the sign-in offer. It stands
  // after the hooks, which must run on every render.
  if (initializing) {
    return (
      <Screen fixed centred edges={[]} bottom="lg">
        <ActivityIndicator
          color={palette.accent}
          size="large"
          accessibilityLabel="Loading account"
        />
      </Screen>
    );
  }

  // The session decides, not the user object; the sections below accept a user that is null.
  const signedIn = session !== null;
  return (
    <Screen title="Me" maxWidth={560} keyboardShouldPersistTaps="handled">
      <View style={styles.first}>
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
      </View>
      <PermissionsSection />
      <CatalogueSection />
      {signedIn ? <AccountSection user={user} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({ first: { marginTop: spacing.lg } });
