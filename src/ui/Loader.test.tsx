/*
 * Takes one mounted overlay from idle to loading and back, so both its appearance and its removal
 * are checked on the same instance.
 */
import { render, screen } from '@testing-library/react-native';

import Loader from './Loader';

describe('Loader', () => {
  test('is up only while loading', () => {
    const { rerender } = render(<Loader loading={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(<Loader loading />);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeOnTheScreen();
    rerender(<Loader loading={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
