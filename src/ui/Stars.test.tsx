import { render, screen } from '@testing-library/react-native';

import { preloadIconFonts } from '../testing/render';
import { MaterialIcons } from '../theme/icons';
import Stars from './Stars';

// An icon draws its glyph as text in the family's font, once the font is loaded.
const STAR = String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap().star));

beforeAll(preloadIconFonts);

describe('whole stars of a rating', () => {
  test.each([
    [3.7, 3],
    [4.99, 4],
    [5, 5],
    [0, 0],
    [0.9, 0],
    // A careless marketplace must not draw a row of a thousand stars, nor break on a sign.
    [1000, 5],
    [-2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p draws %i and reads as such', (rating, count) => {
    render(<Stars rating={rating} />);
    expect(screen.getByLabelText(`${count} estrellas`)).toBeOnTheScreen();
    expect(screen.queryAllByText(STAR, { includeHiddenElements: true })).toHaveLength(count);
  });
});
