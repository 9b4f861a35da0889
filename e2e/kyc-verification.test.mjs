/*
 * Drives the identity-verification overview and form in the browser and checks them from two
 * sides: what the page shows, and what mock-server's journal recorded. Each journey goes through
 * openOverview, which picks the server scenario, stores a session and loads the overview; most
 * then move on to the form, fill it and submit. The journal and the server's state live in this
 * process, so journeys read and change them directly through session.mock. Scripted replies and
 * state changes must be in place before the click or page load that makes the request, and journal
 * reads must follow a wait for its visible effect.
 */
import assert from 'node:assert/strict';

import { kycTemplate } from '../mock-server/routes/kyc.mjs';

import { eventually, setupApp } from './harness.mjs';
import { storeSession } from './session.mjs';
import { currentScreen } from './shell-support.mjs';

/**
 * Registers the file's start, stop and reset hooks. The default scenario is set again before each
 * test, so a journey that needs another one sets it itself.
 */
const { journey } = setupApp();

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The browser logs every refused request; the journeys that script failures expect these lines.
const FAILED_LOADS = [/Failed to load resource: the server responded with a status of [45]\d\d/];

/**
 * A snapshot of the journal, taken without waiting: call it again to see later requests. Callers
 * rely on the journal's order, reading [0] as the first request and [1] as the second.
 */
const posts = (mock, path) => mock.requests.filter((r) => r.method === 'POST' && r.path === path);
const gets = (mock, path) => mock.requests.filter((r) => r.method === 'GET' && r.path === path);
/**
 * The journal keeps bodies as raw text, so a test can compare either the exact string or, through
 * this, the parsed value.
 */
const bodyOf = (request) => JSON.parse(request.body);

const waitFor = eventually;

/**
 * Without a scenario the server is left as the caller prepared it, which lets a journey script a
 * failure for the first load. The session is stored before the page is opened.
 */
async function openOverview(session, scenario) {
  if (scenario) session.mock.scenario(scenario);
  await storeSession(session);
  await session.page.goto('/kycMain');
  await currentScreen(session.page, 'KycMainWidget');
}

