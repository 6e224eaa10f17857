/*
 * Feeds short snippets of Android and iOS host source to the two rewriting functions and checks
 * the text they return, without an Expo project or a native build. The tables pair each language's
 * way of naming the root view with the text expected afterwards. The remaining cases pin what has
 * to survive a rewrite and when the functions throw instead.
 */
import { setAppDelegateName, setMainActivityName } from './withRegisteredName';

describe('setMainActivityName', () => {
  it.each([
    ['kt', 'override fun getMainComponentName(): String = "main"', '= "miravel"'],
    [
      'kt',
      'override fun getMainComponentName(): String {\n    return "main"\n  }',
      'return "miravel"',
    ],
    [
      'java',
      '@Override\n  protected String getMainComponentName() {\n    return "main";\n  }',
      'return "miravel";',
    ],
  ])('%s: %j', (language, source, expected) => {
    const result = setMainActivityName(`class MainActivity {\n  ${source}\n}`, language, 'miravel');
    expect(result).toContain(expected);
    // Finding the new name is not enough: the old literal must be gone too, or the host could
    // still open it.
    expect(result).not.toContain('"main"');
  });

  it('leaves the rest of the activity as it was', () => {
    // The second line also holds "main", as a plain argument; only the string tied to
    // getMainComponentName() may change.
    const source = [
      'override fun getMainComponentName(): String = "main"',
      'override fun createReactActivityDelegate() = Wrapper(this, mainComponentName, "main")',
    ].join('\n');
    expect(setMainActivityName(source, 'kt', 'miravel')).toBe(
      source.replace('String = "main"', 'String = "miravel"'),
    );
  });

  it.each([
    ['kt', 'class MainActivity : ReactActivity()'],
    ['groovy', 'override fun getMainComponentName(): String = "main"'],
  ])('refuses an activity it cannot rewrite (%s)', (language, source) => {
    // The two sources reach different throws: one has nothing to match, the other a language
    // without patterns. Both messages carry the label MainActivity.
    expect(() => setMainActivityName(source, language, 'miravel')).toThrow(/MainActivity/);
  });
});

describe('setAppDelegateName', () => {
  it.each([
    [
      'swift',
      'factory.startReactNative(\n  withModuleName: "main",\n  in: window)',
      'withModuleName: "miravel"',
    ],
    ['swift', 'self.moduleName = "main"', 'self.moduleName = "miravel"'],
    ['objc', 'self.moduleName = @"main";', 'self.moduleName = @"miravel";'],
    [
      'objcpp',
      '[factory startReactNativeWithModuleName:@"main" inWindow:w];',
      'WithModuleName:@"miravel"',
    ],
  ])('%s: %j', (language, source, expected) => {
    const result = setAppDelegateName(source, language, 'miravel');
    expect(result).toContain(expected);
    expect(result).not.toMatch(/@?"main"/);
  });

  it('keeps the bundle file called main.jsbundle', () => {
    const source = [
      'factory.startReactNative(withModuleName: "main", in: window)',
      'return Bundle.main.url(forResource: "main", withExtension: "jsbundle")',
    ].join('\n');
    expect(setAppDelegateName(source, 'swift', 'miravel')).toContain('forResource: "main"');
  });

  it('refuses a delegate that names no root view', () => {
    expect(() => setAppDelegateName('class AppDelegate {}', 'swift', 'miravel')).toThrow(
      /AppDelegate/,
    );
  });
});
