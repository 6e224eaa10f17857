import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { quietGestureMock, uncoverEdge } from '../testing/gestures';
import SwipeRow from './SwipeRow';

// The row waits for use in a browser and not on a phone; each test says which it is.
let mockWaitsForUse = true;
// A getter, so the row reads the variable anew at each render; a plain property would keep the
// value it had when the factory ran, and tests could not switch platform.
jest.mock('../platform/rowSwipe', () => ({
  get SWIPE_WAITS_FOR_USE() {
    return mockWaitsForUse;
  },
}));

const ROW = 'Fuga de agua';

/**
 * Returns the log of calls in the order they happen. The row's own presses log 'open' and 'long',
 * the actions log their names, so one array proves both what ran and in which order.
 */
function renderRow() {
  const calls: string[] = [];
  const action = (name: string, label: string) => ({
    name,
    label,
    picture: { uri: 'https://files.test/icon.png' },
    onPress: () => calls.push(name),
  });
  render(
    <SwipeRow
      left={action('close', 'Cerrar tiquete')}
      right={action('remove', 'Eliminar tiquete')}
      accessibilityLabel={ROW}
      accessibilityHint="Abre el tiquete"
      onPress={() => calls.push('open')}
      onLongPress={() => calls.push('long')}
    >
      <Text>{ROW}</Text>
    </SwipeRow>,
  );
  return calls;
}

/**
 * Looked up afresh at each use, because the swap replaces the element and a stored one would
 * belong to the row that is gone.
 */
const row = () => screen.getByRole('button', { name: ROW });
// eslint-disable-next-line no-restricted-properties -- whether the gesture machinery is mounted yet is seen only by its type, it draws nothing of its own
const swipeable = () => screen.UNSAFE_queryAllByType(ReanimatedSwipeable);
/**
 * The id and isPrimary matter: the row ignores a pointer that is not primary, and matches moves
 * and releases to the press by id.
 */
const finger = (x: number, y: number) => ({
  nativeEvent: { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y },
});

// The row listens on the page for the end of a press, wherever the pointer is let go.
const page = new EventTarget();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});

/**
 * Two signals for one release: the row's own event clears the recorded starting point, and the
 * page's event ends the press. The second needs the id assigned by hand, since a bare Event
 * carries none.
 */
function lift(x: number, y: number) {
  fireEvent(row(), 'pointerUp', finger(x, y));
  page.dispatchEvent(Object.assign(new Event('pointerup'), { pointerId: 1 }));
}

/** Moves a finger on the row from (100, 100) by `dx`, `dy`. */
function slide(dx: number, dy: number) {
  fireEvent(row(), 'pointerDown', finger(100, 100));
  fireEvent(row(), 'pointerMove', finger(100 + dx, 100 + dy));
  lift(100 + dx, 100 + dy);
}

