/*
 * Runs the deposit and withdraw wizards through one shared view, WalletWizard, which differs
 * between them only in the action it passes on and in its button texts. The model holds the wallet
 * type, the currency and the page; steps report a choice through a callback that writes it to the
 * model and then forces a redraw. Each choice selects what the next page draws: the type decides
 * the currency list, and type and currency together decide the method step. Choosing another type
 * clears the currency, so the last step is not built from a pair that does not belong together.
 */
import React, { useCallback, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissKeyboardOnTap } from '@/shell/screens/screen-parts';

import { useVtLocalizations, type TextKey } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { VintrelModel, usePageModel } from '@/shell/model';
import { safePop, useVtNavigator } from '@/shell/nav';
import { useVintrelTheme } from '@/shell/theme';

import { PageLoad, slideInFromLeft } from './wallet-animations';
import {
  METHOD_STEPS,
  WalletSelectPaymentECOModel,
  WalletSelectPaymentFiatModel,
  WalletSelectPaymentSpotModel,
} from './method-steps';
import {
  WalletSelectFundingCurrencyModel,
  WalletSelectFundingCurrencyWidget,
  WalletSelectWalletTypeModel,
  WalletSelectWalletTypeWidget,
} from './wallet-steps';
import { WIZARD_PAGES, canContinue, continueOffered, methodStepFor, type WalletAction } from './wallet-rules';
import { onAccent } from './wallet-form-parts';
import { WALLET_TEST_IDS } from './test-ids';
import { CONTINUE_SLIDE_MS, WizardArea } from './wizard-dots';

/** The wizard's choices and its steps' models, which outlive the steps' views. */
abstract class WalletWizardModel extends VintrelModel {
  /**
   * Empty means not chosen. While it is empty the currency page draws nothing.
   */
  walletType = '';
  currency = '';
  page = 0;
  /** Length of the slide to `page`. */
  pageDuration = 500;
  /**
   * These step models are created in initState, so they must not be read before it has run.
   */
  walletSelectWalletTypeModel!: WalletSelectWalletTypeModel;
  walletSelectFundingCurrencyModel!: WalletSelectFundingCurrencyModel;
  walletSelectPaymentFiatModel!: WalletSelectPaymentFiatModel;
  walletSelectPaymentSpotModel!: WalletSelectPaymentSpotModel;
  walletSelectPaymentECOModel!: WalletSelectPaymentECOModel;

  get pageViewCurrentIndex(): number {
    return this.page;
  }

  override initState(): void {
    this.walletSelectWalletTypeModel = new WalletSelectWalletTypeModel();
    this.walletSelectFundingCurrencyModel = new WalletSelectFundingCurrencyModel();
    this.walletSelectPaymentFiatModel = new WalletSelectPaymentFiatModel();
    this.walletSelectPaymentSpotModel = new WalletSelectPaymentSpotModel();
    this.walletSelectPaymentECOModel = new WalletSelectPaymentECOModel();
  }

  /** Another type makes the chosen currency meaningless: it is cleared with the lists. */
  chooseType(code: string): void {
    // Choosing the current type again keeps the currency and the loaded list; without this return
    // a repeated tap would throw both away.
    if (code === this.walletType) return;
    this.walletType = code;
    this.currency = '';
    this.walletSelectFundingCurrencyModel.resetForType();
  }
}

/**
 * Adds nothing to the base: the two classes only give each wizard its own model type. What makes a
 * wizard a deposit or a withdrawal is the action passed to WalletWizard.
 */
export class WalletDepositModel extends WalletWizardModel {}
export class WalletWithdrawModel extends WalletWizardModel {}

interface WizardTexts {
  back: TextKey;
  continue: TextKey;
}

/**
 * Typed as a Record over WalletAction, so a new action does not compile until its two button texts
 * are given.
 */
const TEXT_KEYS: Record<WalletAction, WizardTexts> = {
  deposit: { back: 'nwuur6dx', continue: 'y8bund1a' },
  withdraw: { back: 'lk09t858', continue: 'wtxx9t2l' },
};

