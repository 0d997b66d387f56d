// Expo's preset; under jest, whose modules are CommonJS, import() becomes a deferred require, so code
// that loads a feature's module on demand runs in tests as it does in the app.
module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [() => ({ name: 'import-as-deferred-require', pre() { this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0'); } })] : [],
  };
};
