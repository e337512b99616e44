import '@testing-library/jest-dom/vitest';
import nodeConsole from 'node:console';
import { guardConsole, record } from './testing/consoleGuard';

guardConsole();

// happy-dom loads no page into a frame (the journeys do, in Chromium), and tells the console so,
// with a stack trace, for every frame a test or a library puts into the document. That is the
// environment's design, not a fault of the code under test; every other error counts as the
// test's own.
const framePageRefused = (value: unknown) =>
  value instanceof Error &&
  value.name === 'NotSupportedError' &&
  value.message.endsWith('Iframe page loading is disabled.');

// It writes to the process's own console, not to the one each test's output is collected from.
nodeConsole.error = (...data: unknown[]) => {
  if (!framePageRefused(data[0])) record('error', data);
};
nodeConsole.warn = (...data: unknown[]) => record('warn', data);
