/**
 * @jest-environment jsdom
 */
import { holdFocus } from './dialogFocus.web';

/**
 * A page as the web build draws one: the app's root with a scene (its button opens the dialogs)
 * and a drawer, and two body-level layers for dialogs.
 */
function page() {
  document.body.innerHTML = `
    <script></script>
    <div id="root">
      <div id="drawer" aria-hidden="false"><button id="entry">Avisos</button></div>
      <div id="scene">
        <button id="opener">Cambiar filial</button>
        <div id="hidden-scene" aria-hidden="true"><button>Atrás</button></div>
        <div id="inline" role="alertdialog">
          <div tabindex="0" id="yes">Sí</div>
          <div tabindex="0" id="no">No</div>
        </div>
      </div>
    </div>
    <div id="layer-a">
      <div role="presentation" tabindex="0" id="bracket"></div>
      <div id="box-a">
        <div tabindex="0" id="a1">A-101</div>
        <button id="a-off" disabled>B-202</button>
        <div tabindex="0" id="a-gone" style="display: none">C-303</div>
        <div tabindex="-1" id="a-skip">título</div>
        <button id="a2">ACEPTAR</button>
      </div>
    </div>
    <div id="layer-b">
      <div id="box-b"><div id="busy">Cargando</div></div>
      <button id="after">Más</button>
    </div>`;
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  return $;
}

const focused = () => document.activeElement?.id;

function key(key: string, shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
  return event.defaultPrevented;
}

const marks = (element: HTMLElement) => [
  element.getAttribute('aria-hidden'),
  element.hasAttribute('inert'),
];

describe('a dialog holding focus on the web', () => {
  test('focus moves in, Tab wraps at both ends and focus goes back to the opener', () => {
    const $ = page();
    $('opener').focus();
    const release = holdFocus($('box-a'));
    expect(focused()).toBe('a1');

    // Disabled, undrawn and unreachable controls are no stops; the ends wrap round.
    expect([key('Tab', true), focused()]).toEqual([true, 'a2']);
    expect([key('Tab'), focused()]).toEqual([true, 'a1']);
    // Between the ends the browser moves focus itself.
    expect(key('Tab')).toBe(false);

    release();
    expect(focused()).toBe('opener');
  });

  test('what the dialog covers is hidden and inert until it goes, as it was before', () => {
    const $ = page();
    $('drawer').setAttribute('inert', '');
    const release = holdFocus($('inline'));
    expect(focused()).toBe('yes');
    expect(
      ['drawer', 'opener', 'hidden-scene', 'layer-a', 'layer-b', 'scene', 'root'].map((id) =>
        marks($(id)),
      ),
    ).toEqual([
      ['true', true],
      ['true', true],
      ['true', true],
      ['true', true],
      ['true', true],
      // The path up to the dialog stays as it was.
      [null, false],
      [null, false],
    ]);
    expect(document.querySelector('script')?.hasAttribute('inert')).toBe(false);

    release();
    expect(['drawer', 'opener', 'hidden-scene', 'layer-a'].map((id) => marks($(id)))).toEqual([
      ['false', true],
      [null, false],
      ['true', false],
      [null, false],
    ]);
  });

  test('a mark the app changed while the dialog was up is left as the app set it', () => {
    const $ = page();
    const release = holdFocus($('box-a'));
    // The scene behind went out of view meanwhile, and the app's own mark now hides it.
    $('root').setAttribute('aria-hidden', 'false');
    release();
    expect(marks($('root'))).toEqual(['false', false]);
  });

  test('stacked dialogs: only the top one is seen and holds focus, in either order of leaving', () => {
    const $ = page();
    $('opener').focus();
    const releaseA = holdFocus($('box-a'));
    $('a2').focus();
    const releaseB = holdFocus($('box-b'));
    // Nothing in the busy box can take focus, so the box itself holds it.
    expect(focused()).toBe('box-b');
    expect(key('Tab')).toBe(true);
    expect(focused()).toBe('box-b');
    expect([marks($('layer-a')), marks($('root')), marks($('layer-b'))]).toEqual([
      ['true', true],
      ['true', true],
      [null, false],
    ]);

    releaseB();
    expect(focused()).toBe('a2');
    expect($('box-b').hasAttribute('tabindex')).toBe(false);
    expect([marks($('layer-a')), marks($('layer-b'))]).toEqual([
      [null, false],
      ['true', true],
    ]);
    releaseA();
    expect(focused()).toBe('opener');
    expect(['root', 'layer-a', 'layer-b'].map((id) => marks($(id)))).toEqual([
      [null, false],
      [null, false],
      [null, false],
    ]);

    // The lower dialog going first leaves the upper one as it is, focus included.
    $('opener').focus();
    const lower = holdFocus($('box-a'));
    const upper = holdFocus($('inline'));
    lower();
    expect(focused()).toBe('yes');
    expect([marks($('layer-a')), marks($('opener'))]).toEqual([
      ['true', true],
      ['true', true],
    ]);
    upper();
    expect(focused()).toBe('opener');
  });

  test('focus that lands outside the dialog is brought back in, at the end it left by', () => {
    const $ = page();
    const release = holdFocus($('box-a'));
    // The toolkit's empty stop beside its modal is no part of the cover: Tab out of a frame in
    // the dialog has somewhere to land.
    expect(marks($('bracket'))).toEqual([null, false]);
    $('bracket').focus();
    expect(focused()).toBe('a2');
    $('after').focus();
    expect(focused()).toBe('a1');
    release();
    $('opener').focus();
    expect(focused()).toBe('opener');
  });

  test('Escape asks the top dialog only; a panel that covers nothing still wraps Tab', () => {
    const $ = page();
    const escapes: string[] = [];
    $('opener').focus();
    const releaseMenu = holdFocus($('drawer'), () => ({
      hideCovered: false,
      onEscape: () => escapes.push('menu'),
    }));
    expect(focused()).toBe('entry');
    expect(marks($('scene'))).toEqual([null, false]);
    expect([key('Tab'), focused()]).toEqual([true, 'entry']);
    expect(key('Escape')).toBe(true);

    const releaseBox = holdFocus($('box-a'), () => ({ onEscape: () => escapes.push('box') }));
    key('Escape');
    releaseBox();
    key('Escape');
    releaseMenu();
    expect(escapes).toEqual(['menu', 'box', 'menu']);
    expect(focused()).toBe('opener');
    // With no dialog up, keys are the page's own.
    expect(key('Tab')).toBe(false);
  });
});
