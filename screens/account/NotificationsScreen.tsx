/**
 * The notification list: day sections, category filters and read marks that live as long as the
 * screen. Today's and yesterday's keys are taken each time the screen draws, so a screen left open
 * over midnight, or opened after it, labels the days by the clock of that moment.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { accountStyles } from './accountStyles';
import {
  displayNotifications,
  markAllRead,
  NOTIFICATION_FILTERS,
  notificationSections,
  showsUnreadDot,
  tagTone,
  type DisplayNotification,
  type NotificationFilter,
  type TagTone,
} from './notificationsRules';
import { dayKeysAt, sectionLabelFor } from '../../lib/dates';
import { useAppContext } from '../../session/AppState';
import { hasMaterialGlyph, MaterialIcons, type MaterialIconName } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { color, radii, spacing, textRole, widestLetterSpacing } from '../../ui/theme';

export { sectionLabelFor, toDateKey } from '../../lib/dates';

/**
 * The chip keeps no state: the active flag from the parent drives both its look and what a screen
 * reader is told, so the two cannot disagree.
 */
export function Chip({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // Selected for native screen readers; a browser's reads the toggle state of the button.
      accessibilityState={{ selected: active }}
      aria-pressed={active}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The Record type makes the compiler demand a style pair for each tone, so a tone added to the
 * rules fails to build until it is styled here. Brand shares its text colour with primary and its
 * box with neutral, so only the pair tells it apart.
 */
const TAG_STYLES: Record<TagTone, { box: ViewStyle; text: TextStyle }> = {
  secondary: {
    box: { backgroundColor: color('secondary-container', 35) },
    text: { color: color('secondary') },
  },
  primary: {
    box: { backgroundColor: color('primary-fixed', 60) },
    text: { color: color('primary-container') },
  },
  brand: {
    box: { backgroundColor: color('surface-container') },
    text: { color: color('primary-container') },
  },
  neutral: {
    box: { backgroundColor: color('surface-container') },
    text: { color: color('on-surface-variant') },
  },
};

/**
 * The tone is looked up from the category as it came and capitals are applied for display only,
 * because tagTone compares exact text. "Transactions" gets the secondary tone and reads
 * TRANSACTIONS; a category without a tone of its own, such as "Promotions", falls to neutral.
 */
export function Tag({ category }: { category: string }) {
  const tone = TAG_STYLES[tagTone(category)];
  return (
    <View style={[styles.tag, tone.box]}>
      <Text style={[styles.tagText, tone.text]}>{category.toUpperCase()}</Text>
    </View>
  );
}

// A glyph name from the backend that the font does not have falls back to the bell.
function glyphName(name: string): MaterialIconName {
  // The cast rests on the check before it: a name reaches the icon component only once the font is
  // known to hold it.
  return hasMaterialGlyph(name) ? (name as MaterialIconName) : 'notifications';
}

/**
 * One notification, read out as a single element. A press only tints the row and leaves the read
 * marks alone; those change through the button in the screen's heading.
 */
export function Row({
  record,
  faded,
  read,
}: {
  record: DisplayNotification;
  /**
   * Decided by the screen from the row's section, so the row never compares dates itself.
   */
  faded: boolean;
  /**
   * The whole set is handed down rather than a flag, and showsUnreadDot weighs it against the
   * record's own unread value. The read-only type keeps a row from adding a mark in place, which
   * React would not notice.
   */
  read: ReadonlySet<string>;
}) {
  const dot = showsUnreadDot(record, read);
  // The label stands in for the texts inside the row, so anything a listener needs has to be in
  // this list. The dot has no text, hence the added word. Empty parts are filtered out before
  // joining: title "Weekend bonus", time "09:30", no message, category "Offers" and a dot give
  // "Weekend bonus, 09:30, Offers, unread", without a doubled comma.
  const spoken = [record.title, record.timeText, record.message, record.category];
  if (dot) spoken.push('unread');
  return (
    <Pressable
      accessible
      accessibilityLabel={spoken.filter((part) => part !== '').join(', ')}
      style={({ pressed }) => [styles.row, faded && styles.rowFaded, pressed && styles.rowPressed]}
    >
      {dot ? <View style={styles.dot} testID="unread-dot" /> : null}
      <View style={accountStyles.glyphBox}>
        <MaterialIcons
          name={glyphName(record.iconName)}
          size={22}
          color={color('primary-container')}
        />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowTitleLine}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {record.title}
          </Text>
          <Text style={styles.rowTime}>{record.timeText}</Text>
        </View>
        {record.message !== '' ? (
          <Text style={styles.rowMessage} numberOfLines={2}>
            {record.message}
          </Text>
        ) : null}
        <Tag category={record.category} />
      </View>
    </Pressable>
  );
}

/**
 * Held notifications become display records, then day sections, then rows. Filter and read marks
 * are kept apart from that chain, so a refresh that replaces the notifications leaves both as they
 * were.
 */
export function NotificationsScreen() {
  const { notifications, loading, refreshAppData } = useAppContext();
  const [filter, setFilter] = useState<NotificationFilter>('All');
  // The initializer is a function so that the empty set is built once, not on every draw. React
  // redraws only when it is given a different set, so marks are replaced as a whole and never
  // added to the held one.
  const [read, setRead] = useState<ReadonlySet<string>>(() => new Set());

  const keys = dayKeysAt(new Date());
  // The memo depends on the text keys.today, not on the keys object, so draws within one day reuse
  // the records. A new day changes the text and rebuilds them, which matters because a record
  // without a day of its own is filed under the day passed in here.
  const records = useMemo(
    () => displayNotifications(notifications, keys.today),
    [notifications, keys.today],
  );
  // Filtering is a second step over the complete records, so switching chips neither converts the
  // notifications again nor changes the ids that the read marks refer to.
  const sections = useMemo(() => notificationSections(records, filter), [records, filter]);

  // The empty catch also keeps a rejected refresh from becoming an unhandled promise rejection.
  const onRefresh = useCallback(() => {
    // A failed refresh leaves the held list as it was; the list shows whatever is held.
    refreshAppData().catch(() => {});
  }, [refreshAppData]);

  // Marking as read is given records, not sections, so notifications hidden by the current filter
  // are marked too; the updater form starts from the latest set. The empty text also appears when
  // the list holds notifications but none in the chosen category. Row keys join id and index
  // because ids may repeat: two records with id 7 in one section become "7:0" and "7:1". Any
  // section other than today's is faded.
  return (
    <Screen refreshing={loading} onRefresh={onRefresh} contentStyle={accountStyles.content}>
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Text style={styles.kicker}>Stay Updated</Text>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            Notifications
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => setRead((current) => markAllRead(records, current))}
          style={({ pressed }) => [styles.markAll, pressed && styles.markAllPressed]}
        >
          <Text style={styles.markAllText}>Mark all as read</Text>
        </Pressable>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
        accessibilityLabel="Filter"
      >
        {NOTIFICATION_FILTERS.map((label) => (
          <Chip
            key={label}
            label={label}
            active={label === filter}
            onPress={() => setFilter(label)}
          />
        ))}
      </ScrollView>

      {sections.length === 0 ? (
        <Text style={styles.empty}>No notifications</Text>
      ) : (
        sections.map((section) => (
          <View key={section.dateKey} style={styles.section}>
            <Text style={styles.sectionLabel} accessibilityRole="header" aria-level={2}>
              {sectionLabelFor(section.dateKey, keys)}
            </Text>
            {section.records.map((record, index) => (
              <Row
                key={`${record.id}:${index}`}
                record={record}
                faded={section.dateKey !== keys.today}
                read={read}
              />
            ))}
          </View>
        ))
      )}
    </Screen>
  );
}

