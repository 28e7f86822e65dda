/**
 * Stand-in for expo-contacts: the system picker as a test sets it up. `fakeContacts.pick(...)` says
 * what the next picker gives (a contact's phones, or null for a cancel), `deny()` refuses the
 * permission, `fail()` makes the picker throw. Every call is recorded, so a test can see that nothing
 * else of the address book was read.
 */
interface FakePhone {
  number?: string;
  label?: string;
}

type Outcome = { phones: FakePhone[] } | null | Error;

let granted = true;
let outcome: Outcome = null;
const calls: string[] = [];

export const fakeContacts = {
  calls,
  pick(phones: FakePhone[] | null) {
    outcome = phones === null ? null : { phones };
  },
  deny() {
    granted = false;
  },
  fail(error = new Error('The contact picker is not available')) {
    outcome = error;
  },
  reset() {
    granted = true;
    outcome = null;
    calls.length = 0;
  },
};

export const contactsModule = {
  requestPermissionsAsync: async () => {
    calls.push('requestPermissionsAsync');
    return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
  },
  Contact: {
    presentPicker: async () => {
      calls.push('presentPicker');
      if (outcome instanceof Error) throw outcome;
      if (outcome === null) return null;
      const phones = outcome.phones.map((phone, index) => ({ id: String(index + 1), ...phone }));
      return {
        getPhones: async () => {
          calls.push('getPhones');
          return phones;
        },
      };
    },
  },
};
