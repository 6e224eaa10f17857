const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const boundaries = require('eslint-plugin-boundaries');
const testingLibrary = require('eslint-plugin-testing-library');

// The rooms of src/, lowest first. A room imports its own files and the rooms below it; a room
// that needs something from above gets it passed in, or the thing moves down. This order is the
// one that asked for the fewest moves when the rule came in.
const ROOMS = ['util', 'theme', 'session', 'platform', 'api', 'state', 'ui', 'screens', 'app'];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];
const UNSAFE_QUERIES = ['root', 'ByType', 'AllByType', 'ByProps', 'AllByProps'].flatMap((kind) =>
  kind === 'root' ? ['UNSAFE_root'] : ['get', 'query'].map((verb) => `UNSAFE_${verb}${kind}`),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'server/data/*', 'e2e/screenshots/*', 'bench/out/*'],
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': [...ROOMS, 'testing'].map((room) => ({
        type: room,
        pattern: `src/${room}`,
      })),
      'boundaries/include': ['src/**/*'],
      // A module a test mocks or reads for real is one it depends on, as much as one it imports.
      'boundaries/additional-dependency-nodes': [
        {
          selector:
            'CallExpression[callee.object.name=jest][callee.property.name=/^(mock|doMock|unmock|requireActual|requireMock)$/] > Literal:first-child',
          kind: 'value',
          name: 'jest-mock',
        },
      ],
    },
    rules: {
      'boundaries/dependencies': ['error', roomPolicy(false)],
      // A new folder of src/ takes its place in the order before anything may import it.
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    // A test may also use the shared helpers, which may themselves import any room.
    files: TESTS,
    rules: { 'boundaries/dependencies': ['error', roomPolicy(true)] },
  },
  {
    // Tests find what a resident finds: by role, text and label, not by component type.
    files: TESTS,
    ...testingLibrary.configs['flat/react'],
    settings: {
      // Only these hand back a rendered tree; helpers such as `renderRow` that hand back what a
      // row reported are not renders.
      'testing-library/custom-renders': ['renderWithStore'],
    },
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // A press inside an async act lets the handler's awaited work (the action rhythm, the
      // request) settle inside act; the rule takes that for a redundant wrap.
      'testing-library/no-unnecessary-act': 'off',
      'no-restricted-properties': ['error', ...UNSAFE_QUERIES.map(unsafeQuery)],
    },
  },
  {
    // Colours are named once, in the palette; everywhere else in the app refers to those names.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/theme/Palette.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiteralSelectors()],
      // The icon modules carry the names of every glyph of a family (the barrel, of every
      // family); src/theme/icons.ts holds the families with only the glyphs the app draws.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Use the icon sets of src/theme/icons.ts.' },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: 'Use the icon sets of src/theme/icons.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Parts of the app evaluated on first use: a require inside a function is how a module is
    // fetched with its part yet left unevaluated until it is needed.
    files: ['src/app/scenes.tsx', 'src/app/signedInPart.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The icon sets themselves, and the check that compares them with the full families.
    files: ['src/theme/icons.ts', 'src/theme/icons.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

function unsafeQuery(property) {
  return {
    property,
    message:
      'Find it by role, text or label as a resident would; where nothing but its type can find ' +
      'it, say why on the line and disable this rule there.',
  };
}

function roomPolicy(forTests) {
  return {
    default: 'disallow',
    message:
      'A file of {{ from.element.type }} imports from {{ to.element.type }}, a room above it (' +
      ROOMS.join(' < ') +
      '): pass it in or move it down.',
    policies: ROOMS.map((room, index) => ({
      from: { element: { type: room } },
      allow: {
        to: {
          element: { types: [...ROOMS.slice(0, index + 1), ...(forTests ? ['testing'] : [])] },
        },
      },
    })).concat([
      {
        from: { element: { type: 'testing' } },
        allow: { to: { element: { types: [...ROOMS, 'testing'] } } },
      },
      {
        // The common elements draw what they are given; what asks the services lives in the
        // area or the shell that uses it.
        from: { element: { type: 'ui' } },
        disallow: { to: { element: { type: 'api' } } },
        message: 'The common elements draw only: call the API from the area or the shell.',
      },
    ]),
  };
}

function colourLiteralSelectors() {
  const message = 'Name this colour in src/theme/Palette.ts and refer to it as Palette.<name>.';
  const hex = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
  // Anywhere in a string, so a colour inside a shadow or border shorthand is caught too.
  const functional = '/(^|[^a-zA-Z])(rgba?|hsla?)\\(/';
  // A hex colour inside a shorthand; only on the style keys that take one, since elsewhere
  // "#123" is ordinary text such as an invoice number.
  const shorthandKey =
    '/^(border|borderTop|borderRight|borderBottom|borderLeft|outline|background|boxShadow|textShadow|filter)$/';
  const hexInside = '/(^|\\s)#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(\\s|$)/';
  // Colour keywords ('white', 'transparent') look like ordinary words, so they are caught only
  // as the value of a colour prop or style key.
  const colourKey = '/[cC]olor$/';
  const word = '/^[a-zA-Z]+$/';
  return [
    `Literal[value=${hex}]`,
    `TemplateElement[value.raw=${hex}]`,
    `Literal[value=${functional}]`,
    `TemplateElement[value.raw=${functional}]`,
    `Property[key.name=${shorthandKey}][value.type='Literal'][value.value=${hexInside}]`,
    `Property[key.name=${shorthandKey}] > TemplateLiteral > TemplateElement[value.raw=${hexInside}]`,
    `Property[key.name=${colourKey}][value.type='Literal'][value.value=${word}]`,
    `Property[key.value=${colourKey}][value.type='Literal'][value.value=${word}]`,
    `JSXAttribute[name.name=${colourKey}] > Literal[value=${word}]`,
    `JSXAttribute[name.name=${colourKey}] > JSXExpressionContainer > Literal[value=${word}]`,
  ].map((selector) => ({ selector, message }));
}
