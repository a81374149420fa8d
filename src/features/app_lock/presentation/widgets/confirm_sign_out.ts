import { errorText, log } from '@/core/log';

/**
 * The app's own sign-out confirmation, as the header opens it. Its code comes with the first
 * tap (the signed-in pages fetch it anyway), so the first screen's script does not carry it.
 */
export function confirmSignOut(signOut: () => void): void {
  import('@/core/widgets/overlays/sign_out_confirmation')
    .then(({ openSignOutConfirmation }) => {
      openSignOutConfirmation(signOut);
    })
    .catch((error: unknown) => {
      log(`❌ Error opening the sign-out confirmation: ${errorText(error)}`);
    });
}
