/*
 * Checks the bottom tab bar twice: inside the whole signed-in app, and alone with hand-made
 * navigator props. The first group renders the real MainTabs screen, presses its controls and
 * reads the outcome from the screen and from the last navigation state reported through
 * onStateChange. The CustomTabBar group replaces the navigator with mocks, so it can fix which tab
 * is focused and whether a press is cancelled, then look at the exact calls made. The last group
 * calls the icon renderers directly, with no bar around them.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NavigationState } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View, processColor } from 'react-native';

import { CustomTabBar, LCI, MI } from './MainTabs';
import {
  pressTab,
  renderScreen,
  SAFE_AREA_METRICS,
  settle,
  type RenderScreenOptions,
} from '../test/render';
import { LineIcon } from '../ui/icons';
import { MaterialIcons } from '../ui/materialIcons';

// The hook returns what loadFont gives, so if that is a promise Jest waits for it before the first
// test.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The order matters: the first test compares it with the tabs on screen, and the index given to
 * props() below counts into it, so 0 is Dashboard and 2 is Referrals.
 */
const TAB_NAMES = ['Dashboard', 'Bills', 'Referrals', 'Profile'];

/**
 * Follows the focused route of each nested navigator from the root down and collects the names,
 * outermost first. With Bills focused inside MainTabs it gives ['MainTabs', 'Bills']. An undefined
 * state gives an empty list, so a test whose mock was never called fails on the comparison instead
 * of throwing here.
 */
function focusedRoute(state: NavigationState | undefined): string[] {
  const names: string[] = [];
  let current: NavigationState | undefined = state;
  while (current) {
    const route: NavigationState['routes'][number] | undefined = current.routes[current.index];
    if (!route) break;
    names.push(route.name);
    // A route holds a nested state only when it contains a navigator that has reported one; a
    // plain screen has none, which ends the loop. The cast is needed because the library also
    // types this field as a partial state.
    current = route.state as NavigationState | undefined;
  }
  return names;
}

const renderTabs = (options: RenderScreenOptions<'signedIn'> = {}) =>
  renderScreen('MainTabs', options);

describe('main tabs', () => {
  it('labels the four tabs in order and starts on Dashboard', async () => {
    await renderTabs();
    const tabs = screen.getAllByRole('tab');
    // Checks position as well as presence. The length check after the loop is what would catch a
    // fifth tab, since the loop looks at the first four only.
    for (const [i, name] of TAB_NAMES.entries()) {
      expect(tabs[i]).toHaveTextContent(name, { exact: false });
    }
    expect(tabs).toHaveLength(4);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Dashboard', {
      exact: false,
    });
    expect(screen.getByText('Kivora')).toBeOnTheScreen();

    // Tab icons are drawn two points under the bar's 24.
    const receipt = screen
      .UNSAFE_getAllByType(MaterialIcons)
      .find((i) => i.props.name === 'receipt-long');
    expect(receipt?.props).toMatchObject({ size: 22, color: '#757683' });
    const lineIcons = screen.UNSAFE_getAllByType(LineIcon).map((i) => i.props);
    // Order is ignored and further line icons elsewhere on the screen are allowed. The house is
    // expected in the focused colour because Dashboard is the starting tab; the other two take the
    // unfocused one.
    expect(lineIcons).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'house', size: 22, color: '#0A2C8B' }),
        expect.objectContaining({ name: 'users-round', size: 22, color: '#757683' }),
        expect.objectContaining({ name: 'user-round', size: 22, color: '#757683' }),
      ]),
    );
  });

  it('switches tabs on press, and a press on the focused tab changes nothing', async () => {
    const onStateChange = jest.fn();
    await renderTabs({ onStateChange });

    await pressTab('Bills');
    expect(await screen.findByText('Bills History')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Bills', {
      exact: false,
    });
    expect(focusedRoute(onStateChange.mock.lastCall?.[0])).toEqual(['MainTabs', 'Bills']);

    // Drops the calls from the first press, so the check below counts only what the second press
    // on Bills causes.
    onStateChange.mockClear();
    await pressTab('Bills');
    expect(onStateChange).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Bills', {
      exact: false,
    });

    await pressTab('Referrals');
    expect(await screen.findByText('Commission List')).toBeOnTheScreen();
    await pressTab('Dashboard');
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Dashboard', {
      exact: false,
    });
  });

  it('the avatar selects Profile from any tab, and changes nothing on Profile', async () => {
    const onStateChange = jest.fn();
    await renderTabs({ onStateChange });
    await pressTab('Referrals');

    // More than one header can match, so this takes the first button; the loop further down
    // presses every match.
    const [avatar] = screen.getAllByRole('button', { name: 'Open profile' });
    fireEvent.press(avatar!);
    await settle();
    expect(await screen.findByText('Kivora Version 1.0.1 (Build 2)')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Profile', {
      exact: false,
    });

    // The state after the avatar has selected Profile. The presses below may report nothing at all
    // or report an equal state; both pass, while a real change of route would not.
    const before: unknown = onStateChange.mock.lastCall?.[0];
    for (const button of screen.getAllByRole('button', { name: 'Open profile' })) {
      fireEvent.press(button);
    }
    // Navigating to the focused tab may hand out a fresh state object, but an equal one.
    expect(onStateChange.mock.lastCall?.[0]).toEqual(before);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Profile', {
      exact: false,
    });
  });

  it('the bell pushes Notifications over the tabs', async () => {
    const onStateChange = jest.fn();
    await renderScreen('MainTabs', {
      session: { token: 'tok-1', profile: { firstname: 'Ada' } },
      routes: ['Notifications'],
      onStateChange,
    });
    const bell = screen.getByRole('button', { name: 'Notifications' });
    // A borderless ripple drawn over the glyph, not behind it.
    expect(bell.props.nativeBackgroundAndroid).toBeUndefined();
    expect(bell.props.nativeForegroundAndroid).toMatchObject({
      type: 'RippleAndroid',
      color: processColor('rgba(0, 0, 0, 0.1)'),
      borderless: true,
    });
    const glyph = screen
      .UNSAFE_getAllByType(MaterialIcons)
      .find((icon) => icon.props.name === 'notifications-none');
    expect(glyph?.props).toMatchObject({ size: 22, color: '#0A2C8B' });
    fireEvent.press(bell);
    expect(await screen.findByText('Mark all as read')).toBeOnTheScreen();
    // One name only: Notifications is a route of the outer stack, beside MainTabs and not inside
    // it, so the focused path no longer goes through the tabs.
    expect(focusedRoute(onStateChange.mock.lastCall?.[0])).toEqual(['Notifications']);
  });

  it('pads the bar by the bottom inset plus 10', async () => {
    await renderTabs();
    expect(screen.getByTestId('tab-bar')).toHaveStyle({
      paddingBottom: SAFE_AREA_METRICS.insets.bottom + 10,
    });
  });
});

