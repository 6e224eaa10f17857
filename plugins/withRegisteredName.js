// The generated native hosts open a root view called "main", while index.ts registers the app under
// its own name; this plugin makes both hosts open the name the app registers.
const { createRunOncePlugin, withAppDelegate, withMainActivity } = require('expo/config-plugins');

// Each pattern keeps what precedes the quoted name in group 1 and the quoted name in group 2, so
// only the name itself is replaced.
const ACTIVITY_PATTERNS = {
  kt: [/(fun\s+getMainComponentName\(\)\s*:\s*String\??\s*(?:=|\{\s*return)\s*)("[^"\n]*")/],
  java: [/(String\s+getMainComponentName\(\)\s*\{\s*return\s+)("[^"\n]*")/],
};
const DELEGATE_PATTERNS = {
  swift: [/([wW]ithModuleName:\s*)("[^"\n]*")/, /(\.moduleName\s*=\s*)("[^"\n]*")/],
  objc: [/([wW]ithModuleName:\s*)(@"[^"\n]*")/, /(\.moduleName\s*=\s*)(@"[^"\n]*")/],
};
DELEGATE_PATTERNS.objcpp = DELEGATE_PATTERNS.objc;

function quote(language, name) {
  const literal = JSON.stringify(name);
  return language === 'objc' || language === 'objcpp' ? `@${literal}` : literal;
}

/**
 * Puts `name` where the host source names its root view. Throws when the source has no place that
 * looks like one: a host that still opens another name would only fail on a device.
 */
function setRegisteredName(contents, language, name, patterns, fileLabel) {
  const candidates = patterns[language];
  if (!candidates)
    throw new Error(`withRegisteredName: ${fileLabel} en ${language} no se reconoce`);
  let found = false;
  let result = contents;
  for (const pattern of candidates) {
    const global = new RegExp(pattern.source, 'g');
    result = result.replace(global, (_match, before) => {
      found = true;
      return before + quote(language, name);
    });
  }
  if (!found) {
    throw new Error(
      `withRegisteredName: no se encontró el nombre de la vista raíz en ${fileLabel}`,
    );
  }
  return result;
}

function setMainActivityName(contents, language, name) {
  return setRegisteredName(contents, language, name, ACTIVITY_PATTERNS, 'MainActivity');
}

function setAppDelegateName(contents, language, name) {
  return setRegisteredName(contents, language, name, DELEGATE_PATTERNS, 'AppDelegate');
}

/** Options: `{ name }`, the registered name; without it the app config's `name` is used. */
function withRegisteredName(config, options = {}) {
  const name = options.name ?? config.name;
  if (typeof name !== 'string' || !name.trim()) {
    throw new Error('withRegisteredName: falta el nombre registrado de la app');
  }
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainActivityName(
      mod.modResults.contents,
      mod.modResults.language,
      name,
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = setAppDelegateName(
      mod.modResults.contents,
      mod.modResults.language,
      name,
    );
    return mod;
  });
  return config;
}

module.exports = createRunOncePlugin(withRegisteredName, 'miravel-registered-name', '1.0.0');
module.exports.setMainActivityName = setMainActivityName;
module.exports.setAppDelegateName = setAppDelegateName;
