/*
 * Checks that the Android document view hands an accepted address to openUrl on mounting and on a
 * press, and that refused ones never reach it. The spy replaces openUrl on its module, so no
 * viewer starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as linking from './linking';
import PdfView from './PdfView.android';

// Without this the calls counted in one test would still be on the spy in the next.
afterEach(() => jest.restoreAllMocks());

test('on Android the document goes to the phone viewer at once and again on demand', async () => {
  const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(true);
  render(<PdfView uri="http://localhost/reglamento.pdf" />);
  expect(open).toHaveBeenCalledWith('http://localhost/reglamento.pdf');
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir el documento' }));
  // One call from mounting, one from the press.
  expect(open).toHaveBeenCalledTimes(2);
});

test.each([
  'http://example.test/reglamento.pdf',
  'javascript:alert(1)',
  'intent://scan#Intent;end',
])('on Android %s is never handed to the phone', (uri) => {
  const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(true);
  render(<PdfView uri={uri} />);
  expect(screen.getByText('Documento no disponible')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Abrir el documento' })).toBeNull();
  expect(open).not.toHaveBeenCalled();
});
