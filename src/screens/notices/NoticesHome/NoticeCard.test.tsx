/*
 * Renders a single notice card with mock handlers and checks what it draws for different types,
 * covers and texts, and which handler each gesture reaches. The builder gives a complete notice
 * and a test overrides the fields it is about, while renderCard hands back the mocks for the
 * assertions. The gesture tests find the card by its hint, which stays the same whatever the
 * notice says.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Palette } from '../../../theme/Palette';
import { preloadIconFonts } from '../../../testing/render';
import type { NoticeItem } from '../records';
import { quietGestureMock, uncoverEdge } from '../../../testing/gestures';
import NoticeCard from './NoticeCard';

const notice = (extra: Partial<NoticeItem> = {}): NoticeItem => ({
  id: 8,
  key: '8',
  titulo: 'Asamblea general ordinaria de propietarios',
  contenido: 'Se convoca a la asamblea general ordinaria el sábado a las 9 de la mañana.',
  fecha: '15/03/2025',
  tipo: 'informacion',
  coverUrl: null,
  ...extra,
});

function renderCard(item: NoticeItem) {
  const handlers = { onOpen: jest.fn(), onLong: jest.fn(), onMarkRead: jest.fn() };
  render(<NoticeCard notice={item} {...handlers} />);
  return handlers;
}

beforeAll(preloadIconFonts);
beforeEach(quietGestureMock);
afterEach(() => jest.restoreAllMocks());

describe('notice card', () => {
  // 'constructor' stands for names that every plain object inherits: a lookup in an object literal
  // would find something there, and a badge would be drawn for it.
  test.each([
    ['informacion', 'Información', Palette.information],
    ['mensaje', 'Mensaje', Palette.message],
    ['advertencia', 'Advertencia', Palette.warning],
    ['urgente', null, null],
    ['', null, null],
    ['constructor', null, null],
  ])('type %j shows the badge %j in %s', (tipo, label, colour) => {
    renderCard(notice({ tipo }));
    const badges = screen.queryAllByTestId('notice-badge');
    expect(badges).toHaveLength(label ? 1 : 0);
    if (label) {
      expect(badges[0]).toHaveTextContent(label);
      expect(badges[0]).toHaveStyle({ backgroundColor: colour });
    }
  });

  // A refused address must give the same layout as no address, with no empty image box left beside
  // the text.
  test.each([
    ['without a cover', null],
    ['with a cover at a plain-http host', 'http://files.test/asamblea.jpg'],
    ['with a cover that is a script', 'javascript:alert(1)'],
  ])('%s the text takes the whole card', (_case, coverUrl) => {
    renderCard(notice({ coverUrl }));
    expect(screen.queryByTestId('notice-cover')).toBeNull();
    expect(screen.getByText(/^Se convoca/)).toBeOnTheScreen();
  });

  test('cuts the title to 25 characters and the text to two lines; the cover sits beside it', () => {
    renderCard(notice({ coverUrl: 'https://files.test/asamblea.jpg' }));
    // The first 25 characters end inside the last word: "Asamblea general " takes 17 and
    // "ordinari" the other 8, then the dots follow.
    expect(screen.getByText('Asamblea general ordinari...')).toBeOnTheScreen();
    // The test renderer lays nothing out, so the limit is read from the prop and the full text is
    // still found.
    expect(screen.getByText(/^Se convoca/).props.numberOfLines).toBe(2);
    expect(screen.getByText('15/03/2025')).toBeOnTheScreen();
    expect(screen.getByTestId('notice-cover').props.source).toEqual({
      uri: 'https://files.test/asamblea.jpg',
    });
    // A screen reader hears the whole title, and the text's own final stop only once.
    expect(screen.getByHintText('Abre el aviso').props.accessibilityLabel).toBe(
      'Asamblea general ordinaria de propietarios. Información. Se convoca a la asamblea general' +
        ' ordinaria el sábado a las 9 de la mañana. 15/03/2025',
    );
  });

  test('tap opens, long press asks, and both actions mark the notice by its id', () => {
    const { onOpen, onLong, onMarkRead } = renderCard(notice());
    const card = screen.getByHintText('Abre el aviso');
    fireEvent.press(card);
    fireEvent(card, 'longPress');
    expect(onOpen).toHaveBeenCalledWith(8);
    expect(onLong).toHaveBeenCalledWith(8);
    expect(onMarkRead).not.toHaveBeenCalled();

    // Covered, the action takes no press; uncovered, it does.
    fireEvent.press(screen.getByRole('button', { name: 'Marcar leído' }));
    expect(onMarkRead).not.toHaveBeenCalled();
    uncoverEdge('right');
    fireEvent.press(screen.getByRole('button', { name: 'Marcar leído' }));
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'markRead' } });
    // One call comes from the uncovered button and one from the screen-reader action, both with
    // the notice's id.
    expect(onMarkRead.mock.calls).toEqual([[8], [8]]);
  });

  // The handlers take a number, so a null id has to stop inside the card; all three mocks stay at
  // zero calls.
  test('a notice that came without an id cannot be opened or marked', () => {
    const { onOpen, onLong, onMarkRead } = renderCard(notice({ id: null, key: '#0' }));
    const card = screen.getByHintText('Abre el aviso');
    fireEvent.press(card);
    fireEvent(card, 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Marcar leído' }));
    expect([onOpen, onLong, onMarkRead].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
