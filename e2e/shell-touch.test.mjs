// Touch: every text field of the app takes a tap and the keyboard as a person uses them, a tap beside
// a field takes the focus away, and the home screen's controls take taps over a finger's size without
// taking a neighbour's.
import assert from 'node:assert/strict';

import { openProfile } from './account-support.mjs';
import { FIXTURE_OTP, FIXTURE_PASSWORD, FIXTURE_USERS, setupApp, tapAndType } from './harness.mjs';
import { storeSession } from './session.mjs';
import { openSignIn, signIn } from './signin-support.mjs';
import {
  ACCOUNT_TEST_IDS,
  BINARY_TEST_IDS,
  PROFILE_TEST_IDS,
  ROAD_TEST_IDS,
  TRANSFER_TEST_IDS,
  UI_TEST_IDS,
} from './test-ids.mjs';
import {
  WIDS,
  openMethodStep,
  openOverview,
  openSpotNetworks,
  openWizardAmount,
  networkRow,
  typeOption,
} from './wallet-support.mjs';

const { journey } = setupApp();

/** The smallest area, in CSS pixels, a control takes taps over. */
const FINGER = 44;

/**
 * Every screen with text fields, how it is reached, and what is typed into each field. `reach`
 * brings the page from the screen's address to the fields (a tab, a row, a wizard's steps).
 */
const SCREENS = [
  {
    path: '/loginPage',
    signedIn: false,
    fields: [
      ['sign-in-email', 'ada@example.com'],
      ['sign-in-password', 'not-my-password'],
    ],
  },
  {
    path: '/registerAccount',
    signedIn: false,
    fields: [
      ['register-first-name', 'Lena'],
      ['register-last-name', 'Vogt'],
      ['register-email', 'lena@example.com'],
      ['register-password', 'Secret-123'],
      ['register-repeat-password', 'Secret-123'],
    ],
  },
  { path: '/forgotPassword', signedIn: false, fields: [['reset-email', 'ada@example.com']] },
  {
    path: '/loginPage',
    signedIn: false,
    reach: async (page, session) => {
      const user = session.mock.state.users.find((u) => u.email === FIXTURE_USERS.twoFactor);
      user.twoFactor = { enabled: true, type: 'APP', otp: FIXTURE_OTP };
      await openSignIn(page);
      await signIn(session, FIXTURE_USERS.twoFactor, FIXTURE_PASSWORD);
    },
    scope: ACCOUNT_TEST_IDS.twoFactorDialog,
    fields: [[ACCOUNT_TEST_IDS.twoFactorCode, FIXTURE_OTP]],
  },
  {
    path: '/loginPage',
    signedIn: false,
    reach: async (page, session) => {
      await openSignIn(page);
      await signIn(session, FIXTURE_USERS.unverified, FIXTURE_PASSWORD);
    },
    scope: ACCOUNT_TEST_IDS.emailCodeDialog,
    fields: [[ACCOUNT_TEST_IDS.emailCodeField, FIXTURE_OTP]],
  },
  {
    path: '/changePassword',
    fields: [
      ['password-old', 'Old-pass-1'],
      ['password-new', 'New-pass-2'],
      ['password-repeat', 'New-pass-2'],
    ],
  },
  {
    path: '/social',
    fields: ['facebook', 'twitter', 'dribbble', 'instagram', 'github', 'gitlab'].map((site) => [
      `social-field-${site}`,
      `https://${site}.com/ada`,
    ]),
  },
  { path: '/sMSAuth', fields: [['sms-phone', '+12025550123']] },
  {
    path: '/newTransfer',
    scope: 'transfer-form-wallet',
    fields: [['transfer-amount', '12']],
  },
  {
    path: '/newTransfer',
    reach: (page) => page.getByTestId('ui-tab-1').tap(),
    scope: 'transfer-form-client',
    fields: [
      ['transfer-client-id', 'u-1002'],
      ['transfer-amount', '5'],
    ],
  },
  {
    path: '/walletAll',
    reach: async (page, session) => {
      await openOverview(session);
      await openSpotNetworks(session, 'withdraw', 2);
      await page.getByTestId(networkRow(0)).tap();
    },
    fields: [
      ['wallet-spot-withdraw-address', 'Taddr-1'],
      ['wallet-spot-withdraw-amount', '12'],
    ],
  },
  {
    path: '/walletAll',
    reach: async (page, session) => {
      await openOverview(session);
      await openSpotNetworks(session, 'deposit', 2);
      await page.getByTestId(networkRow(0)).tap();
    },
    fields: [['wallet-spot-deposit-hash', '0xabc123']],
  },
  { path: '/exchangeAllTickers', fields: [['tickers-search', 'BTC']] },
  {
    path: '/supportSubmitTicket',
    fields: [
      ['support-submit-subject', 'Card declined'],
      ['support-submit-message', 'Twice today'],
    ],
  },
  {
    path: '/supportTicketList',
    reach: (page) => page.getByTestId('support-ticket-row-0').tap(),
    fields: [['support-composer-field', 'Any news?']],
  },
  {
    path: '/mYProfilePage',
    reach: (page, session) => openTwoFactorChoice(session, PROFILE_TEST_IDS.chooserApp),
    scope: PROFILE_TEST_IDS.appDialog,
    fields: [[PROFILE_TEST_IDS.appCode, FIXTURE_OTP]],
  },
  {
    path: '/mYProfilePage',
    reach: (page, session) => openTwoFactorChoice(session, PROFILE_TEST_IDS.chooserEmail),
    scope: PROFILE_TEST_IDS.pinDialog,
    fields: [[PROFILE_TEST_IDS.pinField, FIXTURE_OTP]],
  },
  {
    path: '/walletAll',
    reach: (page, session) =>
      openMethodStep(session, 'deposit', 'FIAT', 0, ROAD_TEST_IDS.fiatStep).then(() =>
        page.getByTestId('wallet-fiat-row-2').tap(),
      ),
    scope: ROAD_TEST_IDS.fiatForm,
    fields: [
      [ROAD_TEST_IDS.fiatAmount, '50'],
      ['wallet-fiat-field-0', 'DE89 3704'],
      ['wallet-fiat-field-1', 'Ann Lee'],
    ],
  },
  {
    path: '/walletAll',
    reach: (page, session) =>
      openMethodStep(session, 'deposit', 'FIAT', 0, ROAD_TEST_IDS.fiatStep).then(() =>
        page.getByTestId('wallet-fiat-row-0').tap(),
      ),
    fields: [[ROAD_TEST_IDS.cardAmount, '25']],
  },
  {
    path: '/walletAll',
    reach: (page, session) =>
      openMethodStep(session, 'withdraw', 'ECO', 0, ROAD_TEST_IDS.ecoStep).then(() =>
        page.getByTestId('wallet-eco-row-0').tap(),
      ),
    scope: ROAD_TEST_IDS.ecoWithdrawForm,
    fields: [
      [ROAD_TEST_IDS.ecoWithdrawAddress, '0xdead'],
      [ROAD_TEST_IDS.ecoWithdrawAmount, '9'],
    ],
  },
  {
    path: '/walletAll',
    // A searchable menu: the deposit step's currency menu.
    reach: async (page, session) => {
      await openOverview(session);
      await page.getByTestId(WIDS.deposit).tap();
      await page.getByTestId(typeOption('SPOT')).tap();
      await page.getByTestId(WIDS.wizardContinue).tap();
      await page.getByTestId(WIDS.currencyDropDown).tap();
    },
    fields: [[UI_TEST_IDS.dropDownSearch, 'US']],
  },
  {
    path: '/walletTransfer',
    reach: (page, session) => openWizardAmount(session),
    fields: [[TRANSFER_TEST_IDS.wizardAmount, '3']],
  },
  {
    path: '/',
    // The markets sheet offers its search from seven markets on.
    reach: async (page, session) => {
      const markets = session.mock.state.binary.markets;
      for (const currency of ['SOL', 'XRP', 'ADA'])
        markets.push({ ...markets[0], currency, isTrending: false, isHot: false });
      await page.reload();
      await page.getByTestId('binary-market-selector').tap();
    },
    scope: BINARY_TEST_IDS.marketsSheet,
    fields: [[BINARY_TEST_IDS.marketsSearch, 'ETH']],
  },
];

