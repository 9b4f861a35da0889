// The account screens behind the profile page: photo, password, social links, account confirmation.
import assert from 'node:assert/strict';

import { FIXTURE_PASSWORD, FIXTURE_USERS, setupApp } from './harness.mjs';
import { currentScreen, storeSession } from './shell-support.mjs';
import { PROFILE_IDS, bodiesTo, expectSnack, openProfile, requestsTo } from './account-support.mjs';

const { journey } = setupApp();

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes the path a user takes to the gallery and answers the browser's file chooser with `file`,
 * an object holding name, type and bytes, so no file on disk is needed.
 */
async function pickFile(session, file) {
  const { page, byTestId } = session;
  await byTestId(PROFILE_IDS.photoChange).click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(PROFILE_IDS.mediaGallery).click();
  await (await chooser).setFiles(file);
}

journey('the photo is uploaded at 64 × 64, then saved to the profile', async (session) => {
  const { page, byTestId, mock } = session;
  await storeSession(session);
  await openProfile(session);
  await byTestId(PROFILE_IDS.profileEditRow).click();
  await currentScreen(page, 'EditProfileWidget');
  // Nothing has been picked yet, so there is nothing to save.
  assert.equal(await byTestId(PROFILE_IDS.photoSave).getAttribute('aria-disabled'), 'true');

  // Four bytes are enough here: the refusal names the file's type, video/mp4, and no upload may
  // follow.
  await pickFile(session, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from([0, 0, 0, 24]) });
  await expectSnack(page, 'Invalid file format: video/mp4');
  assert.equal(requestsTo(mock, 'POST', '/api/upload').length, 0);

  await pickFile(session, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // `bodiesTo` reads the requests recorded so far and does not wait, so the upload has to have
  // arrived before it is called.
  await session.waitForRequest('POST', '/api/upload');
  const [upload] = bodiesTo(mock, 'POST', '/api/upload');
  // The picked bytes go out unchanged as a data URL, although the picture is 1 × 1; the 64 × 64 is
  // asked for by the two numbers beside it.
  assert.deepEqual(upload, { file: `data:image/png;base64,${PNG.toString('base64')}`, dir: 'avatars', height: 64, width: 64 });
  // The request's arrival does not mean that its answer is back. The save button is polled until
  // it is no longer marked disabled; a button without the attribute counts as enabled.
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true', PROFILE_IDS.photoSave);

  await byTestId(PROFILE_IDS.photoSave).click();
  await currentScreen(page, 'MYProfilePageWidget');
  await expectSnack(page, 'Profile Updated Successfully');
  const [saved] = bodiesTo(mock, 'PUT', '/api/user/profile');
  // The pattern fixes the folder and the ending and leaves the file's name open. The key check
  // below makes sure that the photo is saved without touching other profile fields.
  assert.match(saved.avatar, /^\/uploads\/avatars\/[A-Za-z0-9_-]+\.png$/);
  assert.deepEqual(Object.keys(saved), ['avatar']);
  // The id may sit on the image itself or on a box around it, so both forms are accepted. Being in
  // the document is enough; the image need not be visible.
  await page.locator(`[data-testid="${PROFILE_IDS.profilePhoto}"] img, img[data-testid="${PROFILE_IDS.profilePhoto}"]`).first().waitFor({ state: 'attached' });
});

journey('the password change refuses a mismatch, then sends the change', async (session) => {
  const { page, byTestId, mock } = session;
  await storeSession(session);
  await page.goto('/changePassword');
  await currentScreen(page, 'ChangePasswordWidget');
  assert.equal(await byTestId(PROFILE_IDS.passwordSave).getAttribute('aria-disabled'), 'true');
  await byTestId(PROFILE_IDS.passwordOld).fill(FIXTURE_PASSWORD);
  await byTestId(PROFILE_IDS.passwordNew).fill('NewPassw0rd!');
  // The repeat differs by one trailing space, so the comparison has to be exact: trimming the
  // fields would let this pair through.
  await byTestId(PROFILE_IDS.passwordRepeat).fill('NewPassw0rd! ');
  await byTestId(PROFILE_IDS.passwordSave).click();
  await expectSnack(page, "Passwrd Doesn't Match");
  assert.equal(requestsTo(mock, 'PUT', '/api/user/profile/password').length, 0);

  await byTestId(PROFILE_IDS.passwordRepeat).fill('NewPassw0rd!');
  await byTestId(PROFILE_IDS.passwordSave).click();
  // Opened by its path, the screen has nothing beneath it: success leads home.
  await currentScreen(page, 'ExchangeChartWidget');
  await expectSnack(page, 'Password updated');
  // Comparing the whole list also proves that there was a single request, the mismatched attempt
  // having sent none.
  assert.deepEqual(bodiesTo(mock, 'PUT', '/api/user/profile/password'), [
    { currentPassword: FIXTURE_PASSWORD, newPassword: 'NewPassw0rd!', confirmPassword: 'NewPassw0rd!' },
  ]);
});

