import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import GuestStepper from '../screens/reservations/shared/GuestStepper';
import AreaCalendar from './AreaCalendar';
import Header from './Header';
import { ModalCloseButton } from './ModalCloseButton';
import SearchField from './SearchField';
import SelectField from './SelectField';
import { preloadIconFonts, renderWithStore } from '../testing/render';

beforeAll(preloadIconFonts);

/** The lowest ceiling a text may put on the phone's font scale. */
const LOWEST_CEILING = 1.5;

const flat = (node: ReactTestInstance): TextStyle =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};

/**
 * Why a text would be cut once the phone's text setting doubles it: scaling switched off or
 * capped too low, a single line that neither wraps nor shrinks, a box of fixed size around it.
 */
function growFaults(text: ReactTestInstance): string[] {
  const faults: string[] = [];
  const { allowFontScaling, maxFontSizeMultiplier, numberOfLines, adjustsFontSizeToFit } =
    text.props as Record<string, unknown>;
  if (allowFontScaling === false) faults.push('does not scale');
  if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier > 0) {
    if (maxFontSizeMultiplier < LOWEST_CEILING) faults.push(`capped at ${maxFontSizeMultiplier}`);
  }
  if (numberOfLines === 1 && !adjustsFontSizeToFit) faults.push('held to one line');
  const own = flat(text);
  if (typeof own.width === 'number') faults.push(`fixed width ${own.width}`);
  if (typeof own.height === 'number') faults.push(`fixed height ${own.height}`);
  for (let up = text.parent; up; up = up.parent) {
    if (typeof up.type !== 'string') continue;
    const { height, maxHeight } = flat(up);
    if (typeof height === 'number' && height > 1) faults.push(`inside a box ${height} tall`);
    if (typeof maxHeight === 'number') faults.push(`inside a box at most ${maxHeight} tall`);
  }
  return faults;
}

/** A target's own floor, before any hit slop, is what every platform honours. */
function fingerSized(target: ReactTestInstance) {
  const style = flat(target);
  const side = (fixed: unknown, floor: unknown) =>
    Math.max(Number(fixed ?? 0) || 0, Number(floor ?? 0) || 0);
  return side(style.width, style.minWidth) >= 44 && side(style.height, style.minHeight) >= 44;
}

/** The nearest drawn element above `node`. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent!;
  while (typeof up.type !== 'string') up = up.parent!;
  return up;
}

const hostText = (text: string | RegExp) =>
  screen.getAllByText(text, { includeHiddenElements: true });

const cases: [string, () => ReactElement, (string | RegExp)[]][] = [
  [
    'the top bar',
    () => <Header back title="Servicios para tu hogar" />,
    ['Servicios para tu hogar'],
  ],
  [
    'the select field',
    () => (
      <SelectField
        label="HORA INICIAL"
        options={[]}
        chosen={null}
        onChoose={jest.fn()}
        placeholder="Seleccione"
      />
    ),
    ['Seleccione'],
  ],
  [
    'the calendar',
    () => (
      <AreaCalendar
        visible
        selected=""
        days={[]}
        onDayPress={jest.fn()}
        onAccept={jest.fn()}
        onCancel={jest.fn()}
      />
    ),
    [/^(lun|mar|mié|jue|vie|sáb|dom)$/, /^\w+ \d{4}$/, 'CANCELAR', 'ACEPTAR'],
  ],
  ['the stepper', () => <GuestStepper value={2} max={5} onChange={jest.fn()} />, ['−', '+', '2']],
];

describe('with the text made large', () => {
  test.each(cases)('%s lets every text wrap or grow', (_name, ui, texts) => {
    renderWithStore(ui());
    for (const text of texts) {
      for (const node of hostText(text)) {
        expect({ text: node.props.children, faults: growFaults(node) }).toEqual({
          text: node.props.children,
          faults: [],
        });
      }
    }
  });

  test('the top bar wraps a long title to two lines and then shrinks it, never cuts it', () => {
    renderWithStore(<Header back title="Servicios para tu hogar" />);
    const title = screen.getByRole('header', { name: 'Servicios para tu hogar' });
    expect(title.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
  });

  test('the search field may be narrower than its text and is a finger tall', () => {
    render(<SearchField value="" accessibilityLabel="Buscar tiquetes" />);
    const input = screen.getByLabelText('Buscar tiquetes');
    expect(flat(input).minWidth).toBe(0);
    expect(flat(input).height).toBeUndefined();
    expect(flat(input).minHeight).toBeGreaterThanOrEqual(44);
  });

  test("the select field's arrow keeps its place beside a long text", () => {
    render(
      <SelectField
        label="ÁREA"
        options={[]}
        chosen={null}
        onChoose={jest.fn()}
        placeholder="Seleccione"
      />,
    );
    const value = hostText('Seleccione')[0]!;
    expect(flat(value).flex).toBe(1);
    const box = screen.getByRole('button', { name: 'ÁREA: Seleccione' });
    const glyph = box.findAll(
      (n) => (n.type as unknown) === 'Text' && n.props.allowFontScaling === false,
    )[0]!;
    expect(flat(glyph).flexShrink).toBe(0);
  });

  test.each([
    [
      'the stepper',
      () => <GuestStepper value={2} max={5} onChange={jest.fn()} />,
      ['Menos personas', 'Más personas'],
    ],
    [
      'the calendar',
      () => (
        <AreaCalendar
          visible
          selected=""
          days={[]}
          onDayPress={jest.fn()}
          onAccept={jest.fn()}
          onCancel={jest.fn()}
        />
      ),
      ['Mes anterior', 'Mes siguiente'],
    ],
  ])("%s's buttons are a finger wide and tall", (_name, ui, names) => {
    render(ui());
    for (const name of names) {
      expect({ name, fingerSized: fingerSized(screen.getByRole('button', { name })) }).toEqual({
        name,
        fingerSized: true,
      });
    }
  });

  test('a day of the calendar and the cross of a box are a finger wide and tall', () => {
    render(
      <AreaCalendar
        visible
        selected=""
        days={[]}
        onDayPress={jest.fn()}
        onAccept={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    const days = screen
      .getAllByRole('button')
      .filter((b) => / de \d{4}/.test(String(b.props.accessibilityLabel)));
    expect(days.length).toBeGreaterThan(0);
    expect(days.every(fingerSized)).toBe(true);
    screen.unmount();
    render(<ModalCloseButton onPress={jest.fn()} />);
    expect(fingerSized(screen.getByRole('button', { name: 'Cerrar' }))).toBe(true);
  });

  test("the calendar's footer buttons go one above the other rather than run together", () => {
    render(
      <AreaCalendar
        visible
        selected=""
        days={[]}
        onDayPress={jest.fn()}
        onAccept={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    const cancel = screen.getByRole('button', { name: 'CANCELAR' });
    const row = hostParent(hostParent(cancel));
    expect(flat(row)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });
});
