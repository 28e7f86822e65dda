/** The sign-out question, the same wherever the customer can sign out (the Profile tab, the lock screen). */
import { ConfirmDialog } from './ConfirmDialog';

export interface SignOutDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function SignOutDialog({ visible, onCancel, onConfirm }: SignOutDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      tone="destructive"
      iconName="logout"
      title="Log Out?"
      message="Are you sure you want to log out of your account? You will need to enter your credentials to log back in."
      cancelTitle="Cancel"
      confirmTitle="Log Out"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
