/*
 * Checks that the sentences written in the code and the text files of each language agree on ids
 * and content. The English file is the reference: its ids are what the other table languages are
 * measured against, and its wording is what the constants in the code must match. Grouped
 * sentences are looked up by a prefix plus their key, single ones by a full id. The last tests
 * cover the running side, where the provider's language decides what a sentence reads as, and the
 * lookup's fallback to English.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ACCOUNT_LABELS } from '@/account/account-labels';
import { CONFIRMATION_SENT } from '@/account/confirm-your-account';
import { QR_UNAVAILABLE } from '@/account/google-authinticator';
import { CODE_CONFIRMED, CODE_RESENT } from '@/account/o-t-p-enter-pin';
import { SOCIAL_LINK_REFUSAL } from '@/account/social';
import { SETUP_DETAILS_MISSING } from '@/account/tow-factor-auth';
import { FAILURE_TEXTS, TIMED_OUT_TEXT, TimeLimitPassed } from '@/api/failures';
import { THREAD_NOT_REFRESHED, TICKET_CLOSED } from '@/support/supoort-chat';
import { PICK_FAILED, UPLOAD_FAILED } from '@/support/support-chat-model';
import { SUPPORT_LABELS } from '@/support/support-labels';
import { NO_ECO_ADDRESS } from '@/wallet/eco-deposit-dialog';
import { ECO_WITHDRAW_ACCEPTED } from '@/wallet/eco-withdraw-form';
import { CURRENCIES_NOT_LOADED as CHOICE_CURRENCIES_NOT_LOADED, TRANSFER_DONE } from '@/wallet/new-transfer';
import { NO_DEPOSIT_CONNECTION } from '@/wallet/spot-waiting-deposit';
import { MISSING_WALLET, TRANSACTIONS_NOT_LOADED } from '@/wallet/wallet-transactions';
import { BALANCE_NOT_LOADED, CURRENCIES_NOT_LOADED as WALLETS_CURRENCIES_NOT_LOADED } from '@/wallet/wallet-transfer';
import { PROFILE_NOT_LOADED } from '@/account/profile-page';
import { MARKETS_NOT_LOADED, TICKERS_NOT_LOADED } from '@/market/exchange-all-tickers';
import { KYC_TEXTS } from '@/kyc/kyc-widgets';
import { NEWS_TEXTS } from '@/market/news';
import { setAppTextLookup } from '@/shell/app-texts';
import { SCREEN_FAILURE_TEXTS } from '@/shell/screen/failure-boundary';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import { TRANSFER_REFUSALS } from '@/wallet/transfer-rules';
import { TRANSFER_DONE_TEXTS } from '@/wallet/transfer-result-dialog';
import { WALLET_LABELS } from '@/wallet/wallet-labels';
import { WITHDRAW_REFUSALS } from '@/wallet/wallet-rules';

import { appTextLookup, kAppTextFiles as loadedFiles } from '../app-texts';
import { LANGUAGE_LOAD_TEXTS } from '../language-selector';
import { VtLocalizationsProvider, createLocale, kTableLanguages } from '../localizations';

// Tests have every language at hand from the start (jest.setup.js), so each file is loaded here.
const kAppTextFiles = loadedFiles as Readonly<Record<string, Readonly<Record<string, string>>>>;
/**
 * Supplies both the set of ids that other languages must have and the wording that the code's
 * constants must repeat.
 */
const english = kAppTextFiles.en;

/**
 * The first item of each row is the id prefix, so key `generic` of FAILURE_TEXTS is looked up as
 * `failure.generic`. A key added to one of these objects is checked without a change here, but a
 * new object needs its own row.
 */
const GROUPS: [string, Readonly<Record<string, string>>][] = [
  ['failure', FAILURE_TEXTS],
  ['accountLabels', ACCOUNT_LABELS],
  ['supportLabels', SUPPORT_LABELS],
  ['walletLabels', WALLET_LABELS],
  ['kyc', KYC_TEXTS],
  ['news', NEWS_TEXTS],
  ['screenFailure', SCREEN_FAILURE_TEXTS],
  ['language', LANGUAGE_LOAD_TEXTS],
  ['shell', SHELL_TEXTS],
  ['transferRefusal', TRANSFER_REFUSALS],
  ['transferDone', TRANSFER_DONE_TEXTS],
  ['withdrawRefusal', WITHDRAW_REFUSALS],
];

