import { render, screen } from '@testing-library/react-native';

import { MaterialIcons } from '../theme/icons';
import Stars from './Stars';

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
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(count);
  });
});
