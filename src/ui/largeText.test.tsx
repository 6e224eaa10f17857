/*
 * Guards the layout rules that keep text whole and controls easy to press when the system font is
 * large. The tests render single components, find texts and buttons by what the user sees or
 * hears, and then read the flattened styles of the host nodes. No real layout is measured, so what
 * is checked are the style values that allow wrapping, growing and shrinking. The shared table
 * feeds the general text rule, and the later tests pin down details of single components.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import AreaCalendar from './AreaCalendar';
import Header from './Header';
import { ModalCloseButton } from './ModalCloseButton';
import SearchField from './SearchField';
import SelectField from './SelectField';
import { fingerSized, flat, growFaults, hostParent, hostText } from '../testing/largeText';
import { preloadIconFonts, renderWithStore } from '../testing/render';

beforeAll(preloadIconFonts);

/**
 * Each row holds a name for the test title, a function that builds the element inside the test,
 * and the texts to check. A pattern covers texts that repeat or depend on the date: the first one
 * matches the weekday headings, the second a month with its year, such as "mayo 2025".
 */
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
];

describe('with the text made large', () => {
  test.each(cases)('%s lets every text wrap or grow', (_name, ui, texts) => {
    renderWithStore(ui());
    for (const text of texts) {
      for (const node of hostText(text)) {
        // The text stands on both sides of the comparison so that a failure shows which text broke
        // the rule, not just a list of faults.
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
    // A zero minimum width lets the input shrink below its text in a narrow row. With a minimum
    // height and no fixed one, it starts at 44 points or more and can still grow with the font.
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
    // The text takes the width left over and the arrow refuses to shrink, so a long value wraps
    // within its own space instead of squeezing the arrow.
    expect(flat(value).flex).toBe(1);
    const box = screen.getByRole('button', { name: 'ÁREA: Seleccione' });
    // The arrow is an icon drawn as text, told apart from the label and the value by its font
    // scaling being turned off.
    const glyph = box.findAll(
      (n) => (n.type as unknown) === 'Text' && n.props.allowFontScaling === false,
    )[0]!;
    expect(flat(glyph).flexShrink).toBe(0);
  });

  test.each([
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
    // Day buttons are recognised by a label ending in a year, as in "5 de mayo de 2025"; the month
    // arrows and the footer buttons have no such label.
    const days = screen
      .getAllByRole('button')
      .filter((b) => / de \d{4}/.test(String(b.props.accessibilityLabel)));
    // `every` is true for an empty list, so without this check the size test would pass with no
    // day found.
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
    // The row sits two host levels above the button, so a wrapper added or removed between them
    // changes which node is checked.
    const row = hostParent(hostParent(cancel));
    expect(flat(row)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });
});