describe('CustomTabBar', () => {
  // Builds what the navigator would hand the bar: index is the focused tab, and prevent decides
  // whether each emitted event comes back as cancelled. Descriptors are looked up by route key,
  // not by name. Only Bills carries a title, so one set of props covers both ways of labelling a
  // tab.
  function props(index: number, prevent: boolean) {
    const routes = TAB_NAMES.map((name) => ({ key: `${name}-key`, name, params: undefined }));
    const emit = jest.fn(() => ({ defaultPrevented: prevent }));
    const navigate = jest.fn();
    const icon = jest.fn(({ color, size }: { color: string; size: number }) => (
      <Text>{`icon ${color} ${size}`}</Text>
    ));
    const descriptors = Object.fromEntries(
      routes.map((route) => [
        route.key,
        { options: { tabBarIcon: icon, ...(route.name === 'Bills' ? { title: 'History' } : {}) } },
      ]),
    );
    // The cast hides that this is only a part of the real props. A bar that starts to use another
    // navigation method or descriptor field needs it added here, or it will find undefined.
    const barProps = {
      state: { index, routes, key: 'tabs', routeNames: TAB_NAMES, type: 'tab', stale: false },
      descriptors,
      navigation: { emit, navigate },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as unknown as BottomTabBarProps;
    return { barProps, emit, navigate, icon };
  }

  it('emits a cancellable tabPress and navigates to an unfocused tab', () => {
    const { barProps, emit, navigate } = props(0, false);
    render(<CustomTabBar {...barProps} />);
    fireEvent.press(screen.getByRole('tab', { name: /Referrals/ }));
    // The target is the route's key, while navigate below takes its name; mixing the two up would
    // fail here.
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Referrals-key',
      canPreventDefault: true,
    });
    expect(navigate).toHaveBeenCalledWith('Referrals', undefined);
  });

  // A minimal key event, with its own preventDefault mock so each case counts its own calls.
  const key = (name: string) => ({ key: name, preventDefault: jest.fn() });

  // The second column sets both expectations: true means one navigation and one preventDefault,
  // false means neither. Tab is among the false rows because it has to keep moving the focus.
  it.each([
    [' ', true],
    ['Spacebar', true],
    ['a', false],
    ['Tab', false],
  ])('the key "%s" on an unfocused tab switches to it: %s', (name, switches) => {
    const { barProps, navigate } = props(0, false);
    render(<CustomTabBar {...barProps} />);
    const event = key(name);
    fireEvent(screen.getByRole('tab', { name: /Referrals/ }), 'keyDown', event);
    // Comparing the whole call list checks the arguments and the number of calls together, so a
    // key that navigated twice would fail.
    expect(navigate.mock.calls).toEqual(switches ? [['Referrals', undefined]] : []);
    // Space must not also scroll the page.
    expect(event.preventDefault).toHaveBeenCalledTimes(switches ? 1 : 0);
  });

  it('the tab list sits in the navigation landmark', () => {
    const { barProps } = props(0, false);
    render(<CustomTabBar {...barProps} />);
    const landmark = screen.UNSAFE_getByProps({ role: 'navigation' });
    const tablist = within(landmark).getByTestId('tab-bar');
    expect(tablist).toHaveProp('role', 'tablist');
    expect(within(tablist).getAllByRole('tab')).toHaveLength(4);
  });

  // Dashboard is focused and Profile pressed, so the cancelled event is the only thing that can
  // hold the navigation back.
  it('does not navigate when the press was cancelled', () => {
    const { barProps, emit, navigate } = props(0, true);
    render(<CustomTabBar {...barProps} />);
    fireEvent.press(screen.getByRole('tab', { name: /Profile/ }));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Index 2 is Referrals, the tab being pressed. The event must still go out, so listeners hear of
  // a press on the tab already open.
  it('emits but does not navigate for the focused tab', () => {
    const { barProps, emit, navigate } = props(2, false);
    render(<CustomTabBar {...barProps} />);
    fireEvent.press(screen.getByRole('tab', { name: /Referrals/ }));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('labels by title, else route name; colours and sizes the icons; pads by 10 without inset', () => {
    const { barProps, icon } = props(1, false);
    render(<CustomTabBar {...barProps} />);
    const selected = screen.getAllByRole('tab', { selected: true });
    // Turns the selection into one flag per tab, in bar order, which shows both that a single tab
    // is selected and that it is the second, matching index 1.
    expect(screen.getAllByRole('tab').map((tab) => selected.includes(tab))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(screen.getByText('History')).toBeOnTheScreen();
    expect(screen.queryByText('Bills')).toBeNull();
    expect(screen.getByText('History')).toHaveStyle({ color: '#0A2C8B' });
    expect(screen.getByText('Dashboard')).toHaveStyle({ color: '#757683' });
    // The full call list also fixes the order and shows that each icon is asked for once in this
    // render. The 24 is the size the bar passes to a renderer; the 22 in the main tabs test is
    // read from the glyphs finally drawn.
    expect(icon.mock.calls.map(([p]) => p)).toEqual([
      { focused: false, color: '#757683', size: 24 },
      { focused: true, color: '#0A2C8B', size: 24 },
      { focused: false, color: '#757683', size: 24 },
      { focused: false, color: '#757683', size: 24 },
    ]);
    // The inset is 0 in these props, so 0 + 10 leaves the fixed part alone.
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: 10 });
  });
});

describe('icon renderers', () => {
  it('MI draws the Material glyph at the given colour and size', () => {
    // MI takes the glyph name first and returns the function a tab uses as its icon; the fragment
    // wraps that function's result for render.
    render(<>{MI('receipt-long')({ color: '#123456', size: 22 })}</>);
    const glyph = screen.UNSAFE_getByType(MaterialIcons);
    expect(glyph.props).toMatchObject({ name: 'receipt-long', color: '#123456', size: 22 });
  });

  it('LCI draws the five tab line icons and nothing for other names', () => {
    // Counts what the renderer puts into an otherwise empty slot: 1 for an icon, 0 when it draws
    // nothing. Each call unmounts its tree before the next name is tried.
    const drawn = (name: string) => {
      const { unmount } = render(
        <View testID="slot">{LCI(name)({ color: '#123456', size: 22 })}</View>,
      );
      const count = screen.getByTestId('slot').children.length;
      unmount();
      return count;
    };
    for (const name of ['house', 'wallet', 'receipt', 'user-round', 'users-round']) {
      expect(drawn(name)).toBe(1);
    }
    // These names must leave the slot empty rather than throw or fall back to some other icon.
    for (const name of ['eye', 'eye-off', 'bell']) {
      expect(drawn(name)).toBe(0);
    }
  });
});
