/**
 * The transaction rows shared by the Dashboard (a few plain rows inside its scroll view) and the Bills
 * tab (the whole history, which can run to thousands of rows, so there it is a virtualised list).
 *
 * In the virtualised list every row has one fixed height (the description two lines, each other
 * text one; a service description such as "MTN SME 2GB - 30 Days for 08031234567" fits), so the list knows
 * where any row lies without drawing the rows before it: a jump to the end of 5,000 rows draws just
 * the last screenful.
 */
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  useWindowDimensions,
  type LayoutChangeEvent,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { TransactionItem } from '../../api/types';
import { formatTransactionDate } from '../../lib/dates';
import { focusRing, HOVER_GROUND } from '../../ui/interaction';
import { MaterialIcons, type MaterialIconName } from '../../ui/materialIcons';
import { color, radii, spacing, textRole, widestLetterSpacing } from '../../ui/theme';

export interface PillColors {
  text: string;
  background: string;
}

const STATUS_PILL_COLORS: Readonly<Record<string, PillColors>> = {
  SUCCESS: { text: color('green-700'), background: color('green-100') },
  PENDING: { text: color('amber-700'), background: color('amber-100') },
  FAILED: { text: color('red-700'), background: color('red-100') },
};

const NEUTRAL_PILL: PillColors = {
  text: color('primary'),
  background: color('primary-fixed'),
};

/** Green, amber or red for the three known statuses; any other text gets the brand colours. */
export function statusPillColors(status: string): PillColors {
  return Object.prototype.hasOwnProperty.call(STATUS_PILL_COLORS, status)
    ? (STATUS_PILL_COLORS[status] ?? NEUTRAL_PILL)
    : NEUTRAL_PILL;
}

export const EMPTY_TRANSACTIONS_TEXT = "You haven't made any transactions.";

// The row's parts, from the styles below: padding, border, and the taller of the icon and the three
// lines of the middle column, the description's two (which grow with the customer's text size).
const ROW_PADDING = spacing[4];
const ROW_BORDER = 1;
const ICON_SIZE = 44;
const MIDDLE_LINES_HEIGHT = 20 + 2 * 18 + 16 + 2;
const ROW_GAP = spacing[3];

/** The fixed height of a row of the virtualised list at a text size (1 = the standard size). */
export function fixedRowHeight(fontScale: number): number {
  const content = Math.max(ICON_SIZE, Math.ceil(MIDDLE_LINES_HEIGHT * fontScale));
  return content + 2 * (ROW_PADDING + ROW_BORDER);
}

/** The status pill: the status text unchanged, in the colours of its kind. */
export function StatusPill({ status }: { status: string }) {
  const pill = statusPillColors(status);
  return (
    <View testID="status-pill" style={[styles.pill, { backgroundColor: pill.background }]}>
      <Text style={[styles.pillText, { color: pill.text }]}>{status}</Text>
    </View>
  );
}

const joined = (parts: readonly string[]) => parts.filter((part) => part !== '').join(', ');

interface RowProps {
  item: TransactionItem;
  /** A fixed height: the description keeps to two lines, every other text to one. */
  height?: number;
  /** Opens the transaction; a row without it is text only. */
  onPress?: (item: TransactionItem) => void;
}