// The browser logs a refused request as a console error, which is why that message is allowed for
// this journey.
journey('a refused password change keeps the fields and shows the reason', async (session) => {
  const { page, byTestId } = session;
  await storeSession(session);
  await page.goto('/changePassword');
  await currentScreen(page, 'ChangePasswordWidget');
  await byTestId(PROFILE_IDS.passwordOld).fill('wrong');
  await byTestId(PROFILE_IDS.passwordNew).fill('NewPassw0rd!');
  await byTestId(PROFILE_IDS.passwordRepeat).fill('NewPassw0rd!');
  await byTestId(PROFILE_IDS.passwordSave).click();
  await expectSnack(page, 'Current password is incorrect');
  // The typed text is still there, so the user can correct the one field without filling in all
  // three again.
  assert.equal(await byTestId(PROFILE_IDS.passwordOld).inputValue(), 'wrong');
}, { allowErrors: [/Failed to load resource/] });

journey('social links: untouched fields keep the stored links, a non-web address is refused', async (session) => {
  const { page, byTestId, mock } = session;
  await storeSession(session);
  await page.goto('/social');
  await currentScreen(page, 'SocialWidget');
  await byTestId(PROFILE_IDS.socialField('github')).fill('https://github.com/ada');
  // The address lacks its scheme, which is enough for it to be refused. The valid GitHub link
  // beside it is not sent on its own either.
  await byTestId(PROFILE_IDS.socialField('facebook')).fill('facebook.com/ada');
  await byTestId(PROFILE_IDS.socialUpdate).click();
  await expectSnack(page, 'Facebook URL');
  assert.equal(requestsTo(mock, 'PUT', '/api/user/profile').length, 0);

  await byTestId(PROFILE_IDS.socialField('facebook')).fill('https://facebook.com/ada');
  await byTestId(PROFILE_IDS.socialUpdate).click();
  await currentScreen(page, 'MYProfilePageWidget');
  await expectSnack(page, 'Profile updated successfully');

  // Going to the path again loads the app afresh, so what the fields show next comes from the
  // saved profile and not from the earlier typing.
  await page.goto('/social');
  await currentScreen(page, 'SocialWidget');
  // The stored links reach the fields some time after the screen is drawn. Filling and sending
  // before that would not show what happens to links that were loaded and left alone.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.value === 'https://github.com/ada',
    PROFILE_IDS.socialField('github'),
  );
  await byTestId(PROFILE_IDS.socialField('twitter')).fill('https://x.com/ada');
  await byTestId(PROFILE_IDS.socialUpdate).click();
  await currentScreen(page, 'MYProfilePageWidget');
  const bodies = bodiesTo(mock, 'PUT', '/api/user/profile');
  assert.equal(bodies.length, 2);
  // All six networks go out in each update, with '' for one that has no link. GitHub and Facebook
  // were not touched this time and still carry their stored addresses.
  assert.deepEqual(bodies[1].profile.social, {
    facebook: 'https://facebook.com/ada',
    twitter: 'https://x.com/ada',
    dribbble: '',
    instagram: '',
    github: 'https://github.com/ada',
    gitlab: '',
  });
  assert.deepEqual(bodies[1].profile.location, { address: '', city: '', country: '', zip: '' });
});

journey('account confirmation resends the e-mail and checks whether it is verified', async (session) => {
  const { page, byTestId, mock } = session;
  await storeSession(session);
  // Encoding keeps characters such as @ and + intact in the query, where a bare + would be read as
  // a space.
  await page.goto(`/confirmyouraccount?email=${encodeURIComponent(FIXTURE_USERS.unverified)}`);
  await currentScreen(page, 'ConfirmyouraccountWidget');
  await byTestId(PROFILE_IDS.confirmSend).click();
  await expectSnack(page, 'Verification email sent');
  assert.deepEqual(bodiesTo(mock, 'POST', '/api/auth/verify/resend'), [{ email: FIXTURE_USERS.unverified }]);

  // This answer serves one profile read: the first tap finds the address unverified, and the
  // second gets the mock server's own answer.
  mock.script('GET', '/api/user/profile', { status: 200, body: { emailVerified: false } });
  await byTestId(PROFILE_IDS.confirmHome).click();
  await byTestId(PROFILE_IDS.confirmNotVerified).waitFor();
  await page.getByText('Ok', { exact: true }).click();
  await byTestId(PROFILE_IDS.confirmNotVerified).waitFor({ state: 'detached' });

  // The trader's address is verified: on to the profile page.
  await byTestId(PROFILE_IDS.confirmHome).click();
  await currentScreen(page, 'MYProfilePageWidget');
});

// The path carries no `email` and no session is stored, so the screen has no address to send to.
journey('account confirmation without an address sends nothing and says why', async (session) => {
  const { page, byTestId, mock } = session;
  await page.goto('/confirmyouraccount');
  await currentScreen(page, 'ConfirmyouraccountWidget');
  await byTestId(PROFILE_IDS.confirmSend).click();
  await expectSnack(page, 'No e-mail address was given');
  assert.equal(requestsTo(mock, 'POST', '/api/auth/verify/resend').length, 0);
});
