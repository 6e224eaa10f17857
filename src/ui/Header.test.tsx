/*
 * Checks the two top bars through what a screen reader would find: the names of their buttons, in
 * order, and the handler each press reaches. The store's unit list is varied along with the props,
 * because the house button depends on both. One case changes that list after the first draw to
 * show that the bar follows the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { useAppDispatch } from '../state/store';

import Header, { type HeaderProps } from './Header';
import SearchHeader from './SearchHeader';
import { oneUnit, preloadIconFonts, renderWithStore, twoUnits } from '../testing/render';

beforeAll(preloadIconFonts);

/**
 * Names come in the order of the tree, so comparing whole arrays checks both the order of the
 * buttons and that no extra one is drawn.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('Header', () => {
  // Pairs of rows differ only in the number of units: "multiple" and "filial" gain the house with
  // two, "single" does not. The last three rows cover an unknown picture, an unknown position and
  // no position, which all leave just the menu button.
  test.each([
    ['single', 'settings_header', oneUnit, ['Abrir menú', 'Opciones']],
    ['single', 'settings_header', twoUnits, ['Abrir menú', 'Opciones']],
    ['multiple', 'new_ticket', oneUnit, ['Abrir menú', 'Nuevo']],
    ['multiple', 'new_ticket', twoUnits, ['Abrir menú', 'Cambiar filial', 'Nuevo']],
    ['filial', undefined, oneUnit, ['Abrir menú']],
    ['filial', undefined, twoUnits, ['Abrir menú', 'Cambiar filial']],
    ['icon', 'inbox', twoUnits, ['Abrir menú', 'Órdenes']],
    ['icon', 'whatsapp', oneUnit, ['Abrir menú', 'WhatsApp']],
    ['single', 'no_such_picture', twoUnits, ['Abrir menú']],
    ['other', 'new_ticket', twoUnits, ['Abrir menú']],
    [undefined, 'new_ticket', twoUnits, ['Abrir menú']],
  ])('position %s with %s and %j units shows %j', (position, right_icon, filiales, names) => {
    renderWithStore(<Header title="Tiquetes" position={position} right_icon={right_icon} />, {
      filiales,
    });
    expect(buttonNames()).toEqual(names);
    expect(screen.getByRole('header', { name: 'Tiquetes' })).toBeOnTheScreen();
  });

  // The row type ties the third column to real prop names, so a renamed handler fails type
  // checking here. The first two rows show that back and menu share handleAction and differ in
  // label.
  test.each<[HeaderProps, string, keyof HeaderProps]>([
    [{ back: true }, 'Atrás', 'handleAction'],
    [{}, 'Abrir menú', 'handleAction'],
    [{ position: 'multiple', right_icon: 'new_ticket' }, 'Cambiar filial', 'handleFilial'],
    [{ position: 'multiple', right_icon: 'new_ticket' }, 'Nuevo', 'handleRight'],
    [{ position: 'single', right_icon: 'settings_header' }, 'Opciones', 'handleRight'],
    [{ position: 'filial' }, 'Cambiar filial', 'handleFilial'],
    [{ position: 'icon', right_icon: 'inbox' }, 'Órdenes', 'handleIconAction'],
  ])('%j: pressing "%s" calls only %s', (props, name, handler) => {
    // All four handlers are passed in each case, so a press wired to the wrong one is recorded
    // instead of lost.
    const handlers = {
      handleAction: jest.fn(),
      handleRight: jest.fn(),
      handleFilial: jest.fn(),
      handleIconAction: jest.fn(),
    };
    renderWithStore(<Header {...props} {...handlers} />, { filiales: twoUnits });
    fireEvent.press(screen.getByRole('button', { name }));
    // The named handler must have run once and the other three not at all.
    for (const [key, fn] of Object.entries(handlers)) {
      expect(fn).toHaveBeenCalledTimes(key === handler ? 1 : 0);
    }
  });

  test('the house icon appears once the store holds a second unit', () => {
    // Dispatching needs a component under the same store as the header, so this button stands in
    // for a later load of units.
    function LoadUnits() {
      const dispatch = useAppDispatch();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="cargar filiales"
          onPress={() => dispatch({ type: 'updateFilial', filiales: twoUnits })}
        />
      );
    }
    renderWithStore(
      <>
        <Header position="filial" />
        <LoadUnits />
      </>,
      { filiales: oneUnit },
    );
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Cambiar filial' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'cargar filiales' }));
    expect(screen.getByRole('button', { name: 'Cambiar filial' })).toBeOnTheScreen();
  });
});

describe('SearchHeader', () => {
  test('the field passes every change on whole and the house opens the picker', () => {
    const handleSearch = jest.fn();
    const handleRight = jest.fn();
    // The value 'ag' is set by the test and does not change after typing, so the handler's
    // argument shows what the field reports.
    renderWithStore(
      <SearchHeader
        title="Avisos"
        search
        searching="ag"
        handleSearch={handleSearch}
        handleRight={handleRight}
      />,
      { filiales: twoUnits },
    );
    const field = screen.getByLabelText('Buscar');
    expect(field).toHaveDisplayValue('ag');
    expect(field.props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'done',
    });
    fireEvent.changeText(field, 'agua');
    // The handler gets the whole new text 'agua', not just the two letters added.
    expect(handleSearch).toHaveBeenLastCalledWith('agua');
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar filial' }));
    expect(handleRight).toHaveBeenCalledTimes(1);
  });

  test('no field without search, no house with one unit', () => {
    // With search false and a single unit, only the menu button is left.
    renderWithStore(<SearchHeader title="Avisos" search={false} />, { filiales: oneUnit });
    expect(screen.queryByLabelText('Buscar')).toBeNull();
    expect(buttonNames()).toEqual(['Abrir menú']);
  });
});
