/**
 * The browser's Contact Picker (navigator.contacts), where it exists: the customer picks one contact
 * and the page sees only that contact's numbers. Elsewhere the screen says the browser can't do it.
 */
import type { ContactsSeam } from './deviceTypes';

interface ContactsManager {
  select(properties: 'tel'[], options: { multiple: boolean }): Promise<{ tel?: string[] }[]>;
}

function contactsManager(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return manager && typeof manager.select === 'function' ? (manager as ContactsManager) : null;
}

export const pickContactNumbers: ContactsSeam['pickContactNumbers'] = async () => {
  const manager = contactsManager();
  if (!manager) return { kind: 'unsupported' };
  try {
    // An empty list means the customer closed the picker.
    const [picked] = await manager.select(['tel'], { multiple: false });
    if (!picked) return { kind: 'cancelled' };
    const numbers = (picked.tel ?? []).filter((number) => number.trim() !== '');
    return { kind: 'picked', numbers: numbers.map((number) => ({ number, label: '' })) };
  } catch {
    return { kind: 'failed' };
  }
};
