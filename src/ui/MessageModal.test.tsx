/*
 * Checks that both message boxes show their text, ignore the back key and call handleModal once
 * when their own button is pressed. The back key is imitated by calling the Modal's onRequestClose
 * directly, while presses go through a button's role and accessible name, so a changed label fails
 * these tests too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import MessageModal from './MessageModal';
import SuccessModal from './SuccessModal';
import { preloadIconFonts, renderWithStore } from '../testing/render';

beforeAll(preloadIconFonts);

/** What the back key does to an open modal: Android calls its onRequestClose. */
// eslint-disable-next-line no-restricted-properties -- the back key reaches a dialog only through its Modal's onRequestClose, and a Modal has no role
const pressBackKey = () => screen.UNSAFE_getByType(Modal).props.onRequestClose?.();

describe('MessageModal', () => {
  const props = { title: 'Oops', msg: 'Credenciales inválidas', footer: 'ACEPTAR' };

  test('shows title and message and closes only through its button', () => {
    const handleModal = jest.fn();
    renderWithStore(<MessageModal isVisible {...props} handleModal={handleModal} />);
    expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.getByText('Credenciales inválidas')).toBeOnTheScreen();
    pressBackKey();
    // Checked before the press, so the single call counted below can only come from the button.
    expect(handleModal).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    expect(handleModal).toHaveBeenCalledTimes(1);
  });

  test('draws nothing while not visible', () => {
    renderWithStore(<MessageModal isVisible={false} {...props} />);
    // queryByText gives null when nothing matches, where getByText would throw, so absence can be
    // asserted.
    expect(screen.queryByText('Credenciales inválidas')).toBeNull();
  });
});

describe('SuccessModal', () => {
  test('the cross closes it; the back key does not', () => {
    const handleModal = jest.fn();
    renderWithStore(<SuccessModal isVisible msg="Pago realizado" handleModal={handleModal} />);
    expect(screen.getByText('Pago realizado')).toBeOnTheScreen();
    pressBackKey();
    expect(handleModal).not.toHaveBeenCalled();
    // The cross has no visible text, so it is found by its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(handleModal).toHaveBeenCalledTimes(1);
  });
});
