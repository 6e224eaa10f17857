/*
 * Renders the intro slides and checks what a person or a screen reader would find there: the
 * readable sentence, the selected dot and the buttons on offer. The component tests start with
 * `showSlides` and then read the shared `screen` through the small query helpers, after dot
 * presses or made-up scroll events. The last group renders nothing and exercises the stored flag,
 * first with a working AsyncStorage and then with one whose calls reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import IntroSlides, { hasSeenIntro, markIntroSeen } from '.';

const SENTENCES = [
  'Nunca perdás de vista tus pagos',
  'Reservá con facilidad las áreas comunes de tu condominio',
  'Interactuá con el personal administrativo de manera fácil',
];
const DOTS = ['Diapositiva 1', 'Diapositiva 2', 'Diapositiva 3'];

// Slides out of view are hidden from screen readers, and so from these queries.
const readableSentences = () => SENTENCES.filter((text) => screen.queryByText(text));
/**
 * Returns all matches rather than the first, so a test also fails when two dots claim to be
 * selected.
 */
const selectedDots = () =>
  DOTS.filter(
    (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true,
  );
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

beforeAll(preloadIconFonts);

function showSlides() {
  const onDone = jest.fn();
  renderWithStore(<IntroSlides onDone={onDone} />);
  return onDone;
}

test('opens on the first slide under the logo, with the dots and no next or skip button', () => {
  showSlides();
  expect(screen.getByRole('image', { name: 'miravel' })).toBeOnTheScreen();
  expect(readableSentences()).toEqual([SENTENCES[0]]);
  expect(selectedDots()).toEqual(['Diapositiva 1']);
  expect(buttonNames()).toEqual(DOTS);
});

test.each([
  [1, false],
  [2, false],
  [3, true],
])('the dot "Diapositiva %i" shows its slide; the done button only on the last (%s)', (n, done) => {
  showSlides();
  // The screen opens on slide 1, so pressing its dot alone would prove nothing; going to the last
  // slide first makes it a real move.
  fireEvent.press(screen.getByRole('button', { name: DOTS[2] }));
  fireEvent.press(screen.getByRole('button', { name: DOTS[n - 1] }));
  expect(readableSentences()).toEqual([SENTENCES[n - 1]]);
  expect(selectedDots()).toEqual([DOTS[n - 1]]);
  expect(screen.queryByRole('button', { name: 'Comenzar' }) !== null).toBe(done);
});

test('swiping moves the slides; "Comenzar" on the last one calls onDone', () => {
  const onDone = showSlides();
  const { width } = Dimensions.get('window');
  // With a window 400 wide, page 2 gives an offset of 800, which the component divides by the
  // width and rounds back to index 2.
  const swipeTo = (page: number) =>
    fireEvent.scroll(screen.getByTestId('intro-slides'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: width * 3, height: 500 },
        layoutMeasurement: { width, height: 500 },
      },
    });
  swipeTo(2);
  expect(readableSentences()).toEqual([SENTENCES[2]]);
  expect(selectedDots()).toEqual(['Diapositiva 3']);
  fireEvent.press(screen.getByRole('button', { name: 'Comenzar' }));
  expect(onDone).toHaveBeenCalledTimes(1);

  // The press on "Comenzar" only calls `onDone` and leaves the slides mounted, so the button's
  // disappearance comes from this swipe.
  swipeTo(1);
  expect(readableSentences()).toEqual([SENTENCES[1]]);
  expect(screen.queryByRole('button', { name: 'Comenzar' })).toBeNull();
});

describe('introSeen', () => {
  test('unseen on a new device, seen once marked, kept under the prefixed key', async () => {
    await AsyncStorage.clear();
    expect(await hasSeenIntro()).toBe(false);
    await markIntroSeen();
    expect(await hasSeenIntro()).toBe(true);
    // The key is spelled out rather than taken from `LocalKeys`: renaming it would show the slides
    // again on devices that had seen them.
    expect(await AsyncStorage.getItem('@nestora:introSeen')).not.toBeNull();
  });

  test('a store that fails neither breaks the start-up nor hides the slides', async () => {
    // Each rejection serves a single call.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(markIntroSeen()).resolves.toBeUndefined();
    await expect(hasSeenIntro()).resolves.toBe(false);
  });
});
