/**
 * Choosing in a drop-down as a customer does. The Android select is a native view that reports the
 * chosen position; this finds the item by its label and reports that position.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

interface SelectItem {
  label: string;
}

/** The item labels of the drop-down with this accessibility label, in order. */
export function selectItems(label: string): string[] {
  const items = screen.getByLabelText(label).props.items as SelectItem[] | undefined;
  return (items ?? []).map((item) => item.label);
}

/** The label of the item shown as chosen. */
export function selectedItem(label: string): string | undefined {
  const select = screen.getByLabelText(label);
  const items = select.props.items as SelectItem[] | undefined;
  return items?.[select.props.selected as number]?.label;
}

export function choose(label: string, itemLabel: string): void {
  const position = selectItems(label).indexOf(itemLabel);
  if (position < 0) throw new Error(`"${label}" has no item "${itemLabel}"`);
  act(() => {
    fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
  });
}
