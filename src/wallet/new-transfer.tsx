/*
 * Draws the transfer screen, with one form for moving money between the user's own wallets and one
 * for sending it to another user. The screen builds a single NewTransferModel when it mounts, and
 * that model owns both forms' models. Choosing a source, or in the own-wallet form a target,
 * starts a currency request; its reply lands in the form's model, which then asks the view to draw
 * again. A submission passes the model's entries through readTransfer, sends them, and either
 * clears the typed text or shows the failure. The models are plain mutable objects, so a change
 * that must be seen needs a redraw call.
 */
import { appText } from '@/shell/app-texts';
import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { WalletGroup } from '@/api/endpoints';
import { failureMessage, moneyFailureMessage, successMessage } from '@/api/failures';
import { newIdempotencyKey } from '@/api/idempotency';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { FormFieldController, VintrelModel } from '@/shell/model';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { ErrorView, RequestSlot, useKeyboardVisible, useSubmit } from '@/shell/screen';
import { UnfocusPage } from '@/shell/screens/screen-parts';
import { useVintrelTheme } from '@/shell/theme';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { TextField } from '@/shell/ui/text-field';
import { VintrelDropDown } from '@/shell/ui/selection/dropdown';
import { VintrelButtonTabBar, useTabForeground } from '@/shell/ui/tab-bar/button-tab-bar';
import { VtTabController } from '@/shell/ui/tab-bar/tab-controller';
import { TabPager } from '@/shell/ui/tab-pager';
import { showToast } from '@/shell/ui/toast';

import { FormError, WALLET_BUTTON, onAccent, walletFieldLook } from './wallet-form-parts';
import {
  NO_CURRENCIES,
  TRANSFER_SOURCE_TYPES,
  keptCurrency,
  readTransfer,
  transferCurrencyLists,
  transferTargets,
  type CurrencyLists,
} from './transfer-rules';
import { TRANSFER_TEST_IDS } from './transfer-test-ids';
import { WALLET_FLOWS } from './wallet-flows';
import { WalletTitleBar, useDropDownLook } from './transfer-parts';

export const TRANSFER_DONE = 'Transfer completed.';
export const CURRENCIES_NOT_LOADED = 'The currencies for this choice could not be loaded.';

/**
 * One transfer form's entries, choices and currency replies; it outlives the form's view, so a
 * switch of tab keeps everything. Each reply is tied to the selection it was asked for, and only
 * the newest request of each kind is applied.
 */
export class NewTransferComponentModel extends VintrelModel {
  /**
   * The empty string means "nothing entered or chosen" in all six of these values. In the
   * own-wallet form `clientId` stays empty, because its field is not drawn there.
   */
  clientId = '';
  amount = '';
  sourceTypeValue = '';
  targetTypeValue = '';
  sourceCurrencyValue = '';
  targetCurrencyValue = '';
  /**
   * Each choice is held twice: the plain value above is what the model's own logic and the
   * submission read, and the controller is what the dropdown is given. Code that resets a choice
   * must write both, or the control and the submitted value drift apart.
   */
  readonly sourceTypeValueController = new FormFieldController<string>('');
  readonly targetTypeValueController = new FormFieldController<string>('');
  readonly sourceCurrencyValueController = new FormFieldController<string>('');
  readonly targetCurrencyValueController = new FormFieldController<string>('');
  /** The newest currency reply and the selection ("SOURCE>TARGET") it answers. */
  currencies: { key: string; reply: ApiCallResponse } | undefined = undefined;
  /** The newest currency reply when it failed, and its selection. */
  failed: { key: string; reply: ApiCallResponse } | undefined = undefined;
  /**
   * Set while a currency request is under way. During that time the form counts neither as loaded
   * nor as failed, whatever older replies it still holds.
   */
  loadingKey: string | undefined = undefined;
  /** Counts the clearings after a transfer, so the text inputs start again empty. */
  cleared = 0;
  /**
   * Each form fills only its own one of these two: the own-wallet form the first, the form to
   * another user the second.
   */
  walletTransferResult: ApiCallResponse | undefined = undefined;
  clientTransferResult: ApiCallResponse | undefined = undefined;
  readonly slot = new RequestSlot();