/** Chooses the gallery in the source sheet and hands the browser's file chooser a photo. */
async function uploadPhoto({ page, byTestId }, documentKey, slot, name = 'photo.png') {
  await byTestId(`kyc-slot-${documentKey}-${slot}-upload`).click();
  // The listener must exist before the click that opens the chooser, or the event could pass
  // unseen. Awaiting it here would hang, as that click comes next.
  const chooser = page.waitForEvent('filechooser');
  await byTestId('ui-media-source-gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/**
 * Fills the level 1 text fields but adds no document; callers upload the passport themselves. The
 * values reappear in the expected application, with kyc-custom-0 sent under the key Occupation.
 */
async function fillFirstLevel({ byTestId }) {
  await byTestId('kyc-field-firstName').fill('Ada');
  await byTestId('kyc-field-lastName').fill('Lovelace');
  await byTestId('kyc-field-email').fill('ada@example.com');
  await byTestId('kyc-field-phone').fill('+44 20 7946 0000');
  await byTestId('kyc-dob-input').fill('1990-03-05');
  await byTestId('kyc-custom-0').fill('Engineer');
}

journey('a first application at level 1 sends the fields, the date, the photo and a custom field', async (session) => {
  const { page, byTestId, mock } = session;
  await openOverview(session, 'kyc-new');
  await byTestId('kyc-submit-level').getByText('Submit Level 1').waitFor();
  assert.equal(await byTestId('kyc-progress').getAttribute('aria-valuenow'), '0');
  await byTestId('kyc-submit-level').click();
  assert.deepEqual(await currentScreen(page, 'KycFormWidget'), { level: 1 });
  // Anchored at both ends, so the address may carry the level and nothing else.
  assert.match(new URL(page.url()).search, /^\?level=1$/);

  // Level 1 of the template: the names, e-mail, phone, date of birth, the passport and one custom field.
  await byTestId('kyc-general-block').getByText('L1').waitFor();
  // count() answers at once, so the wait for L1 has to come first. Otherwise a form not yet drawn
  // would pass as one without these fields.
  for (const absent of ['kyc-field-address', 'kyc-field-ssn', 'kyc-card-documentIdCard', 'kyc-custom-1']) {
    assert.equal(await byTestId(absent).count(), 0, absent);
  }
  await fillFirstLevel(session);
  // The date is shown day first: 1990-03-05 becomes 5/3/1990. Day and month differ, so a swapped
  // order would fail.
  await byTestId('kyc-dob-text').getByText('5/3/1990').waitFor();

  await byTestId('kyc-card-documentPassport').click();
  await uploadPhoto(session, 'documentPassport', 'front');
  await byTestId('kyc-slot-documentPassport-front-picture').waitFor();
  // The picture is awaited first because an empty journal would make [0] undefined. The size
  // expected below, 350 by 262, is not that of the 1x1 picture, and the 22 characters kept of the
  // file are exactly its data URL prefix.
  const upload = bodyOf(posts(mock, '/api/upload')[0]);
  assert.deepEqual(
    { dir: upload.dir, height: upload.height, width: upload.width, file: upload.file.slice(0, 22) },
    { dir: 'kyc/documentPassport', height: 262, width: 350, file: 'data:image/png;base64,' },
  );
  // Read while the front photo is the sole upload, so the first key is its address. The selfie
  // below adds another.
  const [url] = [...mock.state.uploads.keys()];

  // A selfie uploaded and then deleted is not sent.
  await uploadPhoto(session, 'documentPassport', 'selfie');
  await byTestId('kyc-slot-documentPassport-selfie-delete').click();
  await byTestId('kyc-slot-documentPassport-selfie-upload').waitFor();
  // Deleting the selfie does not take its upload out of the journal, so it is still there as the
  // second request.
  assert.equal(bodyOf(posts(mock, '/api/upload')[1]).height, 720);

  await byTestId('kyc-submit').click();
  await currentScreen(page, 'KycMainWidget');
  await byTestId('ui-snack-bar').getByText('KYC application submitted successfully').waitFor();
  await byTestId('kyc-refresh').waitFor();

  const [application] = posts(mock, '/api/user/kyc/application');
  // Compares raw text, so key order counts as well as content. The date gains a midnight time with
  // no zone, and documents holds front without the deleted selfie.
  assert.equal(
    application.body,
    JSON.stringify({
      templateId: '7',
      fields: {
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: 'ada@example.com',
        phone: '+44 20 7946 0000',
        dob: '1990-03-05T00:00:00.000',
        documents: { documentPassport: { front: url } },
        Occupation: 'Engineer',
      },
      level: 1,
    }),
  );
  // The form was replaced, not stacked: Back from here never returns into it.
  await page.evaluate(() => window.__vtHardwareBack());
  // Gives the Back press time to take effect, since the count below does not wait.
  await session.settle();
  assert.equal(await page.locator('[data-testid="screen-KycFormWidget"]').count(), 0);
});

journey('after approval of level 1 the overview opens level 2, and a malformed SSN is refused', async (session) => {
  const { page, byTestId, mock } = session;
  await openOverview(session, 'kyc-approved-1');
  await byTestId('kyc-submit-level').getByText('Submit Level 2').waitFor();
  // One approved level of three: 100 / 3 = 33.3, shown as 33.
  assert.equal(await byTestId('kyc-progress').getAttribute('aria-valuenow'), '33');
  // The colon matters: "not reached" also ends in "reached", and would match without it.
  assert.match(await byTestId('kyc-chip-dot-1').getAttribute('aria-label'), /: reached$/);
  assert.match(await byTestId('kyc-chip-dot-2').getAttribute('aria-label'), /not reached$/);
  await byTestId('kyc-status').getByText('Your identity has been verified successfully.').waitFor();

  await byTestId('kyc-submit-level').click();
  assert.deepEqual(await currentScreen(page, 'KycFormWidget'), { level: 2 });
  await byTestId('kyc-general-block').getByText('L2').waitFor();
  for (const name of ['address', 'city', 'state', 'country', 'zip', 'ssn'])
    await byTestId(`kyc-field-${name}`).waitFor();
  assert.equal(await byTestId('kyc-field-firstName').count(), 0);
  await byTestId('kyc-card-documentIdCard').waitFor();
  await byTestId('kyc-custom-1').waitFor();

  await byTestId('kyc-field-city').fill('London');
  await byTestId('kyc-field-ssn').fill('12-34');
  await byTestId('kyc-submit').click();
  await byTestId('ui-notice').getByText('The SSN may hold digits only.').waitFor();
  // Read after the notice has appeared, so the refusal has already happened and a count of 0 means
  // that nothing was sent.
  assert.equal(posts(mock, '/api/user/kyc/application').length, 0);

  await byTestId('kyc-field-ssn').fill('0123');
  await byTestId('kyc-submit').click();
  await currentScreen(page, 'KycMainWidget');
  const body = bodyOf(await session.waitForRequest('POST', '/api/user/kyc/application'));
  // Fields left empty are omitted, while documents stays as an empty object. The comparison is
  // strict, so the SSN typed as 0123 must arrive as the number 123, not as text.
  assert.deepEqual(body, { templateId: '7', fields: { city: 'London', ssn: 123, documents: {} }, level: 2 });
});

journey('a pending application refreshes with both replies and then shows the next step', async (session) => {
  const { byTestId, mock } = session;
  await openOverview(session, 'kyc-pending-2');
  await byTestId('kyc-refresh').waitFor();
  await byTestId('kyc-status').getByText('Your identity verification is processing.').waitFor();
  // The pending level 2 does not count yet: one level of three is still 33.
  assert.equal(await byTestId('kyc-progress').getAttribute('aria-valuenow'), '33');

  // Loading the overview has already made such requests, so the refresh is measured against these
  // counts.
  const before = {
    template: gets(mock, '/api/user/kyc/template').length,
    profile: gets(mock, '/api/user/profile').length,
  };
  const trader = mock.state.users.find((u) => u.id === 'u-1001');
  // Approves level 2 on the server before the refresh, so that the new profile reply moves the
  // page on to level 3.
  trader.kyc = { status: 'APPROVED', level: { level: 2 } };
  // Holds the reply for 600 ms; with an instant one the spinner could be gone before the test
  // looks for it.
  mock.script('GET', '/api/user/profile', { delayMs: 600 });
  await byTestId('kyc-refresh').click();
  await byTestId('ui-icon-button-spinner').waitFor();
  await byTestId('kyc-submit-level').getByText('Submit Level 3').waitFor();
  assert.equal(gets(mock, '/api/user/kyc/template').length, before.template + 1);
  assert.equal(gets(mock, '/api/user/profile').length, before.profile + 1);
  // Two levels of three: 66.7, shown as 67.
  assert.equal(await byTestId('kyc-progress').getAttribute('aria-valuenow'), '67');
});

journey('a rejected application reopens its own level', async (session) => {
  const { page, byTestId } = session;
  await openOverview(session, 'kyc-rejected-2');
  await byTestId('kyc-status').getByText('Sorry! Your application was rejected.').waitFor();
  await byTestId('kyc-submit-level').getByText('Submit Level 2').click();
  assert.deepEqual(await currentScreen(page, 'KycFormWidget'), { level: 2 });
  await byTestId('kyc-general-block').getByText('L2').waitFor();
});

journey(
  'a failed template request shows its error with "Try again"',
  async (session) => {
    const { byTestId, mock } = session;
    // Set here rather than through openOverview, because the failure must be scripted before the
    // first load. The journey counts on the script covering one request, so that "Try again" gets
    // an ordinary reply.
    mock.scenario('kyc-new');
    mock.script('GET', '/api/user/kyc/template', {
      status: 500,
      body: { message: 'Verification is down for maintenance' },
    });
    await openOverview(session);
    await byTestId('kyc-load-error').getByText('Verification is down for maintenance').waitFor();
    await byTestId('kyc-try-again').click();
    await byTestId('kyc-submit-level').getByText('Submit Level 1').waitFor();
  },
  { allowErrors: FAILED_LOADS },
);

journey(
  'an unreadable template, a forged or missing level: errors with a way back, never a crash',
  async (session) => {
    const { page, byTestId, mock } = session;
    await openOverview(session, 'kyc-malformed-template');
    await byTestId('kyc-load-error').getByText('The verification form could not be read. Try again later.').waitFor();

    // A template in the address that would put the SSN at level 1. The form must ignore it and
    // report the server's unreadable template, with no SSN field drawn.
    const forged = encodeURIComponent(JSON.stringify({ id: 1, options: '{"ssn":{"level":1}}', customOptions: '{}' }));
    await page.goto(`/kycForm?level=1&template=${forged}`);
    await byTestId('kyc-form-error').getByText('The verification form could not be read. Try again later.').waitFor();
    assert.equal(await byTestId('kyc-field-ssn').count(), 0);

    // Puts a readable three-level template in place, so the errors below come from the level
    // alone: 9 is beyond the last one and abc is no number.
    mock.state.kyc.template = kycTemplate(3);
    await page.goto('/kycForm?level=9');
    await byTestId('kyc-form-error').getByText('This verification level is not offered.').waitFor();
    await page.goto('/kycForm?level=abc');
    await byTestId('kyc-form-error').getByText('This verification level is not offered.').waitFor();
    await byTestId('kyc-form-error-back').click();
    await currentScreen(page, 'ExchangeChartWidget');
  },
  { allowErrors: FAILED_LOADS },
);

journey(
  'a failed submission keeps everything typed and can be sent again',
  async (session) => {
    const { page, byTestId, mock } = session;
    await openOverview(session, 'kyc-new');
    await byTestId('kyc-submit-level').click();
    await currentScreen(page, 'KycFormWidget');
    await fillFirstLevel(session);
    await byTestId('kyc-card-documentPassport').click();
    await uploadPhoto(session, 'documentPassport', 'front');
    await byTestId('kyc-slot-documentPassport-front-picture').waitFor();

    mock.script('POST', '/api/user/kyc/application', { status: 503, body: { message: 'Applications are paused' } });
    await byTestId('kyc-submit').click();
    await byTestId('ui-snack-bar').getByText('Applications are paused').waitFor();
    await currentScreen(page, 'KycFormWidget');
    assert.equal(await byTestId('kyc-field-firstName').inputValue(), 'Ada');
    assert.equal(await byTestId('kyc-custom-0').inputValue(), 'Engineer');
    await byTestId('kyc-dob-text').getByText('5/3/1990').waitFor();
    await byTestId('kyc-slot-documentPassport-front-picture').waitFor();

    await byTestId('kyc-submit').click();
    await currentScreen(page, 'KycMainWidget');
    await waitFor(() => posts(mock, '/api/user/kyc/application').length === 2, 'the second application');
    const [failed, sent] = posts(mock, '/api/user/kyc/application');
    // Equal raw bodies show that the retry lost nothing, the uploaded photo's address included.
    assert.equal(sent.body, failed.body);
  },
  { allowErrors: FAILED_LOADS },
);

journey(
  'a failed upload says so and leaves the slot empty; a reply without an address is a failure',
  async (session) => {
    const { page, byTestId, mock } = session;
    await openOverview(session, 'kyc-new');
    await byTestId('kyc-submit-level').click();
    await currentScreen(page, 'KycFormWidget');
    await byTestId('kyc-card-documentPassport').click();

    mock.script('POST', '/api/upload', { status: 500, body: { message: 'Storage is full' } });
    await uploadPhoto(session, 'documentPassport', 'front');
    await byTestId('ui-notice').getByText('Storage is full').waitFor();
    await byTestId('kyc-slot-documentPassport-front-upload').waitFor();

    // A success status is not enough: this reply names no address for the photo, so the form's own
    // message is expected instead of the server's.
    mock.script('POST', '/api/upload', { status: 200, body: { stored: true } });
    await uploadPhoto(session, 'documentPassport', 'front');
    await byTestId('ui-notice').getByText('The photo could not be uploaded. Try again.').waitFor();
    assert.equal(await byTestId('kyc-slot-documentPassport-front-picture').count(), 0);

    // An unsupported file type is refused before anything is sent.
    const uploads = posts(mock, '/api/upload').length;
    // Only the name changes; uploadPhoto still declares image/png. The application/pdf in the
    // message therefore has to come from the extension.
    await uploadPhoto(session, 'documentPassport', 'front', 'scan.pdf');
    await byTestId('ui-snack-bar').getByText('Invalid file format: application/pdf').waitFor();
    assert.equal(posts(mock, '/api/upload').length, uploads);
  },
  { allowErrors: FAILED_LOADS },
);

journey('a template of four levels draws no chips and opens level 4 with its own custom field', async (session) => {
  const { page, byTestId } = session;
  await openOverview(session, 'kyc-four-levels');
  await byTestId('kyc-submit-level').getByText('Submit Level 4').waitFor();
  // Three levels of four are done: 75.
  assert.equal(await byTestId('kyc-progress').getAttribute('aria-valuenow'), '75');
  assert.equal(await byTestId('kyc-chip-1').count(), 0);

  await byTestId('kyc-submit-level').click();
  assert.deepEqual(await currentScreen(page, 'KycFormWidget'), { level: 4 });
  await byTestId('kyc-custom-block').getByText('L4').waitFor();
  await byTestId('kyc-custom-3').fill('Portugal');
  // Custom fields keep their index in the whole template, so level 4 shows number 3 and not a
  // renumbered 0.
  for (const index of [0, 1, 2]) assert.equal(await byTestId(`kyc-custom-${index}`).count(), 0);
  await byTestId('kyc-submit').click();
  await currentScreen(page, 'KycMainWidget');
  const body = bodyOf(await session.waitForRequest('POST', '/api/user/kyc/application'));
  // A custom field is sent under its own title, space included. Key order does not matter here,
  // unlike in the raw comparison of the first journey.
  assert.deepEqual(body, { templateId: '7', fields: { documents: {}, 'Tax residence': 'Portugal' }, level: 4 });
});

journey('a template of one level shows its one chip', async (session) => {
  const { byTestId } = session;
  await openOverview(session, 'kyc-one-level');
  await byTestId('kyc-chip-1').waitFor();
  // Checked after the first chip is drawn, so a missing second chip is not just a page still
  // loading.
  assert.equal(await byTestId('kyc-chip-2').count(), 0);
  assert.match(await byTestId('kyc-chip-dot-1').getAttribute('aria-label'), /not reached$/);
  await byTestId('kyc-status')
    .getByText(/You have not submitted your necessary documents/)
    .waitFor();
  await byTestId('kyc-submit-level').getByText('Submit Level 1').waitFor();
});
