/*
 * Draws a three-page transfer between a user's own wallets and sends it. WalletTransferWidget
 * holds one WalletTransferModel that its pages change in place, and each change is followed by a
 * redraw, since React does not see such writes. The types chosen on page 0 decide which currencies
 * page 1 loads; the source type and currency decide which balance page 2 reads, and submission
 * reads the model again to build the request. A new choice of types clears the currencies before
 * the redraw, and React keys built from the choices replace the later pages so that their loads
 * match.
 */
import { appText } from '@/shell/app-texts';
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useReducer } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissKeyboardOnTap } from '@/shell/screens/screen-parts';

import type { ApiCallResponse } from '@/api/api-manager';
import { WalletGroup } from '@/api/endpoints';
import { failureMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { FormFieldController, VintrelModel, usePageModel } from '@/shell/model';
import { safePop, useVtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { ErrorView, useScreenLoad, replySucceeded } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { TextField } from '@/shell/ui/text-field';
import { VintrelDropDown } from '@/shell/ui/selection/dropdown';
import { formatNumber } from '@/shell/util';

import { PageLoad, growFrom, slideInFromLeft } from './wallet-animations';
import { WalletDialogFrame, openWalletDialog } from './wallet-dialog';
import {
  FormError,
  FormLoading,
  WALLET_BUTTON,
  onAccent,
  useWalletSubmission,
  walletFieldLook,
} from './wallet-form-parts';
import { WALLET_FLOWS } from './wallet-flows';
import { jsonText } from './wallet-rules';
import {
  WIZARD_SOURCE_TYPES,
  readWizardTransfer,
  transferCurrencyLists,
  wizardTargets,
  type KeyedOption,
} from './transfer-rules';
import { TransferCongrateWidget } from './transfer-result-dialog';
import { TRANSFER_TEST_IDS } from './transfer-test-ids';
import { useDropDownLook } from './transfer-parts';
import { CONTINUE_SLIDE_MS, WizardArea } from './wizard-dots';

/**
 * Page indexes run from 0 to 2. renderPage treats any index other than 0 and 1 as the confirm
 * page, so a higher count here needs a new branch there.
 */
const PAGES = 3;

/**
 * Serves both as the fallback text handed to failureMessage and as the whole message when the load
 * ended without a value and without a failure.
 */
export const CURRENCIES_NOT_LOADED = 'The currencies for these wallets could not be loaded.';
export const BALANCE_NOT_LOADED = 'The balance could not be loaded.';

/** Page 1's choices: one source and, per source, its own target choice. */
export class WalletTransferWalletTypeModel extends VintrelModel {
  /**
   * Empty means no source has been chosen; TypePage then leaves out the target group altogether.
   */
  sourceType = '';
  readonly targetBySource = new Map<string, string>();

  /**
   * Looks up the target under the current source. If X was picked for source A, switching to
   * source B gives an empty string until B has its own pick, and going back to A gives X again.
   */
  get targetType(): string {
    return this.targetBySource.get(this.sourceType) ?? '';
  }
}

/**
 * Holds what the two currency dropdowns show: the first controller for the source, the second for
 * the target. They live in the model rather than in CurrencyPage, so a selection survives that
 * page being mounted again, and for the same reason they must be cleared together with the model's
 * currency strings.
 */
export class WalletWalletTransferFromTOModel extends VintrelModel {
  readonly dropDownValueController1 = new FormFieldController<string>('');
  readonly dropDownValueController2 = new FormFieldController<string>('');
}

/**
 * The older transfer wizard between own wallets. The wallet types chosen on its first page are the
 * ones its currency list, balance and transfer use; another choice of types forgets the currencies.
 */
export class WalletTransferModel extends VintrelModel {
  /**
   * Written by the dropdown on page 1 and used by the confirm page for the balance, the heading
   * and the transfer. An empty string means not chosen, which also keeps the balance from being
   * requested.
   */
  sourceCurrency = '';
  targetCurrency = '';
  page = 0;
  /** Length of the slide to `page`. */
  pageDuration = 500;
  /**
   * The text as typed, not a number: it is parsed only when send runs. It is kept across changes
   * of type or currency and emptied after a successful transfer.
   */
  amount = '';
  /**
   * Set as soon as the transfer call returns, before the success callback runs, so a reply held
   * here is not by itself proof that the transfer went through.
   */
  walletTransferResult: ApiCallResponse | undefined = undefined;
  /**
   * The two nested models exist only after initState has run; the wallet type getters and
   * forgetCurrencies read through them and would throw before that.
   */
  walletTransferWalletTypeModel!: WalletTransferWalletTypeModel;
  walletWalletTransferFromTOModel!: WalletWalletTransferFromTOModel;

  override initState(): void {
    this.walletTransferWalletTypeModel = new WalletTransferWalletTypeModel();
    this.walletWalletTransferFromTOModel = new WalletWalletTransferFromTOModel();
  }

  /**
   * Read through to the first page's model instead of being copied, so the currency list, the
   * balance and the transfer cannot drift from the radios.
   */
  get sourceWalletType(): string {
    return this.walletTransferWalletTypeModel.sourceType;
  }

  get targetWalletType(): string {
    return this.walletTransferWalletTypeModel.targetType;
  }

  get pageViewCurrentIndex(): number {
    return this.page;
  }

  /** The currencies belong to the pair of types they were listed for. */
  forgetCurrencies(): void {
    // The strings feed the requests and the controllers feed the dropdowns, so both have to be
    // emptied. Clearing just the strings would leave a dropdown showing a currency that is no
    // longer going to be sent.
    this.sourceCurrency = '';
    this.targetCurrency = '';
    this.walletWalletTransferFromTOModel.dropDownValueController1.value = '';
    this.walletWalletTransferFromTOModel.dropDownValueController2.value = '';
  }

  /** A page past the first needs both wallet types. */
  canShow(page: number): boolean {
    // With a source but no target, canShow(1) is false and canShow(0) is still true. Currencies
    // are not part of this rule, so page 2 can be opened without any and has to cope with empty
    // ones.
    return page === 0 || (this.sourceWalletType !== '' && this.targetWalletType !== '');
  }
}

function Card({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      {children}
    </View>
  );
}

/**
 * A controlled group: it keeps no selection of its own and shows whatever `selected` names. An
 * empty `selected` leaves the radios unchecked, as long as no option has an empty value.
 */
function Radios({
  options,
  selected,
  onSelect,
  prefix,
}: {
  options: readonly KeyedOption[];
  selected: string;
  onSelect: (value: string) => void;
  prefix: string;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  return (
    <View accessibilityRole="radiogroup" style={styles.radios}>
      {options.map(({ value, labelKey }) => {
        const on = selected === value;
        // `||` rather than `??`, so an empty translation also falls back to the raw value and the
        // radio keeps a visible and spoken label.
        const label = getText(labelKey) || value;
        return (
          <Pressable
            key={value}
            testID={`${prefix}-${value}`}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={label}
            onPress={() => {
              // Tapping the checked radio stops here. Without this, choosing the same type again
              // would reach onChanged and wipe the currencies already picked.
              if (on) return;
              hapticImpactLight();
              onSelect(value);
            }}
            style={styles.radio}
          >
            <MaterialIcons
              name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={20}
              color={on ? theme.primary : theme.secondaryText}
            />
            <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Writes the choice into the model first and then calls onChanged, because the parent's handler
 * clears the currencies and redraws from what the model holds at that moment.
 */
function TypePage({ model, onChanged }: { model: WalletTransferWalletTypeModel; onChanged: () => void }) {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  // Fixed for this drawing, so the target handler files its choice under the source whose targets
  // are on screen. It is also the key of the target group, which makes React build a fresh group
  // for another source.
  const source = model.sourceType;
  return (
    <Card>
      <Text role="heading" aria-level={1} style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}>{getText('1fb3sptf')}</Text>
      <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{getText('ul8nsyz0')}</Text>
      <Radios
        options={WIZARD_SOURCE_TYPES}
        selected={source}
        prefix={TRANSFER_TEST_IDS.wizardSourcePrefix}
        onSelect={(value) => {
          // Only the source changes here; the map of targets is left alone, so an earlier target
          // for this source is shown as chosen at once.
          model.sourceType = value;
          onChanged();
        }}
      />
      {source === '' ? null : (
        <>
          <Text role="heading" aria-level={1} style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}>{getText('cpabw3m9')}</Text>
          <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{getText('xpr6b79o')}</Text>
          <Radios
            key={source}
            options={wizardTargets(source)}
            selected={model.targetType}
            prefix={TRANSFER_TEST_IDS.wizardTargetPrefix}
            onSelect={(value) => {
              model.targetBySource.set(source, value);
              onChanged();
            }}
          />
        </>
      )}
    </Card>
  );
}

/**
 * Loads the currencies for the chosen pair of types and lets the user pick one for each side. The
 * parent keys this component by the pair, so another pair mounts a new instance with its own load
 * instead of showing the previous pair's reply.
 */
function CurrencyPage({ model, onChanged }: { model: WalletTransferModel; onChanged: () => void }) {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  // The model that holds the dropdown controllers, not a page index.
  const page = model.walletWalletTransferFromTOModel;
  const dropDown = useDropDownLook();
  const load = useScreenLoad(
    () =>
      WalletGroup.getWalletCurrenciesCall.call({
        ...currentSession(),
        action: 'transfer',
        walletType: model.sourceWalletType,
        targetWalletType: model.targetWalletType,
      }),
    { ok: replySucceeded },
  );
  if (load.phase === 'loading') return <FormLoading testID={TRANSFER_TEST_IDS.wizardCurrencies} />;
  // Tested on the value and not on the failure, so once a reply is held the dropdowns stay in
  // place even if a later reload fails.
  if (load.value === undefined) {
    return (
      <Card testID={TRANSFER_TEST_IDS.wizardCurrencies}>
        <ErrorView
          testID={TRANSFER_TEST_IDS.wizardCurrenciesFailed}
          message={
            load.failure
              ? failureMessage(load.failure, appText('wallet.walletsCurrenciesNotLoaded', CURRENCIES_NOT_LOADED))
              : appText('wallet.walletsCurrenciesNotLoaded', CURRENCIES_NOT_LOADED)
          }
          onRetry={() => void load.reload()}
          retrying={load.refreshing}
          retryTestID={TRANSFER_TEST_IDS.wizardCurrenciesRetry}
          outlinedRetry
          colors={{ message: theme.error }}
        />
      </Card>
    );
  }
  // Both dropdowns are filled from this one reply, so their options belong to the same pair of
  // types.
  const lists = transferCurrencyLists(load.value.jsonBody);
  return (
    <Card testID={TRANSFER_TEST_IDS.wizardCurrencies}>
      <Text role="heading" aria-level={1} style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}>{getText('q3b40kxy')}</Text>
      <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{getText('eolsj0uy')}</Text>
      <Text style={[theme.labelMedium, { color: theme.secondaryText }]}>{getText('599ka401')}</Text>
      <VintrelDropDown<string>
        {...dropDown}
        testID={TRANSFER_TEST_IDS.wizardSourceCurrency}
        controller={page.dropDownValueController1}
        options={lists.fromValues}
        optionLabels={lists.fromLabels}
        hintText={getText('o2z610ke')}
        onChanged={(value) => {
          // A cleared dropdown hands over no value; it is stored as an empty string, the model's
          // mark for not chosen. The redraw that follows gives ConfirmPage a new key when the
          // source currency differs.
          model.sourceCurrency = value ?? '';
          onChanged();
        }}
      />
      <Text style={[theme.labelMedium, { color: theme.secondaryText }]}>{getText('oy7oufxa')}</Text>
      <VintrelDropDown<string>
        {...dropDown}
        testID={TRANSFER_TEST_IDS.wizardTargetCurrency}
        controller={page.dropDownValueController2}
        options={lists.toValues}
        optionLabels={lists.toLabels}
        hintText={getText('v035tpq6')}
        onChanged={(value) => {
          model.targetCurrency = value ?? '';
          onChanged();
        }}
      />
    </Card>
  );
}

/**
 * Shows the source balance, takes the amount and submits. It is keyed by the pair of types and the
 * source currency, so a change in any of these starts a new balance load and drops an old
 * submission error, while a change of target currency alone keeps the instance.
 */
function ConfirmPage({
  model,
  onChanged,
  pageOpen,
}: {
  model: WalletTransferModel;
  onChanged: () => void;
  pageOpen: () => boolean;
}) {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const overlay = useVtOverlay();
  // pageOpen comes from the wizard rather than from this component, so it still speaks for the
  // whole screen when a new key replaces the confirm page.
  const { busy, error, run } = useWalletSubmission({ flow: WALLET_FLOWS.transfer, stillOpen: pageOpen });
  const walletType = model.sourceWalletType;
  const currency = model.sourceCurrency;
  // Waits for a source currency, since this page may be drawn before one is picked. The type and
  // currency captured above stay right for the life of the instance because both are in its key.
  const balance = useScreenLoad(
    () => WalletGroup.getWalletDetailCall.call({ ...currentSession(), walletType, currency }),
    { ok: replySucceeded, enabled: currency !== '' },
  );
  // Only a balance that was read is shown; a failed read says so instead of reading " null".
  const body = balance.value?.jsonBody;
  // Empty while there is nothing to show: no currency, a load under way, or no body. Otherwise it
  // joins the formatted balance and the currency from the reply with a space.
  const balanceText =
    currency === '' || balance.phase === 'loading' || body === undefined
      ? ''
      : `${formatNumber(WalletGroup.getWalletDetailCall.balance(body))} ${jsonText(WalletGroup.getWalletDetailCall.currency(body))}`;
  // Needs a missing body as well as a failed phase, so a failed reload that still has an earlier
  // reply shows that balance and no error.
  const balanceFailed = currency !== '' && balance.phase === 'failed' && body === undefined;

  // Gives run two steps: the first validates and sends, the second follows a success. The first
  // returns either a message or the reply.
  const send = () =>
    run(
      async (idempotencyKey) => {
        // Gathered from the model when the button is pressed, so the latest choices and text are
        // used. A refused input returns its message here, before the transfer call, and nothing is
        // sent.
        const input = readWizardTransfer({
          sourceType: model.sourceWalletType,
          targetType: model.targetWalletType,
          sourceCurrency: model.sourceCurrency,
          targetCurrency: model.targetCurrency,
          amountText: model.amount,
        });
        if (!input.ok) return input.message;
        const reply = await WalletGroup.walletTransferCall.call({ ...currentSession(), idempotencyKey, ...input.args });
        model.walletTransferResult = reply;
        return reply;
      },
      async () => {
        // The amount is emptied and redrawn before the dialog opens, so the finished transfer's
        // figure is already gone from the field behind it. The callback then waits on the dialog's
        // promise.
        model.amount = '';
        onChanged();
        Keyboard.dismiss();
        await openWalletDialog(overlay, (close) => (
          <WalletDialogFrame blur={{ sigma: 4 }}>
            <TransferCongrateWidget onClose={close} />
          </WalletDialogFrame>
        ));
      },
    );

  return (
    <Card>
      <Text
        testID={TRANSFER_TEST_IDS.wizardPair}
        role="heading"
        aria-level={1}
        style={[theme.bodyMedium, styles.centred, { color: theme.primaryText }]}
      >
        <Text style={theme.headlineSmall}>{model.sourceCurrency}</Text>
        {getText('ai1b1rp4')}
        <Text style={theme.headlineSmall}>{model.targetCurrency}</Text>
      </Text>
      <Text style={[theme.titleMedium, styles.centred, { color: theme.primaryText }]}>{getText('gvl0zajm')}</Text>
      <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{getText('qn1nh9kg')}</Text>
      <TextField
        testID={TRANSFER_TEST_IDS.wizardAmount}
        look={walletFieldLook(theme)}
        placeholder={getText('4wq75fzz')}
        keyboardType="decimal-pad"
        autoFocus
        value={model.amount}
        onChangeText={(text) => {
          // Kept in the model so that the text survives when another source currency replaces this
          // component. The redraw is needed because the field takes its value from the model.
          model.amount = text;
          onChanged();
        }}
      />
      <View style={styles.balance}>
        <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>{getText('g42mgqfw')}</Text>
        <Text testID={TRANSFER_TEST_IDS.wizardBalance} style={[theme.titleSmall, { color: theme.primaryText }]}>
          {balanceText}
        </Text>
      </View>
      {balanceFailed ? (
        <ErrorView
          testID={TRANSFER_TEST_IDS.wizardBalanceFailed}
          message={
            balance.failure
              ? failureMessage(balance.failure, appText('wallet.balanceNotLoaded', BALANCE_NOT_LOADED))
              : appText('wallet.balanceNotLoaded', BALANCE_NOT_LOADED)
          }
          onRetry={() => void balance.reload()}
          retrying={balance.refreshing}
          retryTestID={TRANSFER_TEST_IDS.wizardBalanceRetry}
          outlinedRetry
          colors={{ message: theme.error }}
          style={styles.inlineFailure}
        />
      ) : null}
      {error !== undefined ? <FormError message={error} /> : null}
      <PageLoad effects={growFrom(1.3)} testID={TRANSFER_TEST_IDS.wizardSubmitEntrance}>
        <VtButton
          {...WALLET_BUTTON}
          testID={TRANSFER_TEST_IDS.wizardSubmit}
          label={getText('wac26ffj')}
          busy={busy}
          onPress={send}
        />
      </PageLoad>
    </Card>
  );
}

/** The older three-page transfer: wallet types, currencies, then the amount with the balance. */
export function WalletTransferWidget(): React.JSX.Element {
  const model = usePageModel(() => new WalletTransferModel());
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const nav = useVtNavigator();
  const pageOpen = useIsMounted();
  // The counter's value is never read; raising it is what makes React draw again after the model
  // was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const page = model.page;
  const types = model.walletTransferWalletTypeModel;
  // Identifies the two types as one string, such as `a>b`, for use in the page keys. The order
  // counts: `b>a` is a different pair and loads its own currencies.
  const pair = `${model.sourceWalletType}>${model.targetWalletType}`;

  // The single way to change page, for the dots and for Continue. A page that may not be shown is
  // ignored without a redraw; otherwise the index is held within 0 to 2, so 3 would become 2. The
  // duration is stored along with the page, so one redraw passes both to WizardArea.
  const goTo = (next: number, duration: number) => {
    if (!model.canShow(next)) return;
    model.page = Math.max(0, Math.min(PAGES - 1, next));
    model.pageDuration = duration;
    redraw();
  };

  const renderPage = (index: number): React.ReactNode => {
    if (index === 0) {
      return (
        <TypePage
          model={types}
          onChanged={() => {
            // Clears first and redraws second, so the later pages are not drawn with the new types
            // and the old currencies. This runs for a new source and for a new target alike.
            model.forgetCurrencies();
            redraw();
          }}
        />
      );
    }
    if (index === 1) return <CurrencyPage key={pair} model={model} onChanged={redraw} />;
    // With types a and b and source currency C the key is `a>b/C`. Leaving the currency out would
    // keep the balance load that captured the previous one.
    return (
      <ConfirmPage key={`${pair}/${model.sourceCurrency}`} model={model} onChanged={redraw} pageOpen={pageOpen} />
    );
  };
  // The same rule goTo applies, so Continue is enabled just when its move would be accepted. On
  // the last page the value goes unused, as the button is not drawn.
  const canContinue = model.canShow(page + 1);

  return (
    <View
      testID={TRANSFER_TEST_IDS.wizard}
      {...dismissKeyboardOnTap}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <WizardArea
        height={500}
        pagesTestID={TRANSFER_TEST_IDS.wizardPages}
        pages={PAGES}
        page={page}
        duration={model.pageDuration}
        renderPage={renderPage}
        testIdPrefix={TRANSFER_TEST_IDS.wizardDotPrefix}
        canShow={(i) => model.canShow(i)}
        onSelect={goTo}
      />
      <PageLoad effects={slideInFromLeft}>
        <View style={styles.buttons}>
          <VtButton
            {...WALLET_BUTTON}
            testID={TRANSFER_TEST_IDS.wizardBack}
            label={getText('w9bhxf0i')}
            variant="outlined"
            icon={<MaterialIcons name="arrow-back" size={18} color={theme.primaryText} />}
            onPress={() => {
              // Back leaves the wizard as a whole and does not touch model.page; the dots are the
              // way to an earlier page.
              hapticImpactLight();
              safePop(nav);
            }}
          />
          {page < PAGES - 1 ? (
            <VtButton
              {...WALLET_BUTTON}
              testID={TRANSFER_TEST_IDS.wizardContinue}
              label={getText('pi31wlle')}
              disabled={!canContinue}
              icon={
                <MaterialIcons
                  name="arrow-forward"
                  size={18}
                  color={canContinue ? onAccent(theme) : theme.secondaryText}
                />
              }
              onPress={() => {
                hapticImpactLight();
                goTo(page + 1, CONTINUE_SLIDE_MS);
              }}
            />
          ) : null}
        </View>
      </PageLoad>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  card: { borderRadius: 16, padding: 16, gap: 10 },
  centred: { textAlign: 'center' },
  radios: { flexDirection: 'row', justifyContent: 'space-evenly', minHeight: 32 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 4 },
  balance: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inlineFailure: { padding: 0 },
  buttons: { marginTop: 33, flexDirection: 'row', justifyContent: 'space-evenly' },
});
