/*
 * Checks which addresses the phone's web page accepts, for the page itself and for links followed
 * inside it. A refused address must show the notice and leave no web view; an accepted one yields
 * a view whose props carry the link rule to be tried.
 */
import { render, screen } from '@testing-library/react-native';

import WebPage from './WebPage';

const PAGE = 'https://admin.example.test/terminos';

const opened = () => screen.queryAllByTestId('webview').map((view) => view.props.source.uri);

describe('a page in the phone', () => {
  test.each([
    ['plain http to another host', 'http://admin.example.test/terminos'],
    ['a script', 'javascript:alert(1)'],
    ['a page written into the address', 'data:text/html,<p>hola</p>'],
  ])('at %s reads "Documento no disponible" and counts as loaded once', (_case, uri) => {
    const onLoadEnd = jest.fn();
    const view = render(<WebPage uri={uri} title="Términos" onLoadEnd={onLoadEnd} />);
    // A new callback on a second render must not make the refusal count again.
    view.rerender(<WebPage uri={uri} title="Términos" onLoadEnd={jest.fn()} />);
    expect(screen.getByText('Documento no disponible')).toBeOnTheScreen();
    expect(opened()).toHaveLength(0);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('at https opens the page, which may follow links to https and the local service only', () => {
    render(<WebPage uri={PAGE} title="Términos" />);
    expect(opened()).toEqual([PAGE]);
    const { onShouldStartLoadWithRequest: mayLoad, originWhitelist } =
      screen.getByTestId('webview').props;
    expect(originWhitelist).not.toContain('http://*');
    // The answers follow the order of the list. 'localhost.example.test' merely begins like the
    // local host, so plain http to it is refused.
    expect(
      [
        'https://admin.example.test/privacidad',
        'http://127.0.0.1:8080/api/v2/pagos',
        'http://localhost.example.test/pagos',
        'http://admin.example.test/privacidad',
        'javascript:alert(1)',
        'intent://pay#Intent;end',
      ].map((url) => mayLoad({ url })),
    ).toEqual([true, true, false, false, false, false]);
  });
});
