import { homeScenes } from './scenes';

// The scenes are read on first use, so a wrong path or a missing default export would only show
// when a resident opens that scene.
test('every scene of the signed-in tree reads as a component', () => {
  const isComponent = (c: unknown) =>
    typeof c === 'function' || (typeof c === 'object' && c !== null && '$$typeof' in c);
  const notComponents = homeScenes.filter(([, load]) => !isComponent(load())).map(([key]) => key);
  expect(notComponents).toEqual([]);
});
