/*
 * Checks the HTML presentation at two levels. The table feeds strings to parseHtml and compares
 * the whole block list, so text that is split, lost or left over fails a case. The last test draws
 * HtmlText and searches the resulting tree for traces of attributes, scripts and pictures.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import HtmlText, { parseHtml } from './HtmlText';

/**
 * Builds one expected run of text; bold and italic default to false, so only styled runs spell
 * them out.
 */
const text = (value: string, bold = false, italic = false) => ({ text: value, bold, italic });

describe('presentation HTML', () => {
  // Each row holds a name, the input and the exact blocks. In the nested case the blank between
  // the bold and italic parts is a run of its own, because its look differs from both neighbours.
  // In the entity case the decoded pieces share one look and join into a single run. In the last
  // row the blank paragraph, the lone break and the script each leave nothing, so the result is an
  // empty list.
  test.each([
    ['plain text', 'Hola', [{ kind: 'paragraph', inlines: [text('Hola')] }]],
    [
      'two paragraphs, whitespace as a browser shows it',
      '<p>  Diez   años\n de experiencia </p><p>Garantía</p>',
      [
        { kind: 'paragraph', inlines: [text('Diez años de experiencia')] },
        { kind: 'paragraph', inlines: [text('Garantía')] },
      ],
    ],
    [
      'bold and italic, nested',
      '<p>Trabajo <b>limpio <i>y</i></b> <em>rápido</em></p>',
      [
        {
          kind: 'paragraph',
          inlines: [
            text('Trabajo '),
            text('limpio ', true),
            text('y', true, true),
            text(' '),
            text('rápido', false, true),
          ],
        },
      ],
    ],
    [
      'a line break',
      'Lunes a viernes<br>8 am',
      [{ kind: 'paragraph', inlines: [text('Lunes a viernes'), { br: true }, text('8 am')] }],
    ],
    [
      'entities decoded, never markup',
      '<p>&lt;b&gt;no&lt;/b&gt; &amp; &aacute;</p>',
      [{ kind: 'paragraph', inlines: [text('<b>no</b> & á')] }],
    ],
    [
      'lists, ordered and nested',
      '<ul><li>Casas</li><li>Oficinas<ul><li>Pequeñas</li></ul></li></ul><ol><li>Uno</li><li>Dos</li></ol>',
      [
        {
          kind: 'list',
          ordered: false,
          items: [
            { depth: 0, inlines: [text('Casas')] },
            { depth: 0, inlines: [text('Oficinas')] },
            { depth: 1, inlines: [text('Pequeñas')] },
          ],
        },
        {
          kind: 'list',
          ordered: true,
          items: [
            { depth: 0, inlines: [text('Uno')] },
            { depth: 0, inlines: [text('Dos')] },
          ],
        },
      ],
    ],
    [
      'script, style, handlers, pictures and links: only their plain text stays',
      '<p onclick="alert(1)">Hola</p><script>document.title="x"</script><style>p{}</style>' +
        '<img src="https://tracker.example/p.gif" onerror="alert(2)"><a href="javascript:alert(3)">sitio</a>' +
        '<iframe src="https://example.com">marco</iframe>',
      [
        { kind: 'paragraph', inlines: [text('Hola')] },
        { kind: 'paragraph', inlines: [text('sitio')] },
      ],
    ],
    [
      'an unclosed list still shows',
      '<ul><li>Uno',
      [{ kind: 'list', ordered: false, items: [{ depth: 0, inlines: [text('Uno')] }] }],
    ],
    ['nothing', '', []],
    ['only markup', '<p> </p><br><script>x</script>', []],
  ])('%s', (_case, html, blocks) => {
    expect(parseHtml(html)).toEqual(blocks);
  });

  test('the drawn presentation carries no picture, no handler and no address', () => {
    // Mixes wanted text with an inline handler, a style, a script and a remote picture, so the
    // same render shows what stays and what goes.
    const html =
      '<p onclick="steal()" style="color:red">Soy <strong>Ana</strong></p>' +
      '<script>fetch("https://evil.example")</script>' +
      '<img src="https://evil.example/track.png"><ul><li onmouseover="x()">Limpieza</li></ul>';
    render(<HtmlText html={html} />);
    // The bold word is found by itself because each run is drawn as its own Text.
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('Limpieza')).toBeOnTheScreen();
    // eslint-disable-next-line no-restricted-properties -- a picture the HTML smuggled in would have no role or label, so only its type would find it
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    // The serialised tree holds props as well as text, so an address or attribute name passed on
    // to a view would show up in it even if nothing visible changed.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).not.toMatch(/evil|steal|onclick|onmouseover|fetch|script|color:red/);
  });
});
