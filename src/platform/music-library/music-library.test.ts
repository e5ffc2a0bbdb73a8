/*
 * Checks how an absolute path from the native side becomes one relative to the app's data folder,
 * or null.
 */
import { describe, expect, it } from 'vitest';
import { relativeToData } from './capacitor-music-library';

describe('a copy’s path from the native side', () => {
  const data = 'file:///data/user/0/dovela.kirtova/files';
  // `filesystem/` begins with the same letters as `files` but is another folder, hence null.
  it.each([
    ['/data/user/0/dovela.kirtova/files/music/Om.mp3', 'music/Om.mp3'],
    ['/data/user/0/dovela.kirtova/files/music/../../databases/kirtova.sqlite', null],
    ['/data/user/0/dovela.kirtova/filesystem/music/Om.mp3', null],
    ['/storage/emulated/0/Music/Om.mp3', null],
    ['/data/user/0/dovela.kirtova/files/', null],
  ])('%s is %j in the app’s storage', (absolute, relative) => {
    expect(relativeToData(absolute, data)).toBe(relative);
    // A trailing slash on the data folder must not change the answer.
    expect(relativeToData(absolute, `${data}/`)).toBe(relative);
  });
});
