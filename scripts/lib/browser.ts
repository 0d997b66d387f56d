// Opening the web app in a browser for npm start: only where one can be shown, and never fatal.
import { spawn } from 'node:child_process';

export type BrowserCommand = { command: string; args: string[] };

/**
 * How to open `url` in a browser here, or null where none can be shown: `BROWSER=none`, or Linux
 * (and the like) with neither an X nor a Wayland display. `BROWSER` names the browser to use.
 */
export function browserCommand(url: string, platform: NodeJS.Platform, env: Readonly<Record<string, string | undefined>>): BrowserCommand | null {
  const chosen = env.BROWSER?.trim();
  if (chosen?.toLowerCase() === 'none') return null;
  if (platform === 'win32') return { command: 'cmd.exe', args: ['/c', 'start', '""', chosen ?? '', url].filter(Boolean) };
  if (platform === 'darwin') return chosen ? { command: 'open', args: ['-a', chosen, url] } : { command: 'open', args: [url] };
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return null;
  return { command: chosen || 'xdg-open', args: [url] };
}

/** Runs the opener; gives null when it worked, else why not in words. */
export function openBrowser({ command, args }: BrowserCommand): Promise<string | null> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'ignore' });
    child.once('error', (error) => resolve(`${command} could not run: ${error.message}`));
    child.once('exit', (code, signal) => resolve(code === 0 ? null : `${command} ${signal ? `was killed by ${signal}` : `exited with code ${code}`}`));
  });
}
