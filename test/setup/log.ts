// Log lines stay quiet in tests. They reach the console when QUVELA_LOG names a level
// (QUVELA_LOG=debug npm test), or when a test listens with jest.spyOn(console, ...).
import { setLogLevel, setLogSink, type LogLevel } from '@/shared/log/log';

const asked = process.env.QUVELA_LOG as LogLevel | undefined;
if (asked) setLogLevel(asked);

setLogSink((level, args) => {
  const write = level === 'info' ? console.log : console[level];
  if (asked || jest.isMockFunction(write)) write(...args);
});
