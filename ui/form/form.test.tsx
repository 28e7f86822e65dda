/*
 * Renders the form controls one by one and checks what a customer would see, hear from a screen
 * reader, or trigger by a press or key. Queries go through the shared screen object, so each test
 * renders first and looks up afterwards. TextField tests mostly go through a small stateful
 * wrapper and two lookups by test id, while the button tests share a helper that hands back the
 * press spy. Looks are compared with theme colours by name, so a changed palette value does not
 * break them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { BusyButton, type BusyButtonProps } from './BusyButton';
import { ChoiceChips } from './ChoiceChips';
import { FormError } from './FormError';
import { PasswordToggle } from './PasswordToggle';
import { TextField, type TextFieldProps } from './TextField';
import { MaterialIcons } from '../materialIcons';
import { color } from '../theme';

// Glyphs are hidden from screen readers; these checks look at what is drawn.
const HIDDEN_TOO = { includeHiddenElements: true } as const;

// Jest waits for the promise returned here, so the glyph font has loaded before the first test
// draws an icon.
beforeAll(() => MaterialIcons.loadFont());

/**
 * TextField keeps no value of its own, so this wrapper holds it as a screen would. The given props
 * are spread last and replace the defaults, including the label, the value and the test id that
 * the lookups below depend on.
 */
function Field(props: Partial<TextFieldProps>) {
  const [value, setValue] = useState('');
  return (
    <TextField label="Amount" value={value} onChangeText={setValue} testID="amount" {...props} />
  );
}

/**
 * A function rather than a stored element, so each call finds the input as it is after the latest
 * render or event.
 */
const input = () => screen.getByTestId('amount');
/**
 * TextField derives this id from its own testID: "amount" gives "amount-frame".
 */
const frame = () => screen.getByTestId('amount-frame');

