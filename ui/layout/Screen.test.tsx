/*
 * Draws the page layout pieces under the React Native test renderer and checks the padding, the
 * structure and the touch and refresh wiring they produce. The tests for edges and the footer wrap
 * the page in a provider with fixed insets, so each expected value is a sum of the content's own
 * padding and an inset. The other Screen tests leave the provider out and run on zero insets. The
 * helpers find the view that holds the content, whether that is a scroll area or a fixed column,
 * so one table of cases serves both shapes. The later groups test the padding function, the footer
 * and the browser spinner on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { FixedFooter } from './FixedFooter';
import { RefreshIndicator as WebRefreshIndicator } from './RefreshIndicator.web';
import { insetPadding, Screen, type ScreenProps } from './Screen';
import { PrimaryButton } from '../buttons';

/**
 * The four insets differ from one another, so a value taken from the wrong edge gives a wrong sum
 * and fails the test.
 */
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 5, right: 6, bottom: 34 },
};
const INSETS = METRICS.insets;

/**
 * The child text is fixed because contentStyle() searches for exactly that text when there is no
 * scroll area.
 */
function renderPage(props: Omit<ScreenProps, 'children'> = {}) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen {...props}>
        <Text>Page content</Text>
      </Screen>
    </SafeAreaProvider>,
  );
}

type Node = ReturnType<typeof screen.getByText>;

/** The nearest drawn view around a node. */
function hostParent(node: Node): Node | null {
  // Drawn elements have a string type such as "View", while components have a function or an
  // object. The walk starts at the parent, so the node itself is not returned, and it ends in null
  // at the root.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** The style of what holds the page's content: the scroll area's content container, or the column. */
function contentStyle() {
  const scroll = screen.UNSAFE_queryByType(ScrollView);
  const style = scroll
    ? scroll.props.contentContainerStyle
    : hostParent(screen.getByText('Page content'))?.props.style;
  // Flattening merges the style list with the last value winning, which is how the inset sums
  // override the padding in the caller's own style.
  return StyleSheet.flatten(style);
}

describe('Screen', () => {
  test('scrolls by default, keeping taps on controls while the keyboard is open', () => {
    renderPage();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByText('Page content')).toBeOnTheScreen();
  });

  test('draws a fixed column when scroll is off', () => {
    renderPage({ scroll: false });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('Page content')).toBeOnTheScreen();
  });

  // In the second case the own padding of 24 and the bottom inset of 34 give 58, while the other
  // sides keep 24. With paddingHorizontal 10, left becomes 10 + 5 = 15 and right 10 + 6 = 16. The
  // match looks only at the listed keys, so layout styles such as flexGrow need no entry.
  test.each<[string, Omit<ScreenProps, 'children'>, Record<string, number>]>([
    ['no footer: the bottom edge', {}, { paddingBottom: INSETS.bottom }],
    [
      'no footer, own padding: the inset on top of it',
      { contentStyle: { padding: 24 } },
      { padding: 24, paddingBottom: 24 + INSETS.bottom },
    ],
    [
      'named edges only',
      { edges: ['top', 'left', 'right'], contentStyle: { paddingHorizontal: 10 } },
      {
        paddingTop: INSETS.top,
        paddingLeft: 10 + INSETS.left,
        paddingRight: 10 + INSETS.right,
      },
    ],
    [
      'a fixed column pads the same way',
      { scroll: false, edges: ['top'], contentStyle: { paddingTop: 8 } },
      { paddingTop: 8 + INSETS.top },
    ],
  ])('pads %s', (_case, props, padding) => {
    renderPage(props);
    expect(contentStyle()).toMatchObject(padding);
  });

  test('with a footer, the footer takes the bottom inset and the content does not', () => {
    renderPage({
      footer: <PrimaryButton title="Pay" onPress={() => undefined} />,
      contentStyle: { paddingBottom: 12 },
    });
    // A footer makes the default edge list empty, so the content keeps its own 12. The inset shows
    // up in the footer instead, as 34 + 16 = 50.
    expect(contentStyle()).toMatchObject({ paddingBottom: 12 });
    const footerButton = screen.getByRole('button', { name: 'Pay' });
    expect(hostParent(footerButton)).toHaveStyle({ paddingBottom: INSETS.bottom + 16 });
    // Below the scroll area, not inside it.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The search compares by identity through the whole scroll subtree, so a button with the same
    // title elsewhere would not count.
    expect(scroll.findAll((node) => node === footerButton)).toHaveLength(0);
  });

  test('pull-to-refresh only when asked for, following refreshing and calling onRefresh', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <Screen refreshing={false} onRefresh={onRefresh}>
        <Text>Page content</Text>
      </Screen>,
    );
    // A function, because every rerender makes a new refresh control element and a stored one
    // would show old props.
    const control = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    expect(control().type).toBe(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    // Screen hands onRefresh straight to the control, so calling the prop stands in for the pull
    // gesture.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(
      <Screen refreshing onRefresh={onRefresh}>
        <Text>Page content</Text>
      </Screen>,
    );
    expect(control().props.refreshing).toBe(true);

    rerender(
      <Screen refreshing>
        <Text>Page content</Text>
      </Screen>,
    );
    // Without onRefresh there is no control, even though refreshing is still true.
    expect(control()).toBeUndefined();
  });

  test('the backdrop is drawn behind the content and takes no touches', () => {
    const onPress = jest.fn();
    render(
      <Screen backdrop={<View testID="blob" />}>
        <PrimaryButton title="Go" onPress={onPress} />
      </Screen>,
    );
    // The touch rule sits on the wrapper that Screen puts around the backdrop, so the backdrop
    // element needs no setting of its own.
    expect(hostParent(screen.getByTestId('blob'))).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('draws without a SafeAreaProvider (no insets)', () => {
    render(
      <Screen contentStyle={{ padding: 4 }}>
        <Text>Page content</Text>
      </Screen>,
    );
    // The context is null without a provider and Screen falls back to zero insets, so the sum is 4
    // + 0.
    expect(contentStyle()).toMatchObject({ paddingBottom: 4 });
  });
});

