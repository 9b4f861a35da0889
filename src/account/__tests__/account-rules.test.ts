/*
 * Checks the account rules as plain functions: a table row gives an input, the rule is called once
 * and its return value is compared, with no rendering and no requests. Many rows use partly
 * filled, null or undefined profiles, because what counts as absent is the main thing the rules
 * settle. Nothing is carried from one case to the next.
 */
import {
  chosenSecret,
  invalidSocialFields,
  photoFormatRefusal,
  profileNameParts,
  qrImageSource,
  storedSocialLinks,
  twoFactorIsOn,
} from '../account-rules';

const SERVER = 'https://api.zantrove.test';

describe('two-factor badge', () => {
  // Just the boolean true turns the badge on. The string 'true' is truthy, so a plain truthiness
  // test in the rule would fail the fourth row.
  test.each([
    [{ twoFactor: { enabled: true, type: 'APP' } }, true],
    [{ twoFactor: { enabled: false, type: 'APP' } }, false],
    [{ twoFactor: { enabled: null } }, false],
    [{ twoFactor: { enabled: 'true' } }, false],
    [{ twoFactor: null }, false],
    [{}, false],
    [undefined, false],
  ])('%j is on: %s', (profile, on) => {
    expect(twoFactorIsOn(profile)).toBe(on);
  });
});

describe('name line', () => {
  test.each([
    [{ firstName: 'Ann', lastName: 'Lee' }, ' ', 'Ann Lee'],
    [{ firstName: 'Ann', lastName: 'Lee' }, '', 'AnnLee'],
    [{ firstName: 'Ann' }, ' ', 'Ann  '],
    [{ firstName: '', lastName: null }, '', '  '],
    [undefined, ' ', '   '],
  ])('%j with separator %j reads %j', (profile, separator, line) => {
    // A missing or empty name becomes one space, so a lone 'Ann' gives 'Ann' + ' ' + ' ' and an
    // undefined profile gives three spaces.
    const parts = profileNameParts(profile, separator);
    expect(parts.first + parts.separator + parts.last).toBe(line);
  });
});

describe('secret sent with a code', () => {
  // An empty resent secret counts as none, so falling back on undefined alone would fail the
  // second row.
  test.each([
    [undefined, 'first', 'first'],
    ['', 'first', 'first'],
    ['resent', 'first', 'resent'],
  ])('resent %j, opened with %j: %j', (resent, opened, sent) => {
    expect(chosenSecret(resent, opened)).toBe(sent);
  });
});

describe('profile photo format', () => {
  // The extension decides, in either letter case. A refusal names the MIME type, or null when the
  // path has no extension.
  test.each([
    ['uploads/1.png', undefined],
    ['uploads/1.JPG', undefined],
    ['uploads/1.jpeg', undefined],
    ['uploads/1.gif', undefined],
    ['uploads/1.mp4', 'Invalid file format: video/mp4'],
    ['uploads/1.webp', 'Invalid file format: image/webp'],
    ['uploads/1.heic', 'Invalid file format: image/heic'],
    ['uploads/1', 'Invalid file format: null'],
  ])('%s: %j', (path, refusal) => {
    expect(photoFormatRefusal(path)).toBe(refusal);
  });
});

describe('social links', () => {
  test('the stored links fill the fields; a missing or non-text link is empty', () => {
    const profile = {
      profile: { social: { facebook: 'https://facebook.com/ada', twitter: null, github: 42, gitlab: 'https://gitlab.com/ada' } },
    };
    expect(storedSocialLinks(profile)).toEqual({
      facebook: 'https://facebook.com/ada',
      twitter: '',
      dribbble: '',
      instagram: '',
      github: '',
      gitlab: 'https://gitlab.com/ada',
    });
    expect(storedSocialLinks({ profile: null })).toEqual(storedSocialLinks(undefined));
  });

  test('each field is empty or an http(s) address', () => {
    expect(
      invalidSocialFields({
        facebook: '',
        twitter: 'https://x.com/ada',
        dribbble: 'http://dribbble.com/ada',
        instagram: 'instagram.com/ada',
        github: 'javascript:alert(1)',
        gitlab: ' ',
      }),
    ).toEqual(['instagram', 'github', 'gitlab']);
  });
});

describe('authenticator QR source', () => {
  // '//evil.test/qr.png' starts with a slash like a server path but names another host, so looking
  // at the first character alone would accept it.
  test.each([
    ['data:image/png;base64,iVBORw0KGgo=', { kind: 'memory', uri: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['data:image/png;base64,not base64!', undefined],
    ['/api/auth/otp/qr.png', { kind: 'network', uri: `${SERVER}/api/auth/otp/qr.png` }],
    [`${SERVER}/qr.png`, { kind: 'network', uri: `${SERVER}/qr.png` }],
    ['https://evil.test/qr.png', undefined],
    ['//evil.test/qr.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (qrCode, source) => {
    expect(qrImageSource(qrCode, SERVER)).toEqual(source);
  });
});
