// The browser npm start opens: only where one can be shown (npm start's own runs are in startOptions.test.ts).
import { browserCommand } from './browser';

/**
 * Both the input and the expected args use this constant, so a row passes only if the address
 * comes through unchanged.
 */
const URL = 'http://localhost:8081';

describe('the browser npm start opens', () => {
  // Platform and environment are passed in as plain values, so every row gives the same result on
  // whichever system runs the tests. In the Windows row, start reads a first quoted argument as a
  // window title, hence the quoted pair before the address.
  it.each([
    { where: 'Linux without a display', platform: 'linux', env: {}, opens: null },
    { where: 'Linux with BROWSER=none', platform: 'linux', env: { DISPLAY: ':0', BROWSER: 'none' }, opens: null },
    { where: 'Linux under X', platform: 'linux', env: { DISPLAY: ':0' }, opens: { command: 'xdg-open', args: [URL] } },
    { where: 'Linux under Wayland', platform: 'linux', env: { WAYLAND_DISPLAY: 'wayland-0' }, opens: { command: 'xdg-open', args: [URL] } },
    { where: 'Linux with a chosen browser', platform: 'linux', env: { DISPLAY: ':0', BROWSER: 'firefox' }, opens: { command: 'firefox', args: [URL] } },
    { where: 'macOS', platform: 'darwin', env: {}, opens: { command: 'open', args: [URL] } },
    { where: 'Windows', platform: 'win32', env: {}, opens: { command: 'cmd.exe', args: ['/c', 'start', '""', URL] } },
  ] as const)('$where', ({ platform, env, opens }) => {
    expect(browserCommand(URL, platform, env)).toEqual(opens);
  });
});
