/*
 * Renders the browser versions of the page and PDF views, imported by their .web names, and checks
 * which addresses reach an iframe and which show the refusal text.
 */
import { render, screen } from '@testing-library/react-native';

import PdfView from './PdfView.web';
import WebPage from './WebPage.web';

/**
 * Gives the address of each frame drawn, so an empty list means that nothing was opened.
 */
const opened = () =>
  // eslint-disable-next-line no-restricted-properties -- a browser frame is no element the native queries know, so only its type finds it
  screen.UNSAFE_root.findAll((node) => node.type === 'iframe').map((frame) => frame.props.src);

describe('in the browser', () => {
  test.each([
    ['plain http to another host', 'http://admin.example.test/terminos'],
    ['a script', 'javascript:alert(1)'],
    ['a page written into the address', 'data:text/html,<p>hola</p>'],
  ])('a page at %s reads "Documento no disponible" and counts as loaded once', (_case, uri) => {
    const onLoadEnd = jest.fn();
    const view = render(<WebPage uri={uri} title="Términos" onLoadEnd={onLoadEnd} />);
    // Passes a fresh callback, as a parent that renders again would; the first one must still have
    // been called just once.
    view.rerender(<WebPage uri={uri} title="Términos" onLoadEnd={jest.fn()} />);
    expect(screen.getByText('Documento no disponible')).toBeOnTheScreen();
    expect(opened()).toHaveLength(0);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('a page at https is framed', () => {
    render(<WebPage uri="https://admin.example.test/terminos" title="Términos" />);
    expect(opened()).toEqual(['https://admin.example.test/terminos']);
  });

  test('a PDF is framed only at an address that may be opened', () => {
    const view = render(<PdfView uri="javascript:alert(1)" />);
    expect(opened()).toHaveLength(0);
    expect(screen.getByText('Documento no disponible')).toBeOnTheScreen();
    // The same mounted view gets a new address, so an earlier refusal must not stick.
    view.rerender(<PdfView uri="https://files.test/acta.pdf" />);
    expect(opened()).toEqual(['https://files.test/acta.pdf']);
    expect(screen.queryByText('Documento no disponible')).toBeNull();
  });
});
