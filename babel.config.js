// Expo's preset; under jest, whose modules are CommonJS, import() becomes a deferred require
// (Promise.resolve().then(() => require(…))), so code that loads a feature's module on demand runs in
// tests as it does in the app. Metro keeps import() and splits the web build at it.
module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
