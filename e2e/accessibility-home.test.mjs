// The home screen with each of its sheets and menus open, and the sign-in road's screens, as a
// screen reader sees them. Each journey also checks the screen it ends on.
import { setupApp } from './harness.mjs';
import { BIDS, REFUSALS } from './binary-support.mjs';
import { storeSession } from './session.mjs';

const { journey } = setupApp();

/**
 * Ids written out for the parts of the home screen not looked up through `BIDS`, which gives the
 * ticket, the rise button and the trade history.
 */
const HOME = {
  marketSelector: 'binary-market-selector',
  expiryCell: 'binary-expiry-cell',
  expirySheet: 'binary-expiry-sheet',
  amountPad: 'binary-amount-pad',
  marketsSheet: 'binary-markets-sheet',
  accountMenu: 'account-menu-button',
};

journey(
  'home: the ticket and each sheet and menu it opens',
  async (session) => {
    const { page } = session;
    await storeSession(session);
    await page.goto('/exchangeChart');
    await page.getByTestId(BIDS.ticket).waitFor();
    await page.getByTestId(BIDS.rise).waitFor();
    await session.checkAccessibility('home');

    // `open` is a function so that the tap happens inside this helper, while `shown` is a locator,
    // which Playwright resolves at each use and which can therefore be made before its sheet
    // exists.
    const openAndCheck = async (label, open, shown) => {
      await open();
      await shown.waitFor();
      await session.checkAccessibility(label);
      // A tap on the dimmed area above the sheet closes it.
      await page.getByTestId('ui-trade-sheet-barrier').click({ position: { x: 20, y: 20 } });
      // Without this wait the next tap or reading could meet the sheet that is still closing.
      await shown.waitFor({ state: 'detached' });
    };
    await openAndCheck(
      'the expiry sheet',
      () => page.getByTestId(HOME.expiryCell).click(),
      page.getByTestId(HOME.expirySheet),
    );
    await openAndCheck('the amount pad', () => page.getByTestId('binary-amount-edit').click(), page.getByTestId(HOME.amountPad));
    await openAndCheck(
      'the markets sheet',
      () => page.getByTestId(HOME.marketSelector).click(),
      page.getByTestId(HOME.marketsSheet),
    );
    await openAndCheck(
      'the trade history',
      () => page.getByTestId(BIDS.historyButton).click(),
      page.getByTestId(BIDS.historySheet),
    );
    // The menu comes last and is left open, as no later step needs the bare home screen. It does
    // not go through `openAndCheck`, which closes what it opened by the sheets' barrier.
    await page.getByTestId(HOME.accountMenu).click();
    await page.getByTestId('account-menu-entry-profile').waitFor();
    await session.checkAccessibility('the account menu');
  },
  { timeout: 90_000, allowErrors: REFUSALS },
);

// No session is stored here. Each wait is for something the new screen draws, so that axe does not
// read the page before it is there.
journey('the sign-in, registration and password reset screens', async (session) => {
  const { page } = session;
  await page.goto('/loginPage');
  await page.getByTestId('sign-in-email').waitFor();
  await session.checkAccessibility('sign-in');
  await page.goto('/registerAccount');
  await page.getByText('Create your account').waitFor();
  await session.checkAccessibility('registration');
  await page.goto('/forgotPassword');
  await page.getByTestId('reset-email').waitFor();
  await session.checkAccessibility('password reset');
});