  /**
   * `isWallet` is fixed for the model's life and decides which key is asked for, whether a target
   * currency exists and which typed entries are cleared.
   */
  constructor(readonly isWallet: boolean) {
    super();
  }

  /**
   * The selection the form asks lists for: the source alone (also in the own-wallet form until a
   * target is chosen, which enables the currency controls with empty lists) or the pair.
   */
  get listKey(): string | undefined {
    if (this.sourceTypeValue === '') return undefined;
    // With source FIAT and no target, the own-wallet form gives "FIAT>FIAT"; choosing SPOT as
    // target turns it into "FIAT>SPOT". The other form stays at "FIAT>FIAT" whatever its target
    // is.
    if (!this.isWallet || this.targetTypeValue === '') return `${this.sourceTypeValue}>${this.sourceTypeValue}`;
    return `${this.sourceTypeValue}>${this.targetTypeValue}`;
  }

  /**
   * Comparing keys keeps lists from showing under the wrong selection: a reply stored for
   * "FIAT>FIAT" does not count once the selection reads "FIAT>SPOT".
   */
  get currenciesLoaded(): boolean {
    const key = this.listKey;
    return key !== undefined && this.loadingKey === undefined && this.currencies?.key === key;
  }

  /** The failed reply of the newest currency request for the selection shown, if it failed. */
  get currencyFailure(): ApiCallResponse | undefined {
    const key = this.listKey;
    return key !== undefined && this.loadingKey === undefined && this.failed?.key === key
      ? this.failed.reply
      : undefined;
  }

  get lists(): CurrencyLists {
    // The own-wallet form lists currencies only for a pair.
    if (this.isWallet && this.targetTypeValue === '') return NO_CURRENCIES;
    // The lists are worked out from the stored reply at each read, so they cannot lag behind the
    // selection. While a request runs they are empty.
    return this.currenciesLoaded && this.currencies
      ? transferCurrencyLists(this.currencies.reply.jsonBody)
      : NO_CURRENCIES;
  }

  /**
   * Writes the value and its controller together, so a reset or a pruning also reaches the
   * dropdown.
   */
  setSourceCurrency(value: string): void {
    this.sourceCurrencyValue = value;
    this.sourceCurrencyValueController.value = value;
  }

  setTargetCurrency(value: string): void {
    this.targetCurrencyValue = value;
    this.targetCurrencyValueController.value = value;
  }

  /** Drops the chosen currencies that the lists now shown do not offer. */
  pruneCurrencies(): void {
    // Reads the lists once, before either currency changes. The target currency is pruned only in
    // the own-wallet form; in the other it has no control and stays empty.
    const { fromValues, toValues } = this.lists;
    this.setSourceCurrency(keptCurrency(this.sourceCurrencyValue, fromValues));
    if (this.isWallet) this.setTargetCurrency(keptCurrency(this.targetCurrencyValue, toValues));
  }

  /** Asks for the currency lists of the current selection; a reply for an earlier one is dropped. */
  loadCurrencies(redraw: () => void): void {
    const key = this.listKey;
    // A new turn begins even when there is no selection to ask for. Clearing the source therefore
    // also outdates a request still under way, and its late reply is dropped.
    const isCurrent = this.slot.begin();
    this.loadingKey = key;
    if (key === undefined) return;
    // Undoes the joining done in `listKey`, which relies on type codes that contain no ">"
    // themselves.
    const [walletType, targetWalletType] = key.split('>');
    void WalletGroup.getWalletCurrenciesCall
      .call({ ...currentSession(), action: 'transfer', walletType, targetWalletType })
      .then((reply) => {
        // An outdated reply leaves everything alone, `loadingKey` included, since that now belongs
        // to the newer request.
        if (!isCurrent()) return;
        // Must come before the pruning below: while `loadingKey` is set, `lists` is empty, and the
        // chosen currencies would be checked against nothing. The new reply has to be stored first
        // for the same reason.
        this.loadingKey = undefined;
        if (reply.succeeded) {
          this.currencies = { key, reply };
          this.failed = undefined;
          this.pruneCurrencies();
        } else {
          // `currencies` is left as it was. If it holds an earlier reply for this same selection,
          // those lists stay usable beside the error; a reply for another selection stays hidden
          // by its key.
          this.failed = { key, reply };
        }
        redraw();
      });
  }

