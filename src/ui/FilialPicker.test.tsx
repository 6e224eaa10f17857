/*
 * Checks the unit picker against a real store and the storage mock: which row carries the check,
 * what a tap changes, and what the footer button does. Most cases render Scene, so a tap runs
 * through the shared unit choice into the store, and the picker draws again from there. The footer
 * and hidden cases pass a bare mock instead, since no choice is expected there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import FilialPicker from './FilialPicker';
import { useSelectFilial } from '../state/selectFilial';
import { preloadIconFonts, renderWithStore, twoUnits } from '../testing/render';

beforeAll(preloadIconFonts);
// A tap writes the chosen unit to storage, so each test starts from an empty one.
beforeEach(() => AsyncStorage.clear());

/**
 * The id 120 begins with the digits of 12, so a comparison by text prefix would check two rows and
 * fail the first test.
 */
const units = [...twoUnits, { filial_id: 120, numero_filial: 'C-120' }];

/** The picker as a scene wires it: rows run the shared unit choice. */
function Scene({ onClose }: { onClose?: () => void }) {
  // The choice comes from a hook, so it has to be taken inside a component drawn under the store.
  const selectFilial = useSelectFilial();
  return <FilialPicker filialModal handleModal={onClose} handleSelectFilial={selectFilial} />;
}

/**
 * Reads the labels of the checked rows in list order; an empty array means that no row is checked.
 */
const checkedRows = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

describe('FilialPicker', () => {
  // The number and both texts parse to 12; '012' shows that the value is compared as a decimal
  // number, not as text.
  test.each([12, '12', '012'])('active unit %j puts the check on the unit 12 only', (filialId) => {
    renderWithStore(<Scene />, { filiales: units, filialId });
    expect(screen.getByRole('header', { name: 'MIS FILIALES' })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'A-12',
      'B-7',
      'C-120',
    ]);
    expect(checkedRows()).toEqual(['A-12']);
  });

  test('no check when the active unit is not in the list', () => {
    renderWithStore(<Scene />, { filiales: units, filialId: 0 });
    expect(checkedRows()).toEqual([]);
  });

  test('tapping a row moves the check at once, stores the choice and keeps the picker open', async () => {
    const onClose = jest.fn();
    renderWithStore(<Scene onClose={onClose} />, { filiales: units, filialId: '12' });
    fireEvent.press(screen.getByRole('radio', { name: 'B-7' }));
    // Read without waiting: the check follows the store, not the storage write that ends later.
    expect(checkedRows()).toEqual(['B-7']);
    expect(screen.getByRole('radio', { name: 'B-7' })).toBeChecked();
    // Storage holds text, so the unit chosen as 7 is read back as '7'.
    await waitFor(async () => expect(await AsyncStorage.getItem('filial_id')).toBe('7'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'MIS FILIALES' })).toBeOnTheScreen();
  });

  test('"ACEPTAR" calls handleModal and chooses nothing', () => {
    const onClose = jest.fn();
    const handleSelectFilial = jest.fn();
    renderWithStore(
      <FilialPicker filialModal handleModal={onClose} handleSelectFilial={handleSelectFilial} />,
      { filiales: units, filialId: 12 },
    );
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(handleSelectFilial).not.toHaveBeenCalled();
  });

  test('hidden while filialModal is false', () => {
    renderWithStore(<FilialPicker filialModal={false} handleSelectFilial={jest.fn()} />, {
      filiales: units,
    });
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
