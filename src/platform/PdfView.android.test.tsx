import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as linking from './linking';
import PdfView from './PdfView.android';

test('on Android the document goes to the phone viewer at once and again on demand', async () => {
  const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(true);
  render(<PdfView uri="http://localhost/reglamento.pdf" />);
  expect(open).toHaveBeenCalledWith('http://localhost/reglamento.pdf');
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir el documento' }));
  expect(open).toHaveBeenCalledTimes(2);
});