  chooseSource(value: string, redraw: () => void): void {
    // Picking the same source again keeps the target and the currencies, and sends no request.
    if (value === this.sourceTypeValue) return;
    this.sourceTypeValue = value;
    this.sourceTypeValueController.value = value;
    // The target and both currencies depend on the source, so they are emptied before loading.
    // Loading first would build the key from the new source and the old target.
    this.targetTypeValue = '';
    this.targetTypeValueController.value = '';
    this.setSourceCurrency('');
    this.setTargetCurrency('');
    this.loadCurrencies(redraw);
    // Draws at once, so the emptied choices and disabled currency controls show while the request
    // runs; the reply brings a second draw.
    redraw();
  }

  /**
   * The chosen currencies are not emptied here. In the own-wallet form they wait for the new
   * lists, and the pruning then keeps those still offered.
   */
  chooseTarget(value: string, redraw: () => void): void {
    if (value === this.targetTypeValue) return;
    this.targetTypeValue = value;
    this.targetTypeValueController.value = value;
    // The client form sends the source type on both sides: its lists do not depend on the target.
    if (this.isWallet) this.loadCurrencies(redraw);
    redraw();
  }

  /** After a transfer went through: nothing that invites sending it again stays filled. */
  clearAfterTransfer(): void {
    this.amount = '';
    if (!this.isWallet) this.clientId = '';
    // The text inputs read their default value only when mounted, so emptying the model alone
    // would leave the old text visible. Going from 0 to 1 changes the amount field's key from
    // "amount-0" to "amount-1", and React mounts a new, empty input. The wallet and currency
    // choices stay.
    this.cleared += 1;
  }
}

/**
 * Holds what both tabs share and own. The fields are assigned in `initState`, so they must not be
 * read before the model is initialised.
 */
export class NewTransferModel extends VintrelModel {
  tabBarController!: VtTabController;
  newTransferComponentModel1!: NewTransferComponentModel;
  newTransferComponentModel2!: NewTransferComponentModel;

  override initState(): void {
    this.newTransferComponentModel1 = new NewTransferComponentModel(true);
    this.newTransferComponentModel2 = new NewTransferComponentModel(false);
    this.tabBarController = new VtTabController({ length: 2 });
  }
}

/**
 * A transfer form: between the user's own wallets, or (`isWallet` false) to another user. It draws
 * again only for its own changes (a choice, a reply, a submission), never for the tab bar's.
 */