/**
 * Where styles are combined in an array the later entry wins, so base styles come first and states
 * such as chipActive or rowPressed after them. Both chip states set only colours and the border
 * width sits in the base, so a chip keeps its size when toggled. The dot is positioned absolutely
 * and takes no room; the right padding of rowTitleLine keeps the time clear of it. rowBody aligns
 * to the start so that the tag hugs its text, and the title line stretches itself to undo that.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing[3] },
  headingText: { flex: 1, minWidth: 0 },
  kicker: {
    ...textRole('label-md'),
    color: color('outline'),
    letterSpacing: widestLetterSpacing(12),
  },
  title: { ...textRole('headline-md'), color: color('primary') },
  markAll: {
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: radii.full,
  },
  markAllPressed: { backgroundColor: color('primary-fixed', 50) },
  markAllText: { ...textRole('label-lg'), color: color('primary-container') },
  // A sideways scroller in a column would otherwise take the column's free height and stretch the chips.
  chipRow: { flexGrow: 0 },
  chips: { gap: spacing[2], paddingVertical: spacing[1], alignItems: 'flex-start' },
  chip: {
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    borderRadius: radii.full,
    borderWidth: 1,
  },
  chipActive: {
    backgroundColor: color('primary-container'),
    borderColor: color('primary-container'),
  },
  chipIdle: {
    backgroundColor: color('surface-container-lowest'),
    borderColor: color('outline-variant'),
  },
  chipText: { ...textRole('label-lg'), color: color('on-surface-variant') },
  chipTextActive: { color: color('white') },
  section: { gap: spacing[3] },
  sectionLabel: {
    ...textRole('label-md'),
    color: color('outline'),
    letterSpacing: widestLetterSpacing(12),
  },
  row: {
    flexDirection: 'row',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: color('divider'),
    backgroundColor: color('surface-container-lowest'),
  },
  rowFaded: { opacity: 0.6 },
  rowPressed: { backgroundColor: color('surface-container-low') },
  dot: {
    position: 'absolute',
    top: spacing[3],
    right: spacing[3],
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: color('primary-container'),
  },
  rowBody: { flex: 1, minWidth: 0, gap: spacing[1], alignItems: 'flex-start' },
  rowTitleLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    alignSelf: 'stretch',
    gap: spacing[2],
    paddingRight: spacing[3],
  },
  rowTitle: { ...textRole('label-lg'), flex: 1, color: color('on-surface') },
  rowTime: { ...textRole('label-md'), fontWeight: '400', color: color('outline') },
  rowMessage: { ...textRole('body-sm'), color: color('on-surface-variant') },
  tag: {
    marginTop: spacing[1],
    paddingHorizontal: spacing[2],
    paddingVertical: 2,
    borderRadius: radii.sm,
  },
  tagText: { ...textRole('label-sm'), letterSpacing: widestLetterSpacing(10) },
  empty: {
    ...textRole('body-md'),
    color: color('on-surface-variant'),
    textAlign: 'center',
    paddingVertical: spacing[8],
  },
});
