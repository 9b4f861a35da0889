/*
 * Opens the app's addresses one by one and checks which screen each gives. Signed in, a table
 * pairs every location with its screen and the exact props read from the address; signed out, only
 * the screen is checked, with the sign-in screen standing in for the private ones. `currentScreen`
 * takes the expected screen's name and gives back its props, which the first journey compares and
 * the second ignores.
 */
import assert from 'node:assert/strict';

import { setupApp } from './harness.mjs';
import { currentScreen, storeSession } from './shell-support.mjs';

const { journey } = setupApp();

/**
 * Values with signs that mean something in an address must be encoded: `ETH/USDT` becomes
 * `ETH%2FUSDT`, and a nested address keeps its own `?` and `=` instead of adding to the outer
 * query.
 */
const enc = encodeURIComponent;

// [location, screen, the props it must be given]; outside pages stay on the mock server's origin.
const routes = (origin) => [
  ['/', 'ExchangeChartWidget', { symbol: 'BTC/USDT' }],
  ['/loginPage', 'LoginPageWidget', {}],
  ['/registerAccount', 'RegisterAccountWidget', {}],
  ['/forgotPassword', 'ForgotPasswordWidget', {}],
  ['/mYProfilePage', 'MYProfilePageWidget', {}],
  ['/editProfile', 'EditProfileWidget', {}],
  ['/changePassword', 'ChangePasswordWidget', {}],
  ['/news', 'NewsWidget', {}],
  ['/webview?sourceNname=terms', 'WebviewWidget', { sourceNname: 'terms' }],
  ['/exchangeAllTickers', 'ExchangeAllTickersWidget', {}],
  ['/supportTicketList', 'SupportTicketListWidget', {}],
  ['/supportSubmitTicket', 'SupportSubmitTicketWidget', {}],
  ['/kycMain', 'KycMainWidget', {}],
  [`/kycForm?level=2&template=${enc('{"fields":[]}')}`, 'KycFormWidget', { level: 2 }],
  ['/kycForm?level=two&template=nojson', 'KycFormWidget', {}],
  ['/exchangeChart', 'ExchangeChartWidget', { symbol: 'BTC/USDT' }],
  [`/exchangeChart?symbol=${enc('ETH/USDT')}`, 'ExchangeChartWidget', { symbol: 'ETH/USDT' }],
  [
    `/supoortChat?uuid=t-100&subject=${enc('Card deposit')}`,
    'SupoortChatWidget',
    { uuid: 't-100', subject: 'Card deposit' },
  ],
  ['/maintenence', 'MaintenenceWidget', {}],
  [`/confirmyouraccount?email=${enc('ada@example.com')}`, 'ConfirmyouraccountWidget', { email: 'ada@example.com' }],
  ['/sMSAuth', 'SMSAuthWidget', {}],
  [
    `/urlLunch?url=${enc(`${origin}/__mock/scenarios?b=c`)}`,
    'UrlLunchWidget',
    { url: `${origin}/__mock/scenarios?b=c` },
  ],
  ['/walletAll', 'WalletAllWidget', {}],
  [
    '/walletTransactions?walletType=SPOT&currency=USDT',
    'WalletTransactionsWidget',
    { walletType: 'SPOT', currency: 'USDT' },
  ],
  ['/walletDeposit', 'WalletDepositWidget', {}],
  ['/walletWithdraw', 'WalletWithdrawWidget', {}],
  ['/walletTransfer', 'WalletTransferWidget', {}],
  ['/towFactorAuth?email=ada%40example.com', 'TowFactorAuthWidget', {}],
  ['/social', 'SocialWidget', {}],
  ['/newTransfer', 'NewTransferWidget', {}],
  [
    `/customWebview?url=${enc(`${origin}/__mock/scenarios`)}&title=Terms`,
    'CustomWebviewWidget',
    { url: `${origin}/__mock/scenarios`, title: 'Terms' },
  ],
  ['/dashboardB', 'DashboardBWidget', {}],
  ['/affiliate', 'AffiliatePageWidget', {}],
];

journey(
  'signed in, every route path opens its screen with its parameters',
  async (session) => {
    await storeSession(session);
    // The table is built here because the mock server's address is known only once the session
    // runs.
    for (const [location, screen, props] of routes(session.mock.url)) {
      await session.page.goto(location);
      // The comparison is exact, so a prop too many fails as one missing does. `level=2` must
      // arrive as the number 2, while `level=two` must give no `level` at all.
      assert.deepEqual(await currentScreen(session.page, screen), props, location);
    }
  },
  { timeout: 180_000 },
);

// Signed out simply by storing no session before the first page is opened.
journey('signed out, the public routes open and the others give the sign-in screen', async ({ page }) => {
  const open = {
    '/registerAccount': 'RegisterAccountWidget',
    '/forgotPassword': 'ForgotPasswordWidget',
    '/news': 'NewsWidget',
    '/exchangeAllTickers': 'ExchangeAllTickersWidget',
    '/maintenence': 'MaintenenceWidget',
    '/confirmyouraccount?email=a%40b.c': 'ConfirmyouraccountWidget',
  };
  for (const [location, screen] of Object.entries(open)) {
    await page.goto(location);
    await currentScreen(page, screen);
  }
  // One of these carries a query, so parameters must not get an address past the sign-in screen.
  for (const location of ['/mYProfilePage', '/kycForm?level=1', '/supportTicketList', '/affiliate']) {
    await page.goto(location);
    await currentScreen(page, 'LoginPageWidget');
  }
});