/** Signed in, the profile's two-factor chooser with one of its ways picked. */
async function openTwoFactorChoice(session, choice) {
  await openProfile(session);
  await session.page.getByTestId(PROFILE_TEST_IDS.profileTwoFactorRow).tap();
  await session.page.getByTestId(choice).tap();
}

/** Level 1 of a first identity application: the template's general fields and its own field. */
const KYC_SCREENS = [
  {
    path: '/kycMain',
    reach: (page) => page.getByTestId('kyc-submit-level').tap(),
    fields: [
      ['kyc-field-firstName', 'Ada'],
      ['kyc-field-lastName', 'Lovelace'],
      ['kyc-field-email', 'ada@example.com'],
      ['kyc-field-phone', '+44 20 7946 0000'],
      ['kyc-custom-0', 'Engineer'],
    ],
  },
];

/** Opens each screen of the table and taps and types into each of its fields in turn. */
async function typeIntoEveryField(session, screens) {
  const { page } = session;
  let signedIn = false;
  for (const screen of screens) {
    if ((screen.signedIn ?? true) && !signedIn) {
      await storeSession(session);
      signedIn = true;
    }
    await page.goto(screen.path);
    if (screen.reach) await screen.reach(page, session);
    const within = screen.scope ? page.getByTestId(screen.scope) : page;
    for (const [testId, text] of screen.fields) {
      const field = within.getByTestId(testId);
      await field.waitFor();
      await tapAndType(field, text);
    }
  }
}

journey(
  'every text field of the app takes a tap and typing, and a tap beside a field takes its focus away',
  async (session) => {
    const { page } = session;
    await typeIntoEveryField(session, SCREENS);

    // The new ticket's page takes the keyboard away when its heading is tapped.
    await page.goto('/supportSubmitTicket');
    const subject = page.getByTestId('support-submit-subject');
    await tapAndType(subject, 'Card declined');
    await page.getByRole('heading', { level: 1 }).first().tap();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') !== 'support-submit-subject',
      undefined,
      { timeout: 5_000 },
    );
  },
  {
    timeout: 420_000,
    // The unverified address's sign-in is refused (403) before its code dialog opens.
    allowErrors: [/Failed to load resource: the server responded with a status of 403/],
  },
);

