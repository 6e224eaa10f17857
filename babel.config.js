// The app's parts load with import(); the test runner has no loader for that, so under test the
// calls become plain requires. The bundles keep them, which is what splits the web build.
module.exports = function config(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
