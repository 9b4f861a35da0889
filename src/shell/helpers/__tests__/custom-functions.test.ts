/*
 * Checks the pure helpers for settings lookup, upload bodies and icon addresses by comparing their
 * results with fixed values. Node's Buffer serves as the independent reference for the
 * hand-written Base64 encoder.
 */
import { Buffer } from 'node:buffer';

import { VtUploadedFile } from '@/shell/param-codec';

import {
  KEY_NOT_FOUND,
  base64Encode,
  generateImageUrl,
  siteSetting,
  uploadImage,
  uploadMimeType,
} from '../custom-functions';

describe('siteSetting', () => {
  // The list holds the awkward cases on purpose: a repeated key, where the first entry wins, a
  // null value, an entry without a value, and a number that must come back as text.
  const settings = [
    { key: 'deposit', value: 'true' },
    { key: 'siteName', value: 'Zantrove' },
    { key: 'siteName', value: 'Second' },
    { key: 'empty', value: null },
    { key: 'absent' },
    { key: 'count', value: 3 },
  ];

  test.each([
    [[], 'deposit', KEY_NOT_FOUND],
    [settings, 'withdraw', KEY_NOT_FOUND],
    [settings, 'deposit', 'true'],
    [settings, 'siteName', 'Zantrove'],
    [settings, 'empty', ''],
    [settings, 'absent', ''],
    [settings, 'count', '3'],
    [null, 'deposit', KEY_NOT_FOUND],
    [['junk', 4, { key: 'deposit', value: 'x' }], 'deposit', 'x'],
  ])('%#: %p / %p gives %p', (list, key, value) => {
    expect(siteSetting(list, key)).toBe(value);
  });
});

describe('uploadImage', () => {
  test.each([
    ['photo.PNG', 'image/png'],
    ['a.jpg', 'image/jpeg'],
    ['b.JPEG', 'image/jpeg'],
    ['c.gif', 'image/gif'],
    ['scan.heic', 'application/octet-stream'],
    ['png', 'image/png'],
    ['', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('%p declares %p', (name, mime) => {
    expect(uploadMimeType(name)).toBe(mime);
  });

  test('the body carries the file as a data address, then the folder and the size', () => {
    const bytes = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);
    const body = uploadImage('avatars', new VtUploadedFile('1700000000000000.png', bytes), 64, 64);
    // toEqual ignores key order, so the order of the body's fields is checked separately here.
    expect(Object.keys(body)).toEqual(['file', 'dir', 'height', 'width']);
    expect(body).toEqual({
      file: `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`,
      dir: 'avatars',
      height: 64,
      width: 64,
    });
  });

  test('Base64 matches the standard encoding for every padding length', () => {
    // Lengths 0 to 39 cover empty input and all three remainders modulo 3, hence no padding, "=="
    // and "=".
    for (let n = 0; n < 40; n += 1) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + n) & 0xff);
      expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });

  test('a file without bytes gives an empty payload', () => {
    // A missing name falls back to the generic type, and missing bytes leave nothing after the
    // comma.
    expect(uploadImage('kyc/documentPassport', new VtUploadedFile(undefined, undefined), 720, 720).file).toBe(
      'data:application/octet-stream;base64,',
    );
  });
});

describe('generateImageUrl', () => {
  // The code is lower-cased and then escaped: slashes become %2F, so a code can't add path
  // segments.
  test.each([
    ['BTC', 'https://x.example/img/crypto/btc.webp'],
    ['usdt', 'https://x.example/img/crypto/usdt.webp'],
    ['../../ADMIN', 'https://x.example/img/crypto/..%2F..%2Fadmin.webp'],
    ['A B?c', 'https://x.example/img/crypto/a%20b%3Fc.webp'],
  ])('%p gives %p', (code, url) => {
    expect(generateImageUrl(code, 'https://x.example')).toBe(url);
  });
});
