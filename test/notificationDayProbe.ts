/**
 * Run by `screens/account/notificationDays.test.ts` in a child Node process whose TZ is the zone under
 * test (Jest cannot move its own process to another zone). It pins the clock to PROBE_NOW, stamps a
 * notification as the client does when it is fetched, and lays it out as the Notifications screen does;
 * it prints what the screen would show.
 */
import { normalizeNotification } from '../api/records';
import { dayKeysAt, sectionLabelFor } from '../lib/dates';
import { displayNotifications, notificationSections } from '../screens/account/notificationsRules';

const RealDate = Date;
const pinned = RealDate.parse(process.env.PROBE_NOW ?? '');
if (Number.isNaN(pinned)) throw new Error('PROBE_NOW must be an ISO instant');

class PinnedDate extends RealDate {
  constructor(...args: ConstructorParameters<DateConstructor> | []) {
    if (args.length === 0) super(pinned);
    else super(...(args as ConstructorParameters<DateConstructor>));
  }
  static override now() {
    return pinned;
  }
}
globalThis.Date = PinnedDate as DateConstructor;

const fetched = normalizeNotification({ id: 1, subject: 'Login', message: 'New sign-in' }, 0);
const keys = dayKeysAt(new Date());
const sections = notificationSections(displayNotifications([fetched], keys.today), 'All');
const now = new Date();

process.stdout.write(
  JSON.stringify({
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    localTime: `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`,
    sections: sections.map((section) => ({
      label: sectionLabelFor(section.dateKey, keys),
      faded: section.dateKey !== keys.today,
      ids: section.records.map((record) => record.id),
    })),
  }),
);
