/*
 * Runs the photo hook together with the real picker component, while the platform's chooser and
 * resizer are replaced by mocks that answer after a set delay. Each test presses a button, moves
 * the fake clock and reads what the user would see: the busy indicator, the preview image or an
 * alert. The delays matter, because the hook shows its indicator only when the work outlasts a
 * waiting time. Both mocks must be given their answers before the press that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { choosePhoto, resizeToJpeg, type ChosenPhoto } from '../platform/photo';
import PhotoPicker from './PhotoPicker';
import { preloadIconFonts } from '../testing/render';
import { usePhotoChoice } from './usePhotoChoice';

jest.mock('../platform/photo', () => ({
  choosePhoto: jest.fn(),
  resizeToJpeg: jest.fn(),
}));

function Scene() {
  return <PhotoPicker {...usePhotoChoice()} />;
}

/**
 * The async form lets promises settle between timers. It is needed because the resize timer is
 * created only after the chooser's promise has resolved.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const busy = () => screen.queryByLabelText('Cargando foto') !== null;
const preview = () => screen.queryByLabelText('Comprobante seleccionado')?.props.source?.uri;

/** A chooser that answers `result` after `ms`. */
const chooserAnswers = (result: ChosenPhoto | null, ms: number) =>
  jest
    .mocked(choosePhoto)
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(result), ms)));
/**
 * An Error as the outcome rejects the promise, while a string resolves it as the address of the
 * resized photo.
 */
const resizeTakes = (ms: number, outcome: string | Error) =>
  jest
    .mocked(resizeToJpeg)
    .mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          setTimeout(() => (outcome instanceof Error ? reject(outcome) : resolve(outcome)), ms),
        ),
    );

let alert: jest.SpyInstance;
beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A reset drops the recorded calls and the delayed answers, so a test that expects no resize
  // does not see calls from an earlier one.
  jest.mocked(choosePhoto).mockReset();
  jest.mocked(resizeToJpeg).mockReset();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('photo choice', () => {
  test.each`
    button                    | source       | answersAfter
    ${'Tomar foto'}           | ${'camera'}  | ${100}
    ${'Tomar foto'}           | ${'camera'}  | ${2000}
    ${'Elegir de la galería'} | ${'library'} | ${100}
    ${'Elegir de la galería'} | ${'library'} | ${2000}
  `(
    'cancelling $source after $answersAfter ms leaves no busy indicator and no photo',
    async ({ button, source, answersAfter }) => {
      chooserAnswers(null, answersAfter);
      render(<Scene />);
      await press(button);
      expect(choosePhoto).toHaveBeenCalledWith(source);
      expect(busy()).toBe(false);
      await advance(answersAfter);
      // With an answer after 100 ms, this extra second passes the 400 ms mark and shows that the
      // pending indicator was cancelled. With 2000 ms the indicator has already come on, and the
      // cancelled choice must have turned it off.
      await advance(1000);
      expect(busy()).toBe(false);
      expect(preview()).toBeUndefined();
      expect(resizeToJpeg).not.toHaveBeenCalled();
    },
  );

  test('the indicator shows 400 ms after the press, through the resize, and the resized photo shows', async () => {
    chooserAnswers({ uri: 'file:///picked/original.jpg' }, 300);
    resizeTakes(500, 'file:///cache/small.jpg');
    render(<Scene />);
    await press('Tomar foto');
    // The clock is stepped around two edges. The indicator is due at 400 ms, so it is off at 399
    // and on at 400. The chooser takes 300 ms and the resize 500, so the work ends at 800: still
    // busy at 799, finished one step later.
    await advance(399);
    expect(busy()).toBe(false);
    await advance(1);
    expect(busy()).toBe(true);
    await advance(399);
    expect(busy()).toBe(true);
    await advance(1);
    expect(resizeToJpeg).toHaveBeenCalledWith('file:///picked/original.jpg');
    expect(busy()).toBe(false);
    expect(preview()).toBe('file:///cache/small.jpg');
  });

  test('a failed resize shows "Oops" and keeps the previous photo', async () => {
    chooserAnswers({ uri: 'file:///picked/first.jpg' }, 10);
    resizeTakes(10, 'file:///cache/first.jpg');
    render(<Scene />);
    await press('Elegir de la galería');
    await advance(20);
    expect(preview()).toBe('file:///cache/first.jpg');

    chooserAnswers({ uri: 'file:///picked/second.jpg' }, 10);
    resizeTakes(10, new Error('decode failed'));
    await press('Tomar foto');
    // The second choice fails after 20 ms, well before the indicator is due; the rest of the
    // second shows that it does not come on later. The preview stays because the picture is
    // replaced only after a resize succeeds.
    await advance(1000);
    expect(alert).toHaveBeenCalledWith('Oops', 'Algo ha salido mal', undefined, {
      cancelable: true,
    });
    expect(busy()).toBe(false);
    expect(preview()).toBe('file:///cache/first.jpg');
  });

  test('answers that come after the scene closed change nothing', async () => {
    chooserAnswers({ uri: 'file:///picked/late.jpg' }, 1000);
    resizeTakes(10, new Error('decode failed'));
    const { unmount } = render(<Scene />);
    await press('Tomar foto');
    // The scene goes while the chooser is still open, with its answer due at 1000 ms. The resize
    // is set to fail, so a hook that carried on after closing would raise the alert.
    unmount();
    await advance(2000);
    expect(alert).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
