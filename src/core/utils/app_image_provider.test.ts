/*
 * Checks how a stored picture reference turns into an image source: each table row pairs an input
 * with the source expected, or null where the text names no picture.
 */
import { PRESET_IMAGES } from '../constants/app_assets';
import { getAppImageProvider } from './app_image_provider';

describe('getAppImageProvider', () => {
  test.each([
    ['  https://cdn.example/a.png  ', { uri: 'https://cdn.example/a.png' }],
    ['http://x.example/p.jpg', { uri: 'http://x.example/p.jpg' }],
    ['/data/user/0/app/cache/photo.jpg', { uri: 'file:///data/user/0/app/cache/photo.jpg' }],
    ['file:///storage/photo.jpg', { uri: 'file:///storage/photo.jpg' }],
    ['', null],
    ['   ', null],
    [null, null],
    ['not a path', null],
  ])('%j → %j', (value, expected) => {
    expect(getAppImageProvider(value)).toEqual(expected);
  });
});

describe('preset references', () => {
  test.each([
    ['preset:avatar_1', PRESET_IMAGES.avatar_1],
    [' preset:logo_4 ', PRESET_IMAGES.logo_4],
    ['preset:avatar_9', null],
    ['preset:toString', null],
  ])('%j → the shipped image or none', (value, expected) => {
    // toBe compares by identity, so the PRESET_IMAGES entry itself must come back;
    // "preset:toString" gives null because inherited keys do not count.
    expect(getAppImageProvider(value)).toBe(expected);
  });
});
