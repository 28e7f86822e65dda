/**
 * The native contact picker. Android's picker hands back the contact only; reading its numbers needs
 * READ_CONTACTS, so the app asks for it when the customer first presses "Select From Contact" (and
 * nothing is read before the customer picks). Only the picked contact's numbers leave this function.
 */
import { Contact, requestPermissionsAsync } from 'expo-contacts';

import type { ContactsSeam, PickedNumber } from './deviceTypes';

export const pickContactNumbers: ContactsSeam['pickContactNumbers'] = async () => {
  try {
    const permission = await requestPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    const contact = await Contact.presentPicker();
    if (!contact) return { kind: 'cancelled' };
    const phones = await contact.getPhones();
    const numbers: PickedNumber[] = [];
    for (const phone of phones) {
      if (phone.number?.trim()) numbers.push({ number: phone.number, label: phone.label ?? '' });
    }
    return { kind: 'picked', numbers };
  } catch {
    return { kind: 'failed' };
  }
};