function WalletWizard({ action, model }: { action: WalletAction; model: WalletWizardModel }): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const nav = useVtNavigator();
  // Model writes are invisible to React; raising this counter is what draws them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const page = model.page;
  const currencies = model.walletSelectFundingCurrencyModel;
  // The list counts only when it was loaded for the current type. If it was listed for type A and
  // the type is now B, this is empty, and canContinue is not given A's currencies to judge B's
  // choice by.
  const listed = currencies.listedType === model.walletType ? currencies.currencyValues : [];

  // Holds the index within the wizard's pages but does not ask whether the page is ready, so a dot
  // can open any page; renderPage leaves a page empty when its choices are missing. Continue has
  // its own check in `enabled`.
  const goTo = (next: number, duration: number) => {
    model.page = Math.max(0, Math.min(WIZARD_PAGES - 1, next));
    model.pageDuration = duration;
    redraw();
  };

  // Steady callbacks, so a step that has not changed is not drawn again with each page move.
  const onTypeChanged = useCallback(
    (code: string) => {
      // The model must change before the redraw, because chooseType also clears the currency that
      // the redraw reads for the method step.
      model.chooseType(code);
      redraw();
    },
    [model],
  );
  const onCurrencyChanged = useCallback(
    (code: string) => {
      model.currency = code;
      redraw();
    },
    [model],
  );

  // Page 0 takes the type, page 1 the currency, and any other index gets the method step for the
  // two.
  const renderPage = (index: number): React.ReactNode => {
    if (index === 0) {
      return <WalletSelectWalletTypeWidget model={model.walletSelectWalletTypeModel} onChanged={onTypeChanged} />;
    }
    if (index === 1) {
      // Without a type there is nothing to list. The key mounts a new step for each type, while
      // its model is shared and outlives it, which is why chooseType resets that model itself.
      return model.walletType === '' ? null : (
        <WalletSelectFundingCurrencyWidget
          key={model.walletType}
          model={currencies}
          walletType={model.walletType}
          action={action}
          onListed={redraw}
          onChanged={onCurrencyChanged}
        />
      );
    }
    // Chosen anew on each drawing from the current pair. The answer 'none' draws an empty page;
    // any other answer is looked up in METHOD_STEPS for the component to show.
    const step = methodStepFor(model.walletType, model.currency);
    const Step = step === 'none' ? null : METHOD_STEPS[step];
    return Step ? <Step walletType={model.walletType} currency={model.currency} action={action} /> : null;
  };

  // Worked out on each drawing, which is why the currency step also redraws through onListed: a
  // list that has just arrived can change the answer without any new choice.
  const enabled = canContinue(page, model.walletType, model.currency, listed);
  const texts = TEXT_KEYS[action];
  return (
    <View
      testID={WALLET_TEST_IDS.wizard}
      {...dismissKeyboardOnTap}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <WizardArea
        height={550}
        pagesTestID={WALLET_TEST_IDS.wizardPages}
        pages={WIZARD_PAGES}
        page={page}
        duration={model.pageDuration}
        renderPage={renderPage}
        testIdPrefix={WALLET_TEST_IDS.wizardDotPrefix}
        onSelect={goTo}
      />
      <PageLoad effects={slideInFromLeft}>
        <View style={styles.buttons}>
          <Pressable
            testID={WALLET_TEST_IDS.wizardBack}
            accessibilityRole="button"
            onPress={() => {
              // Leaves the wizard from whichever page is showing; it does not step back a page.
              hapticImpactLight();
              safePop(nav);
            }}
            style={[styles.button, { borderColor: theme.alternate }]}
          >
            <Text style={[theme.labelLarge, { color: theme.primaryText }]}>{getText(texts.back)}</Text>
          </Pressable>
          {continueOffered(page) ? (
            <Pressable
              testID={WALLET_TEST_IDS.wizardContinue}
              accessibilityRole="button"
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => {
                // Reached only while `enabled` holds, since the Pressable is disabled otherwise.
                // The move uses the shorter Continue slide rather than the dots' one.
                hapticImpactLight();
                goTo(page + 1, CONTINUE_SLIDE_MS);
              }}
              style={[
                styles.button,
                { backgroundColor: enabled ? theme.primary : theme.alternate, borderColor: 'transparent' },
              ]}
            >
              <Text style={[theme.labelLarge, { color: enabled ? onAccent(theme) : theme.secondaryText }]}>
                {getText(texts.continue)}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </PageLoad>
    </View>
  );
}

/** The deposit wizard: wallet type, currency, then the type's method step. */
export function WalletDepositWidget(): React.JSX.Element {
  // Passed as a factory, so building the model is left to usePageModel and no new one is made here
  // on every render. The choices live in this model and not in the step views.
  const model = usePageModel(() => new WalletDepositModel());
  return <WalletWizard action="deposit" model={model} />;
}

/** The withdraw wizard: the same steps, handing on "withdraw". */
export function WalletWithdrawWidget(): React.JSX.Element {
  const model = usePageModel(() => new WalletWithdrawModel());
  return <WalletWizard action="withdraw" model={model} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  buttons: { marginTop: 33, flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    minWidth: 120,
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