const TransactionRow = memo(function TransactionRow({ item, height, onPress }: RowProps) {
  const lines = height === undefined ? undefined : 1;
  const descriptionLines = height === undefined ? undefined : 2;
  const when = formatTransactionDate(item.date);
  const content = (
    <>
      <View style={styles.iconWrap}>
        <MaterialIcons
          name={item.iconName as MaterialIconName}
          size={22}
          color={color('primary-container')}
        />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={lines}>
          {item.title}
        </Text>
        <Text style={styles.description} numberOfLines={descriptionLines}>
          {item.description}
        </Text>
        {when !== '' ? (
          <Text style={styles.date} numberOfLines={lines}>
            {when}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.amount} numberOfLines={lines}>
          {item.amountText}
        </Text>
        <StatusPill status={item.status} />
      </View>
    </>
  );
  const sized = [styles.row, height !== undefined && { height }];
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        // Named by what it shows, in reading order (title, description, date, amount, status), so
        // the name holds every visible word, as speech input needs.
        onPress={() => onPress(item)}
        style={(state) => [
          ...sized,
          state.hovered && styles.rowHovered,
          state.pressed && styles.rowPressed,
          focusRing(state),
        ]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View
      style={sized}
      accessible
      accessibilityLabel={joined([
        item.title,
        item.description,
        item.amountText,
        item.status,
        when,
      ])}
    >
      {content}
    </View>
  );
});

function EmptyTransactions() {
  return <Text style={styles.empty}>{EMPTY_TRANSACTIONS_TEXT}</Text>;
}

interface RowsProps {
  transactions: readonly TransactionItem[];
  virtualized?: false;
  onPressItem?: (item: TransactionItem) => void;
}

interface VirtualizedProps {
  transactions: readonly TransactionItem[];
  virtualized: true;
  /** Scrolls with the rows, above them. */
  header?: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Names the scroll area, which takes the keyboard focus so that arrow and page keys scroll it. */
  accessibilityLabel: string;
  onPressItem?: (item: TransactionItem) => void;
}

export type TransactionListProps = RowsProps | VirtualizedProps;

// Ids come from the backend and may repeat; the position keeps keys unique.
const keyOf = (item: TransactionItem, index: number) => `${item.id}-${index}`;

export function TransactionList(props: TransactionListProps) {
  if (!props.virtualized) {
    if (props.transactions.length === 0) return <EmptyTransactions />;
    return (
      <View style={styles.rows}>
        {props.transactions.map((item, index) => (
          <TransactionRow key={keyOf(item, index)} item={item} onPress={props.onPressItem} />
        ))}
      </View>
    );
  }
  return <VirtualizedTransactions {...props} />;
}

function VirtualizedTransactions(props: VirtualizedProps) {
  const { fontScale } = useWindowDimensions();
  const rowHeight = fixedRowHeight(fontScale);
  // Where the first row starts: the content's top padding and the header above the rows.
  const [headerHeight, setHeaderHeight] = useState(0);
  const content = StyleSheet.flatten(props.contentContainerStyle) ?? {};
  const top = content.paddingTop ?? content.paddingVertical ?? content.padding;
  const firstRowAt = (typeof top === 'number' ? top : 0) + headerHeight;

  const { onPressItem } = props;
  const renderItem = useCallback<ListRenderItem<TransactionItem>>(
    ({ item }) => <TransactionRow item={item} height={rowHeight} onPress={onPressItem} />,
    [rowHeight, onPressItem],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<TransactionItem> | null | undefined, index: number) => ({
      length: rowHeight + ROW_GAP,
      offset: firstRowAt + index * (rowHeight + ROW_GAP),
      index,
    }),
    [rowHeight, firstRowAt],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const header = useMemo(
    () => (props.header ? <View onLayout={onHeaderLayout}>{props.header}</View> : undefined),
    [props.header, onHeaderLayout],
  );

  return (
    <FlatList
      tabIndex={0}
      role="region"
      aria-label={props.accessibilityLabel}
      data={props.transactions}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyTransactions}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={props.contentContainerStyle}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          colors={[color('primary-container')]}
          tintColor={color('primary-container')}
        />
      }
    />
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  rows: { gap: spacing[3] },
  gap: { height: spacing[3] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: color('divider'),
    backgroundColor: color('surface-container-lowest'),
  },
  rowHovered: { ...HOVER_GROUND, borderColor: color('primary-fixed') },
  rowPressed: { opacity: 0.6 },
  iconWrap: {
    width: 44,
    height: 44,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 50),
  },
  middle: { flex: 1, minWidth: 0 },
  title: { ...textRole('label-lg'), color: color('on-surface') },
  description: {
    ...textRole('body-sm'),
    fontSize: 13,
    lineHeight: 18,
    color: color('on-surface-variant'),
  },
  date: { ...textRole('label-md'), fontWeight: '400', color: color('outline'), marginTop: 2 },
  right: { alignItems: 'flex-end', gap: spacing[1], flexShrink: 0, maxWidth: '40%' },
  amount: { ...textRole('label-lg'), color: color('on-surface') },
  pill: { paddingHorizontal: spacing[2], paddingVertical: 2, borderRadius: radii.full },
  pillText: {
    ...textRole('label-sm'),
    letterSpacing: widestLetterSpacing(10),
  },
  empty: {
    ...textRole('body-sm'),
    color: color('gray-500'),
    textAlign: 'center',
    paddingVertical: spacing[6],
  },
});