/** Lets the row finish answering a press, which it does before it changes. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

beforeEach(() => {
  // Set back before each test because the phone test turns it off.
  mockWaitsForUse = true;
  quietGestureMock();
});
afterEach(() => jest.restoreAllMocks());

describe('swipe row', () => {
  test.each([
    ['sliding sideways to the left', () => slide(-20, 4)],
    ['sliding sideways to the right', () => slide(20, -4)],
    ['focusing the row', () => fireEvent(row(), 'focus')],
    [
      'focusing a hidden action',
      () => fireEvent(screen.getByRole('button', { name: 'Eliminar tiquete' }), 'focus'),
    ],
  ])('starts plain and becomes swipeable, for good, on %s', async (_case, use) => {
    // A slide of (-20, 4) counts because 20 is above the slop of 6 and above the 4 travelled
    // vertically.
    renderRow();
    expect(swipeable()).toHaveLength(0);
    use();
    await settle();
    expect(swipeable()).toHaveLength(1);
    // Neither a vertical slide nor a lost focus may bring the plain row back.
    slide(0, 80);
    fireEvent(row(), 'blur');
    await settle();
    expect(swipeable()).toHaveLength(1);
  });

  // None of these arms the row: (3, 80) and (2, 1) stay within the slop of 6 sideways, and a tap
  // moves nothing.
  test.each([
    ['scrolling the list', () => slide(3, 80)],
    ['a finger resting on it', () => slide(2, 1)],
    ['a tap', () => fireEvent.press(row())],
  ])('stays plain after %s', async (_case, use) => {
    renderRow();
    use();
    await settle();
    expect(swipeable()).toHaveLength(0);
  });

  test('a mouse or pen passing over it readies it; a finger passing does not', async () => {
    renderRow();
    fireEvent(row(), 'pointerEnter', { nativeEvent: { pointerType: 'touch' } });
    await settle();
    expect(swipeable()).toHaveLength(0);
    fireEvent(row(), 'pointerEnter', { nativeEvent: { pointerType: 'mouse' } });
    await settle();
    expect(swipeable()).toHaveLength(1);
  });

  test('on a phone the row can be slid from the start, so its first slide is never lost', () => {
    // Must come before rendering, since the choice between the two rows is made while drawing. No
    // settle is needed here, as the swipeable row is there from the first draw.
    mockWaitsForUse = false;
    const calls = renderRow();
    expect(swipeable()).toHaveLength(1);
    fireEvent.press(row());
    expect(calls).toEqual(['open']);
  });

  test('a focus that comes with a press waits for the press to be answered', async () => {
    const calls = renderRow();
    fireEvent(row(), 'pointerDown', finger(100, 100));
    fireEvent(row(), 'focus');
    lift(100, 100);
    // The focus has already asked for the swap, but the release only schedules the end of the
    // press, so the plain row is still there to answer it.
    expect(swipeable()).toHaveLength(0);
    fireEvent.press(row());
    expect(calls).toEqual(['open']);
    await settle();
    expect(swipeable()).toHaveLength(1);
  });

  test.each([
    ['plain', () => {}],
    ['swipeable', () => slide(-20, 0)],
  ])('answers in full while %s: press, long press and named actions', (_case, ready) => {
    const calls = renderRow();
    ready();
    fireEvent.press(row());
    fireEvent(row(), 'longPress');
    fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName: 'close' } });
    fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName: 'unknown' } });
    expect(calls).toEqual(['open', 'long', 'close', 'remove']);
    // A screen reader hears the same row either way.
    expect(row().props.accessibilityHint).toBe('Abre el tiquete');
    expect(row().props.accessibilityActions).toEqual([
      { name: 'close', label: 'Cerrar tiquete' },
      { name: 'remove', label: 'Eliminar tiquete' },
    ]);
  });

  test.each([
    ['plain', true],
    ['on a phone', false],
  ])('%s: a covered edge takes no press, the uncovered one does', (_case, waits) => {
    mockWaitsForUse = waits;
    const calls = renderRow();
    const action = (name: string) => screen.getByRole('button', { name });
    fireEvent.press(action('Cerrar tiquete'));
    fireEvent.press(action('Eliminar tiquete'));
    expect(calls.filter((call) => call === 'close' || call === 'remove')).toEqual([]);
    if (waits) return;

    uncoverEdge('left');
    fireEvent.press(action('Eliminar tiquete'));
    fireEvent.press(action('Cerrar tiquete'));
    uncoverEdge('right');
    fireEvent.press(action('Cerrar tiquete'));
    fireEvent.press(action('Eliminar tiquete'));
    expect(calls.filter((call) => call === 'close' || call === 'remove')).toEqual([
      'close',
      'remove',
    ]);
  });

  test('a press that ends a drag, or lands on a row slid open, does not open it', () => {
    mockWaitsForUse = false;
    const calls = renderRow();
    fireEvent(row(), 'pressIn');
    act(() => swipeable()[0].props.onSwipeableOpenStartDrag('right'));
    uncoverEdge('left');
    fireEvent.press(row());
    expect(calls).toEqual([]);
    act(() => swipeable()[0].props.onSwipeableClose('right'));
    // Even once the row settled, the release of that same drag is no tap.
    fireEvent.press(row());
    expect(calls).toEqual([]);
    fireEvent(row(), 'pressIn');
    fireEvent.press(row());
    expect(calls).toEqual(['open']);
  });
});
