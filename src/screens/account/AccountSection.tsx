/*
 * Renders the account card: an editable name, a password reset row left out for Google accounts,
 * and a sign-out row. Signing out goes through a confirmation dialog first, and its busy flag then
 * feeds back into the row.
 */
import type { User } from '@supabase/supabase-js';

import { signOutGoogle, updateDisplayName } from '@/account/operations';
import { showDialog } from '@/platform/dialog';
import { Card } from '@/screens/common/Card';
import { SectionLabel } from '@/screens/common/SectionLabel';

import { ActionRow } from './ActionRow';
import { EditableNameRow } from './EditableNameRow';
import { askToSendPasswordReset } from './passwordReset';
import { displayNameOf, isGoogleAccount } from './profileUser';
import { useSubmit } from './useSubmit';

/** The signed-in account: its display name, a password reset for e-mail accounts, signing out. */
export function AccountSection({ user }: { user: User | null }) {
  // `busy` both disables the sign-out row and swaps its label for the progress indicator, since
  // that row has no note to replace.
  const signOut = useSubmit(signOutGoogle, {
    failure: { title: 'Sign-out failed', fallback: 'Please try again.' },
  });
  // Pressing the row only opens the dialog. The sign-out request starts from the destructive
  // button, and Cancel carries no handler.
  const askToSignOut = () =>
    showDialog('Sign out', 'Your local data stays on this device. Sign back in anytime to sync.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void signOut.submit() },
    ]);

  return (
    <>
      <SectionLabel>ACCOUNT</SectionLabel>
      <Card padding="none" clip>
        <EditableNameRow value={displayNameOf(user)} onSave={updateDisplayName} />
        {isGoogleAccount(user) ? null : (
          <ActionRow
            label="Reset Password"
            note="Send email link"
            onPress={() => askToSendPasswordReset(user?.email ?? '')}
            divided
          />
        )}
        <ActionRow
          label="Sign out"
          onPress={askToSignOut}
          busy={signOut.busy}
          busyLabel="Signing out"
          disabled={signOut.busy}
          tone="danger"
        />
      </Card>
    </>
  );
}
