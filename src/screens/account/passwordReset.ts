import { sendPasswordReset } from '@/account/operations';
import { showDialog } from '@/platform/dialog';

import { showFailure } from './useSubmit';

/** Asks before a reset link is sent to the address, then says whether it went. */
export function askToSendPasswordReset(email: string): void {
  showDialog('Reset Password', `A reset link will be sent to ${email}.`, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Send',
      onPress: () => {
        sendPasswordReset(email)
          .then(() => showDialog('Email sent', 'Check your inbox for the password reset link.'))
          .catch((error: unknown) => showFailure('Error', error, 'Failed to send reset email.'));
      },
    },
  ]);
}
