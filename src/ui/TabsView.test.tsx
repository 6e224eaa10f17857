/*
 * Checks how the tab strip turns its props into headings and pages, reading the result from the
 * rendered tree. The tests look at the headings through their accessibility role, label and
 * selected state, and at the page area through the scroll flag of the native pager. The active tab
 * is moved in two ways, by a press on a heading and by a new `currentTab` from the parent. Fake
 * timers are in force throughout, so pages drawn late appear under the tests' control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import TabsView from './TabsView';
import { renderWithStore } from '../testing/render';

const tabs = (...titles: string[]) =>
  titles.map((title) => ({ title, content: <Text>{`lista ${title}`}</Text> }));

const half = Dimensions.get('window').width / 2;
// eslint-disable-next-line no-restricted-properties -- the native pager that takes the swipe has no role; only its type finds it
const pager = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNCViewPager')[0];

// Pages other than the first are drawn on a zero timer; run it inside act().
beforeEach(() => jest.useFakeTimers());
// The timers still pending run while the fake clock is in place, and inside act() because they may
// draw pages; after the switch to real timers they could no longer be run.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TabsView', () => {
  test.each([
    [['Recientes', 'Cerrados'], false, half],
    [['Pendientes', 'Aprobadas', 'Rechazadas'], true, undefined],
  ])('%j: heading row scrolls = %s, shared width %s', (titles, scrolls, width) => {
    renderWithStore(<TabsView content={tabs(...titles)} />);
    const headings = screen.getAllByRole('tab');
    expect(headings.map((tab) => tab.props.accessibilityLabel)).toEqual(titles);
    expect(screen.getByTestId('tab-headings').props.scrollEnabled).toBe(scrolls);
    // Fixed headings each get their share of the width; scrolling ones size to their text.
    for (const tab of headings) expect(StyleSheet.flatten(tab.props.style)?.width).toBe(width);
  });

  test('tapping a heading activates it and reports its index', () => {
    const handleActiveTab = jest.fn();
    renderWithStore(
      <TabsView content={tabs('Recientes', 'Cerrados')} locked handleActiveTab={handleActiveTab} />,
    );
    expect(screen.getByRole('tab', { name: 'Recientes' })).toBeSelected();
    // The strip is locked here, yet the press must work: `locked` turns off swiping alone.
    fireEvent.press(screen.getByRole('tab', { name: 'Cerrados' }));
    expect(handleActiveTab).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: 'Cerrados' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Recientes' })).not.toBeSelected();
  });

  test.each([
    [true, false],
    [false, true],
  ])('locked %s: pages follow a swipe = %s', (locked, swipes) => {
    renderWithStore(<TabsView content={tabs('Recientes', 'Cerrados')} locked={locked} />);
    expect(pager().props.scrollEnabled).toBe(swipes);
  });

  test('opens on currentTab and follows it when the scene moves it', () => {
    const { rerender } = renderWithStore(
      <TabsView content={tabs('Recientes', 'Cerrados')} currentTab={1} />,
    );
    expect(screen.getByRole('tab', { name: 'Cerrados' })).toBeSelected();
    // Going from 1 to 0 is a change of the prop, which resets the index; the initial state alone
    // would leave "Cerrados" selected.
    rerender(<TabsView content={tabs('Recientes', 'Cerrados')} currentTab={0} />);
    expect(screen.getByRole('tab', { name: 'Recientes' })).toBeSelected();
  });
});