export const NewTransferComponentWidget = React.memo(function NewTransferComponentWidget({
  model,
}: {
  model: NewTransferComponentModel;
}): React.JSX.Element {
  const { getText } = useVtLocalizations();
  const overlay = useVtOverlay();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const shown = useIsMounted();
  // Created once and kept, so a reply arriving many draws later still calls a working function.
  // The `shown` check makes it do nothing after the form has left the screen.
  const redraw = useRef(() => {
    if (shown()) bump();
  }).current;
  // The text fields keep what is typed themselves (the model reads it at submission), and nothing
  // else on the form shows it, so a keystroke draws the field alone.
  const keyboardVisible = useKeyboardVisible();
  const { busy, submit } = useSubmit(WALLET_FLOWS.transfer);
  const [error, setError] = useState<string | undefined>(undefined);
  const { isWallet } = model;

  const theme = useVintrelTheme();
  // Taken at drawing time. `send` closes over this value, whereas it reads the entries from the
  // model at the moment of the press.
  const loaded = model.currenciesLoaded;
  const currencyFailure = model.currencyFailure;
  const lists = model.lists;
  const targets = transferTargets(model.sourceTypeValue);
  const dropDown = useDropDownLook();
  const fieldLook = walletFieldLook(theme, { labelGap: 6 });

  // The error of the last attempt is removed first, then the entries are checked, and only
  // accepted ones reach the transfer call.
  const send = () =>
    void submit(async () => {
      hapticImpactLight();
      setError(undefined);
      const input = readTransfer({
        isWallet,
        clientId: model.clientId,
        sourceType: model.sourceTypeValue,
        targetType: model.targetTypeValue,
        sourceCurrency: model.sourceCurrencyValue,
        targetCurrency: model.targetCurrencyValue,
        amountText: model.amount,
        currenciesLoaded: loaded,
      });
      if (!input.ok) {
        setError(input.message);
        await showToast(overlay, { success: false, message: input.message, alignment: 'bottom' });
        return;
      }
      // Made after the check, so rejected entries use up no key and each transfer call carries its
      // own.
      const idempotencyKey = newIdempotencyKey();
      const reply = await WalletGroup.walletTransferCall.call({ ...currentSession(), idempotencyKey, ...input.args });
      // The reply and the clearing go to the model without asking whether the form is still shown,
      // because the model outlives the view. Only `setError`, which is view state, needs that
      // check.
      if (isWallet) model.walletTransferResult = reply;
      else model.clientTransferResult = reply;
      const message = reply.succeeded
        ? successMessage(reply, appText('wallet.transferCompleted', TRANSFER_DONE))
        : moneyFailureMessage(reply);
      if (reply.succeeded) model.clearAfterTransfer();
      else if (shown()) setError(message);
      // The clearing changed just the model, so this draw is what puts the emptied fields on
      // screen. It comes before the toast, which is awaited and would otherwise delay it.
      redraw();
      await showToast(overlay, { success: reply.succeeded, message, alignment: 'bottom' });
    });

  return (
    <ScrollView
      testID={`${TRANSFER_TEST_IDS.formPrefix}-${isWallet ? 'wallet' : 'client'}`}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      {isWallet ? null : (
        <TextField
          testID={TRANSFER_TEST_IDS.clientId}
          look={fieldLook}
          label={getText('k905fp2o')}
          placeholder={getText('wratgmsd')}
          returnKeyType="go"
          key={`client-${model.cleared}`}
          defaultValue={model.clientId}
          onChangeText={(text) => {
            model.clientId = text;
          }}
        />
      )}
      <VintrelDropDown<string>
        {...dropDown}
        testID={TRANSFER_TEST_IDS.sourceType}
        controller={model.sourceTypeValueController}
        options={TRANSFER_SOURCE_TYPES.map((t) => t.value)}
        optionLabels={TRANSFER_SOURCE_TYPES.map((t) => getText(t.labelKey))}
        hintText={getText('p5afla9y')}
        onChanged={(value) => model.chooseSource(value ?? '', redraw)}
      />
      <VintrelDropDown<string>
        {...dropDown}
        testID={TRANSFER_TEST_IDS.targetType}
        controller={model.targetTypeValueController}
        options={targets.map((t) => t.value)}
        optionLabels={targets.map((t) => t.label)}
        hintText={getText('xad92om6')}
        disabled={model.sourceTypeValue === ''}
        onChanged={(value) => model.chooseTarget(value ?? '', redraw)}
      />
      <VintrelDropDown<string>
        {...dropDown}
        testID={TRANSFER_TEST_IDS.sourceCurrency}
        controller={model.sourceCurrencyValueController}
        options={lists.fromValues}
        optionLabels={lists.fromLabels}
        hintText={getText('825a9w4b')}
        disabled={!loaded}
        onChanged={(value) => {
          // A dropdown may report no value; it is stored as the empty string, the model's mark for
          // nothing chosen.
          model.sourceCurrencyValue = value ?? '';
          redraw();
        }}
      />
      {isWallet ? (
        <VintrelDropDown<string>
          {...dropDown}
          testID={TRANSFER_TEST_IDS.targetCurrency}
          controller={model.targetCurrencyValueController}
          options={lists.toValues}
          optionLabels={lists.toLabels}
          hintText={getText('6zw4y2al')}
          disabled={!loaded}
          onChanged={(value) => {
            model.targetCurrencyValue = value ?? '';
            redraw();
          }}
        />
      ) : null}
      {currencyFailure ? (
        <ErrorView
          testID={TRANSFER_TEST_IDS.currenciesFailed}
          message={failureMessage(currencyFailure, appText('wallet.choiceCurrenciesNotLoaded', CURRENCIES_NOT_LOADED))}
          onRetry={() => model.loadCurrencies(redraw)}
          retryTestID={TRANSFER_TEST_IDS.currenciesRetry}
          outlinedRetry
          colors={{ message: theme.error }}
          style={styles.currenciesFailed}
        />
      ) : null}
      <TextField
        testID={TRANSFER_TEST_IDS.amount}
        look={fieldLook}
        label={getText('my3roxmv')}
        placeholder={getText('3eeaagbb')}
        returnKeyType="go"
        keyboardType="decimal-pad"
        key={`amount-${model.cleared}`}
        defaultValue={model.amount}
        onChangeText={(text) => {
          model.amount = text;
        }}
      />
      {error !== undefined ? <FormError message={error} /> : null}
      {keyboardVisible ? null : (
        <VtButton
          {...WALLET_BUTTON}
          testID={TRANSFER_TEST_IDS.submit}
          label={getText('jzby4ylx')}
          busy={busy}
          onPress={send}
        />
      )}
    </ScrollView>
  );
});