describe('insetPadding', () => {
  // The own padding comes from the first value set among side, axis and plain padding. With
  // padding 10 and paddingVertical 2 the axis wins, giving 2 + 47 = 49 and 2 + 34 = 36. With
  // paddingTop 1 beside paddingVertical 2, the top uses 1 and the bottom still uses 2.
  test.each<[string, StyleProp<ViewStyle>, Record<string, number>]>([
    ['no own padding', undefined, { paddingTop: 47, paddingBottom: 34 }],
    ['padding', { padding: 10 }, { paddingTop: 57, paddingBottom: 44 }],
    [
      'vertical over padding',
      { padding: 10, paddingVertical: 2 },
      { paddingTop: 49, paddingBottom: 36 },
    ],
    [
      'a side over the axis',
      { paddingVertical: 2, paddingTop: 1 },
      { paddingTop: 48, paddingBottom: 36 },
    ],
    [
      'a style list, last wins',
      [{ paddingTop: 3 }, { paddingTop: 5 }],
      { paddingTop: 52, paddingBottom: 34 },
    ],
  ])('%s', (_case, style, expected) => {
    // An exact comparison: a left or right padding in the result would fail, since only the edges
    // asked for may appear.
    expect(insetPadding(style, ['top', 'bottom'], INSETS)).toEqual(expected);
  });
});

describe('FixedFooter', () => {
  test('pads its children by the bottom inset plus the spacing', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <FixedFooter>
          <Text>Footer content</Text>
        </FixedFooter>
      </SafeAreaProvider>,
    );
    expect(hostParent(screen.getByText('Footer content'))).toHaveStyle({
      paddingBottom: INSETS.bottom + 16,
    });
  });
});

describe('RefreshIndicator on the web', () => {
  test('shows a progress spinner only while refreshing', () => {
    // The import names the .web file itself, so the browser variant is drawn whatever platform the
    // tests run as.
    const { rerender } = render(<WebRefreshIndicator refreshing={false} />);
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    rerender(<WebRefreshIndicator refreshing />);
    expect(screen.getByLabelText('Refreshing')).toHaveProp('accessibilityRole', 'progressbar');
  });
});