describe('TextField', () => {
  test('the label names the input; typing reaches the screen', () => {
    const onChangeText = jest.fn();
    // Rendered without the wrapper so the spy receives the text directly. The value stays "" after
    // the event, because nothing feeds the typed text back.
    render(<TextField label="Amount" value="" onChangeText={onChangeText} placeholder="0.00" />);
    expect(screen.getByText('Amount')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Amount'), '12');
    expect(onChangeText).toHaveBeenCalledWith('12');
    expect(screen.getByPlaceholderText('0.00')).toBeOnTheScreen();
  });

  test('a given accessible name wins over the label', () => {
    render(<Field accessibilityLabel="Amount in naira" />);
    expect(screen.getByLabelText('Amount in naira')).toBe(input());
    // A string query matches the whole label, so "Amount" does not match "Amount in naira".
    // Finding nothing shows that the given name replaces the label instead of standing beside it.
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  test('draws the accessories in the frame and the label-row control', () => {
    const onPick = jest.fn();
    render(
      <Field
        left={<Text>₦</Text>}
        right={<Text>NGN</Text>}
        labelRight={<Text onPress={onPick}>Select From Contact</Text>}
      />,
    );
    // Searching within the frame pins the accessories to it; a match elsewhere in the field, such
    // as the caption row, would not count.
    expect(within(frame()).getByText('₦')).toBeOnTheScreen();
    expect(within(frame()).getByText('NGN')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Select From Contact'));
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  test.each(['auth', 'form'] as const)(
    '%s: the focused frame is outlined in the brand blue',
    (variant) => {
      const onFocus = jest.fn();
      const onBlur = jest.fn();
      render(<Field variant={variant} onFocus={onFocus} onBlur={onBlur} />);
      // Checked before focus as well, so that a frame wearing the brand colour all the time could
      // not pass. At rest the auth border is transparent and the form border is outline-variant.
      expect(frame()).not.toHaveStyle({ borderColor: color('primary-container') });
      fireEvent(input(), 'focus');
      expect(frame()).toHaveStyle({ borderColor: color('primary-container') });
      // TextField puts its own focus and blur handlers on the input to track the frame's look, so
      // the caller's handlers run only because those pass the event on.
      expect(onFocus).toHaveBeenCalledTimes(1);
      fireEvent(input(), 'blur');
      expect(frame()).not.toHaveStyle({ borderColor: color('primary-container') });
      expect(onBlur).toHaveBeenCalledTimes(1);
    },
  );

  test('the success tone frames it green', () => {
    render(<Field tone="success" />);
    // The form variant has a border colour of its own; the success style comes later in the
    // frame's style list and so wins.
    expect(frame()).toHaveStyle({ borderColor: color('green-600') });
  });

  test('not editable: greyed, takes no typing, and says so to screen readers', () => {
    render(<Field editable={false} />);
    expect(input()).toHaveProp('editable', false);
    expect(input()).toBeDisabled();
    // The greyed style is last in the frame's list, so its ground replaces the variant's
    // surface-container-lowest.
    expect(frame()).toHaveStyle({ backgroundColor: color('surface-container-high') });
  });

  test('a caption below, as text or as a node; an error takes its place', () => {
    const { rerender } = render(<Field caption="Minimum ₦50" />);
    expect(screen.getByText('Minimum ₦50')).toBeOnTheScreen();

    // A text caption is wrapped in a styled Text by TextField, while a node is drawn as it comes
    // and brings its own Text.
    rerender(<Field caption={<Text>Balance ₦2,500</Text>} />);
    expect(screen.getByText('Balance ₦2,500')).toBeOnTheScreen();

    rerender(<Field caption="Minimum ₦50" error="Enter an amount" />);
    expect(screen.getByText('Enter an amount')).toHaveStyle({ color: color('red-500') });
    expect(screen.queryByText('Minimum ₦50')).toBeNull();

    // An empty error counts as no error, so a form can keep its message in a plain string and
    // clear it with "" to bring the caption back.
    rerender(<Field caption="Minimum ₦50" error="" />);
    expect(screen.getByText('Minimum ₦50')).toBeOnTheScreen();
  });

  test('passes the entry settings on to the input', () => {
    render(<Field keyboardType="number-pad" maxLength={4} secureTextEntry placeholder="PIN" />);
    // Props that TextField does not name itself are spread onto the input. The match is partial,
    // so the props TextField adds do not matter here.
    expect(input().props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 4,
      secureTextEntry: true,
      placeholder: 'PIN',
    });
  });
});

describe('PasswordToggle', () => {
  // The label depends on shown alone and names what a press will do; only the picture depends on
  // the convention. For example, "action" with shown false negates to true, which gives the open
  // eye "visibility".
  test.each([
    ['state', false, 'Show password', 'visibility-off'],
    ['state', true, 'Hide password', 'visibility'],
    ['action', false, 'Show password', 'visibility'],
    ['action', true, 'Hide password', 'visibility-off'],
  ] as const)('%s glyphs, shown %s: "%s" with %s', (glyph, shown, label, icon) => {
    const onToggle = jest.fn();
    render(<PasswordToggle glyph={glyph} shown={shown} onToggle={onToggle} />);
    const button = screen.getByRole('button', { name: label });
    // This query compares raw props and ignores accessibility, so it finds the glyph even though
    // screen readers do not.
    expect(within(button).UNSAFE_getByProps({ name: icon })).toBeTruthy();
    expect(button).toHaveProp('hitSlop', 10);
    fireEvent.press(button);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  test('"state" is the default', () => {
    render(<PasswordToggle shown={false} onToggle={jest.fn()} />);
    // A masked field tells the conventions apart: "action" would draw the open eye here.
    expect(screen.UNSAFE_getByProps({ name: 'visibility-off' })).toBeTruthy();
  });
});

describe('FormError', () => {
  test('shows nothing for an empty message, and an alert line for a message', () => {
    const { rerender } = render(<FormError message="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<FormError message="Please enter your username and password." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your username and password.');
  });
});

describe('BusyButton', () => {
  // Draws an idle "Pay" button and returns its press spy. Overrides are spread last, so an onPress
  // among them would leave the returned spy unused.
  function renderButton(props: Partial<BusyButtonProps>) {
    const onPress = jest.fn();
    render(
      <BusyButton
        title="Pay"
        busy={false}
        rightIconName="arrow-forward"
        onPress={onPress}
        {...props}
      />,
    );
    return onPress;
  }

  test('idle: the title and its glyph, and presses go through', () => {
    const onPress = renderButton({});
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(within(button).getByText('Pay')).toBeOnTheScreen();
    expect(within(button).getByTestId('button-right-icon', HIDDEN_TOO)).toBeOnTheScreen();
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('busy: a spinner in place of the title and glyph, still named by the title, no presses', () => {
    const onPress = renderButton({ busy: true });
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(within(button).UNSAFE_getByType(ActivityIndicator).props.color).toBe(color('white'));
    expect(within(button).queryByText('Pay')).toBeNull();
    // The option matters most in this absence check: without it, a glyph still drawn but hidden
    // from screen readers would also come back as null.
    expect(within(button).queryByTestId('button-right-icon', HIDDEN_TOO)).toBeNull();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('busy with a busy title: the busy title, and it names the button', () => {
    const onPress = renderButton({ busy: true, busyTitle: 'Processing...' });
    const button = screen.getByRole('button', { name: 'Processing...' });
    expect(within(button).getByText('Processing...')).toBeOnTheScreen();
    // A busy title is drawn instead of the spinner, not next to it.
    expect(within(button).UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('disabled takes no presses and looks the same unless dimmed', () => {
    const onPress = renderButton({ disabled: true });
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    // Disabling and dimming are separate props, so a button can refuse presses without fading.
    expect(button).not.toHaveStyle({ opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('dimmed draws it at half opacity', () => {
    renderButton({ dimmed: true });
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveStyle({ opacity: 0.5 });
  });
});

describe('ChoiceChips', () => {
  const TYPES = ['VTU', 'Share and Sell', 'Momo Airtime'] as const;

  test('one radio per option, the chosen one checked; a press hands back its option', () => {
    const onChange = jest.fn();
    render(
      <ChoiceChips
        options={TYPES}
        value="VTU"
        onChange={onChange}
        accessibilityLabel="Airtime type"
      />,
    );
    expect(screen.getByLabelText('Airtime type')).toHaveProp('accessibilityRole', 'radiogroup');
    const radios = screen.getAllByRole('radio');
    // Compares order as well as names, so the radios must follow the options list.
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([...TYPES]);
    // A radio says so by being checked (the selected state belongs to tabs and options).
    expect(screen.getByRole('radio', { name: 'VTU' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Momo Airtime' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Momo Airtime' }));
    expect(onChange).toHaveBeenCalledWith('Momo Airtime');
  });

  // Each row pairs a key with the values onChange should receive. A browser reports Space as " ";
  // Tab expects an empty list, as it has to stay free to move the focus.
  test.each([
    [' ', ['Postpaid']],
    ['Tab', []],
  ])('the key "%s" on a chip chooses it: %j', (key, chosen) => {
    const onChange = jest.fn();
    render(<ChoiceChips options={['Prepaid', 'Postpaid']} value="Prepaid" onChange={onChange} />);
    // The hand-made event carries a key and a preventDefault, the two members the key handlers in
    // ui/interaction use.
    fireEvent(screen.getByRole('radio', { name: 'Postpaid' }), 'keyDown', {
      key,
      preventDefault: jest.fn(),
    });
    // Keeps the first argument of every call, so one comparison covers both how often onChange ran
    // and with what.
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(chosen);
  });

  test('shows exactly the value it is given, and none when the value is no option', () => {
    const { rerender } = render(
      <ChoiceChips
        options={['Prepaid', 'Postpaid']}
        value="Postpaid"
        onChange={jest.fn()}
        layout="equal"
      />,
    );
    expect(screen.getByRole('radio', { name: 'Postpaid' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Postpaid' })).toHaveStyle({
      borderColor: color('primary-container'),
    });
    // With "" matching neither option, no chip may be checked as a fallback.
    rerender(<ChoiceChips options={['Prepaid', 'Postpaid']} value="" onChange={jest.fn()} />);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });
});
