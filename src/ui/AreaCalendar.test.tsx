/*
 * Drives the two calendar dialogs under a fixed clock, finding days and buttons by their
 * accessible names and checking which callbacks fire. The clock is faked before each render
 * because the calendar reads today's date as it mounts. The cases cover the Spanish names, the
 * lower bound at today, blocked weekdays across months, and the mark on the chosen day.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import AreaCalendar from './AreaCalendar';
import GuestCalendar from './GuestCalendar';
import { preloadIconFonts } from '../testing/render';

// Wednesday 23 December 2026: Mondays fall on the 28th and, a month on, on 4 January.
const TODAY = new Date(2026, 11, 23, 9, 0);

// Runs before the first beforeEach, so the fonts load on real timers.
beforeAll(preloadIconFonts);
beforeEach(() => jest.useFakeTimers({ now: TODAY }));
afterEach(() => jest.useRealTimers());

/**
 * The word boundaries keep '4 de enero de 2027' from also matching the 14th and 24th, which would
 * make getByLabelText throw.
 */
const day = (text: string) => screen.getByLabelText(new RegExp(`\\b${text}\\b`));

/**
 * `props` is spread after the handlers, so a callback passed in replaces the mock returned here.
 */
function open(props: Partial<Parameters<typeof AreaCalendar>[0]> = {}) {
  const handlers = { onDayPress: jest.fn(), onAccept: jest.fn(), onCancel: jest.fn() };
  render(<AreaCalendar visible selected="" days={[]} {...handlers} {...props} />);
  return handlers;
}

describe('AreaCalendar', () => {
  test('opens on this month in Spanish, Monday first', () => {
    open();
    expect(screen.getByRole('header', { name: 'diciembre 2026' })).toBeOnTheScreen();
    // Each day already says its weekday to a screen reader, so the column names are only seen.
    const names = screen.getAllByText(/^(lun|mar|mié|jue|vie|sáb|dom)$/, {
      includeHiddenElements: true,
    });
    expect(names.map((name) => name.props.children)).toEqual([
      'lun',
      'mar',
      'mié',
      'jue',
      'vie',
      'sáb',
      'dom',
    ]);
    expect(day('miércoles 23 de diciembre de 2026')).toBeOnTheScreen();
  });

  // An undefined last column means the press must not reach onDayPress. Today is a Wednesday, so
  // the 'today' row shows the lower bound is inclusive.
  test.each([
    ['a day before today', [], '22 de diciembre de 2026', undefined],
    ['a blocked Monday', [1], '28 de diciembre de 2026', undefined],
    ['a blocked Monday sent as text', ['1'], '28 de diciembre de 2026', undefined],
    ['today', [1], '23 de diciembre de 2026', '2026-12-23'],
    ['a free Tuesday', [1], '29 de diciembre de 2026', '2026-12-29'],
  ])('pressing %s', (_case, days, label, pressed) => {
    const { onDayPress } = open({ days });
    fireEvent.press(day(label));
    if (pressed) expect(onDayPress).toHaveBeenCalledWith(pressed);
    else expect(onDayPress).not.toHaveBeenCalled();
  });

  test('the next month keeps the blocked weekdays closed', () => {
    // Sunday is 0 and Monday 1: 4 January is a Monday and 10 January a Sunday, while the 5th, a
    // Tuesday, stays open.
    const { onDayPress } = open({ days: [1, 0] });
    fireEvent.press(screen.getByRole('button', { name: 'Mes siguiente' }));
    expect(screen.getByRole('header', { name: 'enero 2027' })).toBeOnTheScreen();
    fireEvent.press(day('4 de enero de 2027'));
    fireEvent.press(day('10 de enero de 2027'));
    expect(onDayPress).not.toHaveBeenCalled();
    fireEvent.press(day('5 de enero de 2027'));
    expect(onDayPress).toHaveBeenCalledWith('2027-01-05');
  });

  test('the chosen day is marked, unless it falls on a blocked weekday', () => {
    open({ selected: '2026-12-29', days: [1] });
    expect(day('29 de diciembre de 2026')).toHaveAccessibleName(/seleccionado/);
    // The second case needs a fresh mount with its own selection and mocks.
    screen.unmount();
    const { onDayPress } = open({ selected: '2026-12-28', days: [1] });
    expect(day('28 de diciembre de 2026')).not.toHaveAccessibleName(/seleccionado/);
    fireEvent.press(day('28 de diciembre de 2026'));
    expect(onDayPress).not.toHaveBeenCalled();
  });

  test('both footer buttons close through their own callbacks', () => {
    const { onAccept, onCancel } = open();
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('GuestCalendar', () => {
  test('any weekday from today on can be pressed, no earlier day', () => {
    const onDayPress = jest.fn();
    render(
      <GuestCalendar
        visible
        selected=""
        onDayPress={onDayPress}
        onAccept={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    fireEvent.press(day('22 de diciembre de 2026'));
    fireEvent.press(day('28 de diciembre de 2026'));
    fireEvent.press(day('27 de diciembre de 2026'));
    // Comparing the whole call list proves both that the 22nd never got through and that the
    // Monday and Sunday did, in press order.
    expect(onDayPress.mock.calls).toEqual([['2026-12-28'], ['2026-12-27']]);
  });
});