/** Sentences a screen names one by one (`appText(id, english)`). */
const SINGLES: [string, string][] = [
  ['failure.timedOut', TIMED_OUT_TEXT],
  ['account.confirmationSent', CONFIRMATION_SENT],
  ['account.qrUnavailable', QR_UNAVAILABLE],
  ['account.codeConfirmed', CODE_CONFIRMED],
  ['account.codeResent', CODE_RESENT],
  ['account.socialLinkRefusal', SOCIAL_LINK_REFUSAL],
  ['account.setupDetailsMissing', SETUP_DETAILS_MISSING],
  ['support.ticketClosed', TICKET_CLOSED],
  ['wallet.ecoWithdrawAccepted', ECO_WITHDRAW_ACCEPTED],
  ['wallet.missingWallet', MISSING_WALLET],
  ['wallet.transactionsNotLoaded', TRANSACTIONS_NOT_LOADED],
  ['wallet.noDepositConnection', NO_DEPOSIT_CONNECTION],
  ['wallet.choiceCurrenciesNotLoaded', CHOICE_CURRENCIES_NOT_LOADED],
  ['wallet.walletsCurrenciesNotLoaded', WALLETS_CURRENCIES_NOT_LOADED],
  ['wallet.balanceNotLoaded', BALANCE_NOT_LOADED],
  ['wallet.transferCompleted', TRANSFER_DONE],
  ['account.profileNotLoaded', PROFILE_NOT_LOADED],
  ['tickers.pricesNotLoaded', TICKERS_NOT_LOADED],
  ['tickers.marketsNotLoaded', MARKETS_NOT_LOADED],
  ['support.threadNotRefreshed', THREAD_NOT_REFRESHED],
  ['support.uploadFailed', UPLOAD_FAILED],
  ['support.pickFailed', PICK_FAILED],
  ['wallet.noEcoAddress', NO_ECO_ADDRESS],
];

// The lookup is shared by the whole module and outlives a rendered tree. Without this reset, the
// language a test ended on would still answer when a later test reads FAILURE_TEXTS.
afterEach(() => setAppTextLookup(() => undefined));

describe('the app’s own texts', () => {
  // English is left out because it would only be compared with itself. Each remaining language
  // becomes a test of its own, named by its code, so one incomplete file does not hide another.
  it.each(kTableLanguages.filter((language) => language !== 'en'))(
    '%s has a text of its own for every English sentence',
    (language) => {
      const file = kAppTextFiles[language];
      const expected = Object.keys(english);
      // Sorting both lists makes the order of entries in a file irrelevant. An id that is missing
      // fails here, and so does one that English does not have.
      expect(Object.keys(file).sort()).toEqual(expected.sort());
      for (const id of expected) {
        // Trimming first means that a text made only of spaces counts as empty.
        expect(file[id].trim()).not.toBe('');
      }
    },
  );

  it('keeps the English in the code equal to the English file', () => {
    for (const [group, texts] of GROUPS) {
      // The id is put on both sides so that a failure shows which sentence differs, since the
      // whole group runs as one test. An id absent from the English file gives undefined there and
      // fails as well.
      for (const [name, text] of Object.entries(texts))
        expect([`${group}.${name}`, text]).toEqual([`${group}.${name}`, english[`${group}.${name}`]]);
    }
  });

  // Each pair is spread into `id` and `text`, and the id fills the test's name, so here the plain
  // strings can be compared without repeating it.
  it.each(SINGLES)('keeps the English of %s equal to the English file', (id, text) => {
    expect(text).toBe(english[id]);
  });

  it('reads each sentence in the language the provider shows, also outside any view', () => {
    // Reads the sentence while rendering and takes no props or hooks, so what it shows depends on
    // the lookup in force at that moment.
    function Probe() {
      return <Text testID="probe">{FAILURE_TEXTS.unknownResult}</Text>;
    }
    // Each call builds a new Probe element, which makes React render Probe again on a rerender
    // instead of keeping the earlier output.
    const app = (code: string) => (
      <VtLocalizationsProvider locale={createLocale(code)}>
        <Probe />
      </VtLocalizationsProvider>
    );
    const view = render(app('de'));
    expect(screen.getByTestId('probe').props.children).toBe(kAppTextFiles.de['failure.unknownResult']);
    // The error is created outside any component, so its German message shows that the language
    // reaches plain code and not just views below the provider.
    expect(new TimeLimitPassed().message).toBe('Der Server hat nicht rechtzeitig geantwortet.');
    view.rerender(app('ar'));
    expect(screen.getByTestId('probe').props.children).toBe(kAppTextFiles.ar['failure.unknownResult']);
    // Going back to English must replace the Arabic lookup too; the sentence is then read
    // directly, without the probe.
    view.rerender(app('en'));
    expect(FAILURE_TEXTS.generic).toBe('Something went wrong. Try again.');
  });

  it('falls back to English for an id a language lacks', () => {
    // The lookup takes the language code first and returns a function from id to text, so this
    // case needs neither a provider nor an installed lookup.
    expect(appTextLookup('pt')('failure.generic')).toBe(english['failure.generic']);
  });
});
