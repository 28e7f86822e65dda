/**
 * The page every payment form is drawn on: its fields in a scroll area, and the one submit button fixed
 * at the bottom edge, disabled while the app is busy. Forms whose button waits for complete input
 * (electricity, exam PINs, the BVN slip) pass `disabled` and `dimmed` from their own rules.
 */
import { useCallback, useState, type ReactNode } from 'react';

import { paymentStyles } from './paymentStyles';
import { BusyButton } from '../../ui/form/BusyButton';
import { Screen } from '../../ui/layout/Screen';

export interface PaymentFormProps {
  submitTitle: string;
  busy: boolean;
  /** Shown in place of the title while busy; without it, a spinner. */
  busyTitle?: string;
  disabled?: boolean;
  dimmed?: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

export function PaymentForm({
  submitTitle,
  busy,
  busyTitle,
  disabled,
  dimmed,
  onSubmit,
  children,
}: PaymentFormProps) {
  return (
    <Screen
      contentStyle={paymentStyles.content}
      footer={
        <BusyButton
          title={submitTitle}
          busy={busy}
          busyTitle={busyTitle}
          disabled={disabled}
          dimmed={dimmed}
          onPress={onSubmit}
        />
      }
    >
      {children}
    </Screen>
  );
}

/** A form's fields as one record, and a setter that lays a few changed fields over it. */
export function useFormFields<T extends object>(initial: T): [T, (patch: Partial<T>) => void] {
  const [form, setForm] = useState<T>(initial);
  const set = useCallback(
    (patch: Partial<T>) => setForm((current) => ({ ...current, ...patch })),
    [],
  );
  return [form, set];
}