journey('the identity application form takes a tap and typing in each of its fields', async (session) => {
  session.mock.scenario('kyc-new');
  await typeIntoEveryField(session, KYC_SCREENS);
});

journey("the home screen's controls take taps over 44 × 44 and leave each neighbour its own", async (session) => {
  const { page } = session;
  await storeSession(session);
  await page.goto('/exchangeChart');
  await page.getByTestId('binary-rise').waitFor();
  await page.getByTestId('account-menu-button').waitFor();
  await page.getByTestId('kchart-svg').waitFor();
  // Touch areas follow the controls' measured places, a frame after they are laid out.
  await page.waitForFunction(
    () => {
      const menu = document.querySelector('[data-testid="account-menu-button"]');
      const box = menu?.getBoundingClientRect();
      if (!box) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top - 8);
      return hit !== null && menu.contains(hit);
    },
    undefined,
    { timeout: 15_000 },
  );

  const report = await page.evaluate(
    ([finger, SURFACES]) => {
      const CONTROLS =
        '[role=button],button,[role=tab],[role=checkbox],[role=radio],[role=switch],a,[role=link],[role=menuitem]';
      const all = [...document.querySelectorAll(CONTROLS)].filter((node) => !node.closest('[inert]'));
      // Only what is wholly on screen is checked: a chip scrolled out of its row is no target now,
      // though it is still a neighbour.
      const controls = all.filter((node) => {
        const box = node.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.left >= 0 &&
          box.right <= innerWidth &&
          box.top >= 0 &&
          box.bottom <= innerHeight
        );
      });
      // The chart takes its own touches (a drag moves it): a neighbour too.
      const surfaces = [...document.querySelectorAll(SURFACES)];
      const controlAt = (x, y) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return null;
        // The innermost control around the point takes the tap.
        return (
          all.findLast((control) => control.contains(hit)) ?? surfaces.find((surface) => surface.contains(hit)) ?? null
        );
      };
      // A control gives way only where another one is within half a finger of the point: there the
      // two share the gap, and a corner between them may belong to neither.
      const neighbourNear = (control, x, y) =>
        [...all, ...surfaces].some((other) => {
          if (other === control || other.contains(control) || control.contains(other)) return false;
          const box = other.getBoundingClientRect();
          const dx = Math.max(box.left - x, 0, x - box.right);
          const dy = Math.max(box.top - y, 0, y - box.bottom);
          return Math.hypot(dx, dy) < finger / 2;
        });
      const name = (node) => node.dataset.testid ?? node.getAttribute('aria-label') ?? node.textContent.slice(0, 20);
      const problems = [];
      let small = 0;
      for (const control of controls) {
        const box = control.getBoundingClientRect();
        if (box.width < finger || box.height < finger) small += 1;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Inside its own drawn box, a control is never beaten by a neighbour's touch area.
        for (const [x, y] of [
          [cx, cy],
          [box.left + 1, cy],
          [box.right - 1, cy],
          [cx, box.top + 1],
          [cx, box.bottom - 1],
        ]) {
          const owner = controlAt(x, y);
          if (owner !== control && !(owner && control.contains(owner)))
            problems.push(
              `${name(control)}: its own point ${Math.round(x)},${Math.round(y)} goes to ${owner ? name(owner) : 'no control'}`,
            );
        }
        // At the edge of a finger-sized area around it, the tap is its own, or a neighbour's whose
        // place it gives way to; never lost to the page.
        const reach = finger / 2 - 1;
        for (const [x, y] of [
          [cx - Math.max(reach, box.width / 2 - 1), cy],
          [cx + Math.max(reach, box.width / 2 - 1), cy],
          [cx, cy - Math.max(reach, box.height / 2 - 1)],
          [cx, cy + Math.max(reach, box.height / 2 - 1)],
        ]) {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          if (controlAt(x, y) === null && !neighbourNear(control, x, y))
            problems.push(`${name(control)}: the point ${Math.round(x)},${Math.round(y)} takes no tap`);
        }
      }
      return { count: controls.length, small, problems };
    },
    [FINGER, '[data-testid="kchart-svg"]'],
  );
  assert.ok(report.count >= 20, `the home screen shows its controls (${report.count})`);
  assert.ok(report.small > 0, 'the home screen draws controls smaller than a finger, which this checks');
  assert.deepEqual(report.problems, [], 'every home control takes taps over a finger-sized area of its own');

  // A tap beside the account menu button, outside its drawn box, opens the menu (below it the
  // area is shared with the 1s link; at its start edge it has none).
  const menu = await page.getByTestId('account-menu-button').boundingBox();
  await page.touchscreen.tap(menu.x - 6, menu.y + menu.height / 2);
  await page.getByTestId('account-menu').waitFor();
});
