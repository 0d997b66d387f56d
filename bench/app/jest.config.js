// The app benches run in the app's own test environment (jest-expo, the local backend from
// jest's global setup), so they drive the real hooks and models. `npm run bench` starts them.
const path = require('node:path');
const { projects } = require('../../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: path.resolve(__dirname, '..', '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/app/**/*.bench.tsx'],
  testTimeout: 600000,
};
