/*
 * Covers the photo picker's two buttons and the four combinations of photo and busy mark. Elements
 * are found by their Spanish accessible names, the default preview label among them, so renaming
 * one means updating these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import PhotoPicker from './PhotoPicker';
import { preloadIconFonts } from '../testing/render';

beforeAll(preloadIconFonts);

test('each button calls its own handler', () => {
  const handleCamera = jest.fn();
  const handleGallery = jest.fn();
  render(<PhotoPicker picture="" handleCamera={handleCamera} handleGallery={handleGallery} />);
  fireEvent.press(screen.getByRole('button', { name: 'Tomar foto' }));
  expect(handleCamera).toHaveBeenCalledTimes(1);
  // Checked between the two presses, so handlers swapped by mistake would fail here.
  expect(handleGallery).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Elegir de la galería' }));
  expect(handleGallery).toHaveBeenCalledTimes(1);
});

// The undefined row exercises the default of loadingImage; the last row shows that the busy mark
// and the preview are independent and can stand together.
test.each`
  picture                  | loadingImage | busy     | preview
  ${''}                    | ${undefined} | ${false} | ${false}
  ${''}                    | ${true}      | ${true}  | ${false}
  ${'file:///cache/a.jpg'} | ${false}     | ${false} | ${true}
  ${'file:///cache/a.jpg'} | ${true}      | ${true}  | ${true}
`(
  'picture "$picture" and loadingImage $loadingImage: busy mark $busy, preview $preview',
  ({ picture, loadingImage, busy, preview }) => {
    render(<PhotoPicker picture={picture} loadingImage={loadingImage} />);
    expect(screen.queryByLabelText('Cargando foto') !== null).toBe(busy);
    const shown = screen.queryByLabelText('Comprobante seleccionado');
    expect(shown !== null).toBe(preview);
    // The preview must point at the very address passed in.
    if (preview) expect(shown!.props.source).toEqual({ uri: picture });
  },
);