/**
 * Takes its colour and text style from the tab bar's hook, so the icon and label change together
 * when the tab is selected.
 */
function TabLabel({ icon, label }: { icon: MaterialIconName; label: string }) {
  const { color, textStyle } = useTabForeground();
  return (
    <View style={styles.tabLabel}>
      <MaterialIcons name={icon} size={18} color={color} />
      <Text style={textStyle}>{label}</Text>
    </View>
  );
}

/** The transfer screen: between own wallets, or to another user; each tab keeps its own form. */
export function NewTransferWidget(): React.JSX.Element {
  // Built once per mount with no dependencies; rebuilding it on a later draw would throw away both
  // forms' entries.
  const model = useMemo(() => {
    const m = new NewTransferModel();
    m.init();
    return m;
  }, []);
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = model.tabBarController;
  // The controller changes outside React state, so the screen listens to it to draw the new index.
  // What `addListener` returns serves as the effect's cleanup.
  useEffect(() => controller.addListener(redraw), [controller]);
  // The order must match the tabs below, own wallets first, and the number of forms must match the
  // controller's length of 2.
  const forms = [model.newTransferComponentModel1, model.newTransferComponentModel2];

  return (
    <UnfocusPage testID={TRANSFER_TEST_IDS.screen} style={{ backgroundColor: theme.primaryBackground }}>
      <WalletTitleBar title={getText('kv4vv3q3')} backTestID={TRANSFER_TEST_IDS.back} centred />
      <VintrelButtonTabBar
        controller={controller}
        tabs={[
          <TabLabel key="wallets" icon="account-balance-wallet" label={getText('xj7p051l')} />,
          <TabLabel key="client" icon="person" label={getText('zr4aduzn')} />,
        ]}
        fillColor={theme.primary}
        unselectedFillColor={theme.secondaryBackground}
        labelStyle={theme.titleSmall}
        labelColor={onAccent(theme)}
        unselectedLabelColor={theme.secondaryText}
        borderWidth={1}
        borderColor={theme.alternate}
        dividerColor={theme.alternate}
        borderRadius={12}
        padding={{ left: 16, right: 16, top: 8, bottom: 8 }}
      />
      <View style={styles.page}>
        <TabPager
          testID={TRANSFER_TEST_IDS.pager}
          index={controller.index}
          count={forms.length}
          onSwiped={(index) => controller.animateTo(index)}
          renderPage={(index) => <NewTransferComponentWidget model={forms[index]} />}
        />
      </View>
    </UnfocusPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 14 },
  currenciesFailed: { padding: 0, alignItems: 'flex-start' },
  tabLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
