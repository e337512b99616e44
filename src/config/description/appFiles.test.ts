// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listFolder, pathKind, readOwnFile } from './appFiles';

const dir = mkdtempSync(join(tmpdir(), 'app-files-'));
const outside = mkdtempSync(join(tmpdir(), 'outside-'));
// Removing `dir` deletes the links in it but not what they point to, so `outside` needs its own
// removal.
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});
writeFileSync(join(outside, 'secret.txt'), 'secret');
mkdirSync(join(dir, 'pages/deep'), { recursive: true });
writeFileSync(join(dir, 'pages/b.html'), '<p>b</p>');
writeFileSync(join(dir, 'pages/deep/a.css'), 'p{}');
symlinkSync(join(outside, 'secret.txt'), join(dir, 'pages/stolen.txt'));
symlinkSync(outside, join(dir, 'pages/elsewhere'));
// Node's `fs` has no call that makes a named pipe, hence the command.
execFileSync('mkfifo', [join(dir, 'pages/feed')]);

describe("an app folder's files", () => {
  // `elsewhere` appears as a link and nothing below it is listed, since the walk descends into
  // real folders only. Files of a folder come before those of its subfolders.
  it('are its regular files alone: links and pipes are named, and nothing behind them is read', () => {
    expect(listFolder(join(dir, 'pages'))).toEqual({
      files: [
        { path: 'b.html', size: 8 },
        { path: 'deep/a.css', size: 3 },
      ],
      links: [
        { path: 'elsewhere', target: outside },
        { path: 'stolen.txt', target: join(outside, 'secret.txt') },
      ],
      others: ['feed'],
    });
  });

  // `pathKind` stops at the first step that settles the answer: `pages/elsewhere` is a link, so
  // `secret.txt` is never looked up, and `pages/b.html` is no folder, so `x` below it counts as
  // missing.
  it.each([
    ['pages/b.html', { kind: 'file', size: 8 }],
    ['pages/deep', { kind: 'folder' }],
    ['pages/gone.html', { kind: 'missing' }],
    ['pages/b.html/x', { kind: 'missing' }],
    ['pages/elsewhere/secret.txt', { kind: 'link', at: 'pages/elsewhere', target: outside }],
    ['pages/feed', { kind: 'other' }],
  ])('names %s by what each step of it is', (path, kind) => {
    expect(pathKind(dir, path)).toEqual(kind);
  });

  it('are read only as files: a link or a pipe in their place is refused, without waiting', () => {
    expect(readOwnFile(join(dir, 'pages/b.html')).toString()).toBe('<p>b</p>');
    expect(() => readOwnFile(join(dir, 'pages/stolen.txt'))).toThrow(/ELOOP/);
    // Opening a pipe that has no writer would block; `O_NONBLOCK` lets the open return, and the
    // `fstatSync` check then throws.
    expect(() => readOwnFile(join(dir, 'pages/feed'))).toThrow(/no longer a regular file/);
  });
});
