/** What a pick from the address book puts in a phone field, and what the customer is told instead. */
import { localPhoneNumber } from '../../lib/phone';
import type { ContactPick, PickedNumber } from '../../ui/device/deviceTypes';
import type { NumberChoice } from '../../ui/payment/NumberChoiceDialog';

/**
 * The picked contact's numbers as the field would take them, each once: address books often hold one
 * number twice ("+234 803…" from one account, "0803…" from another). The first label seen is kept.
 */
export function contactChoices(numbers: readonly PickedNumber[]): NumberChoice[] {
  const choices: NumberChoice[] = [];
  for (const { number, label } of numbers) {
    const value = localPhoneNumber(number.trim());
    if (value !== '' && !choices.some((choice) => choice.value === value)) {
      choices.push({ value, label: label.trim() });
    }
  }
  return choices;
}

export interface ContactNotice {
  title: string;
  message: string;
}

/** What a pick that gave no number to use tells the customer; a cancel tells nothing. */
export function contactNotice(pick: ContactPick): ContactNotice | null {
  switch (pick.kind) {
    case 'cancelled':
      return null;
    case 'picked':
      return contactChoices(pick.numbers).length > 0
        ? null
        : {
            title: 'No phone number',
            message: 'This contact has no phone number. Type the number instead.',
          };
    case 'unsupported':
      return {
        title: 'Contacts unavailable',
        message: "Contacts can't be opened in this browser. Type the number instead.",
      };
    case 'denied':
      return {
        title: 'Contacts not allowed',
        message:
          'Kivora may not read your contacts. Allow it in your phone settings, or type the number instead.',
      };
    case 'failed':
      return {
        title: 'Contacts unavailable',
        message: 'Your contacts could not be opened. Type the number instead.',
      };
  }
}
