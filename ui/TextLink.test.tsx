/*
 * Checks that TextLink answers to the link role even when nested in a line of text, and that a
 * press or the right key reaches its handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextLink } from './TextLink';

describe('TextLink', () => {
  test('is a link inside its line, followed by a press', () => {
    const onPress = jest.fn();
    render(
      <Text>
        {'Already have an account? '}
        <TextLink onPress={onPress}>Sign In</TextLink>
      </Text>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Enter', 1],
    [' ', 0],
    ['Tab', 0],
  ])('the key "%s" follows it %i time(s)', (key, times) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    render(<TextLink onPress={onPress}>Privacy Policy</TextLink>);
    fireEvent(screen.getByRole('link', { name: 'Privacy Policy' }), 'keyDown', {
      key,
      preventDefault,
    });
    // One number serves both mocks: Enter expects one call of each, while space and Tab expect
    // none, so their default action is left alone.
    expect(onPress).toHaveBeenCalledTimes(times);
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });
});
