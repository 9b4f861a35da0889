/*
 * Draws two steps of the wallet wizard: a radio choice of wallet type, then a searchable drop-down
 * of the currencies the server offers for that type and action. Both steps write the choice into a
 * model passed in as a prop, then tell the parent through onChanged. The currency step sends its
 * request when it mounts and fills its model from the reply, and onListed tells the parent that a
 * successful reply was handled. The model's slot and listedType keep lists of one wallet type from
 * being shown for another.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { WalletGroup } from '@/api/endpoints';
import { replyText } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations } from '@/i18n/localizations';
import { hapticImpactLight } from '@/platform/haptics';
import { FormFieldController, VintrelModel, useFormFieldValue } from '@/shell/model';
import { useVtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { RequestSlot } from '@/shell/screen';
import { useVintrelTheme } from '@/shell/theme';
import { useVtOverlay } from '@/shell/ui/overlay-host';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { VintrelDropDown } from '@/shell/ui/selection/dropdown';

import { PageLoad, riseIn } from './wallet-animations';
import { openWalletAlert } from './wallet-dialog';
import { WALLET_TYPES, refusalTitle } from './wallet-rules';
import { WALLET_TEST_IDS, walletTestId } from './test-ids';
import { WALLET_LABELS } from './wallet-labels';

/**
 * The choice is kept twice: the controller drives the radios on screen, and walletType holds the
 * plain code. They agree because the widget's choose writes both. A null controller value means
 * nothing is chosen yet, so no radio is marked.
 */
export class WalletSelectWalletTypeModel extends VintrelModel {
  walletType: string | undefined = undefined;
  readonly radioButtonValueController = new FormFieldController<string>(null);

  get radioButtonValue(): string | null {
    return this.radioButtonValueController.value;
  }
}

/**
 * The values and labels are parallel lists: the label at index 2 belongs to the value at index 2,
 * so they must be replaced together. listedType is undefined until a list has been stored, which
 * keeps the drop-down empty until then.
 */
export class WalletSelectFundingCurrencyModel extends VintrelModel {
  currency: string | undefined = undefined;
  currencyValues: string[] = [];
  currencyLabels: string[] = [];
  currencyResponse: ApiCallResponse | undefined = undefined;
  /** The type the lists belong to; a reply for an earlier type is dropped. */
  listedType: string | undefined = undefined;
  readonly dropDownValueController = new FormFieldController<string>('');
  readonly slot = new RequestSlot();

  /** Forgets the choice and the lists of another wallet type. */
  resetForType(): void {
    // Makes a request still in flight fail its isCurrent check. Without this, a late reply for the
    // earlier type could refill the lists cleared below.
    this.slot.invalidate();
    this.currency = undefined;
    this.currencyValues = [];
    this.currencyLabels = [];
    this.listedType = undefined;
    this.dropDownValueController.value = '';
  }
}

const CARD_STYLE = { borderRadius: 16, padding: 16, gap: 10 } as const;

/** The first step: one of the three wallet types, handed on by its code whatever the label reads. */
export const WalletSelectWalletTypeWidget = React.memo(function WalletSelectWalletTypeWidget({
  model,
  onChanged,
}: {
  model: WalletSelectWalletTypeModel;
  onChanged: (code: string) => void | Promise<void>;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const selected = useFormFieldValue(model.radioButtonValueController);
  const choose = (code: string) => {
    // Pressing the radio that is already on gives no haptic and no onChanged, so the parent never
    // handles a change that did not happen. The controller is read directly, so the test uses the
    // value at the time of the press and not the one from the last render.
    if (model.radioButtonValueController.value === code) return;
    hapticImpactLight();
    // Both fields are written before onChanged runs, so a parent that reads the model in its
    // callback finds the new code there.
    model.radioButtonValueController.value = code;
    model.walletType = code;
    void onChanged(code);
  };
  return (
    <View testID={WALLET_TEST_IDS.typeStep} style={[CARD_STYLE, { backgroundColor: theme.secondaryBackground }]}>
      <PageLoad effects={riseIn(0)}>
        <Text role="heading" aria-level={1} style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}>{getText('7ocrtun0')}</Text>
      </PageLoad>
      <PageLoad effects={riseIn(1)}>
        <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{getText('iwdnokch')}</Text>
      </PageLoad>
      <PageLoad effects={riseIn(2)}>
        <View accessibilityRole="radiogroup" style={styles.radios}>
          {WALLET_TYPES.map(({ code, labelKey }) => {
            const on = selected === code;
            // A translation that is empty or only spaces is replaced by the code for screen
            // readers, so the radio still has a name. The visible text below stays as translated.
            const label = getText(labelKey);
            return (
              <Pressable
                key={code}
                testID={walletTestId(WALLET_TEST_IDS.typeOptionPrefix, code)}
                accessibilityRole="radio"
                aria-checked={on}
                accessibilityLabel={label.trim() === '' ? code : label}
                onPress={() => choose(code)}
                style={styles.radio}
              >
                <MaterialIcons
                  name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={20}
                  color={on ? theme.primary : theme.secondaryText}
                />
                <Text style={[on ? theme.titleSmall : theme.bodyMedium, { color: theme.primaryText }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </PageLoad>
    </View>
  );
});

/**
 * The second step: the currencies the chosen type offers for the action. Each new view asks the
 * server again; a refusal is told in a dialog and leads back to the wallet overview.
 */
export function WalletSelectFundingCurrencyWidget({
  model,
  onChanged,
  walletType,
  action,
  onListed,
}: {
  model: WalletSelectFundingCurrencyModel;
  onChanged: (code: string) => void | Promise<void>;
  walletType: string;
  action: string;
  /** Redraws the wizard once the list is in. */
  onListed: () => void;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  const { getText } = useVtLocalizations();
  const nav = useVtNavigator();
  const overlay = useVtOverlay();
  const shown = useIsMounted();
  // The effect below runs once and keeps the values of the first render. This ref is refreshed on
  // each render, so a reply that arrives later uses the current callback, overlay and navigator.
  const latest = useRef({ onListed, overlay, nav });
  latest.current = { onListed, overlay, nav };

  // Runs once per mount. If walletType changes while the step stays mounted, no new request goes
  // out: the stored lists just stop matching, and the drop-down is empty until the step is mounted
  // again.
  useEffect(() => {
    const isCurrent = model.slot.begin();
    void WalletGroup.getWalletCurrenciesCall.call({ ...currentSession(), action, walletType }).then((reply) => {
      if (!isCurrent()) return;
      // Stored before the outcome is tested, so the model keeps a refused reply as well as a
      // successful one.
      model.currencyResponse = reply;
      if (reply.succeeded) {
        const values = WalletGroup.getWalletCurrenciesCall.valueList(reply.jsonBody);
        const labels = WalletGroup.getWalletCurrenciesCall.labelList(reply.jsonBody);
        // Three cases. A readable value list is stored, with no labels if those are missing. A
        // body that is an array but gives no values counts as a list with nothing in it, so
        // listedType is still set. Any other body leaves the lists and listedType as they were,
        // though onListed is called all the same.
        if (values !== undefined) {
          model.currencyValues = values;
          model.currencyLabels = labels ?? [];
          model.listedType = walletType;
        } else if (Array.isArray(reply.jsonBody)) {
          model.currencyValues = [];
          model.currencyLabels = [];
          model.listedType = walletType;
        }
        latest.current.onListed();
        return;
      }
      // The success branch fills the model even if the step has left the screen, but a refusal
      // matters only to someone still looking at it. Without this check, a user who had moved on
      // would get the dialog and then be taken to the overview.
      if (!shown()) return;
      const message = replyText(reply, '$.message') ?? WALLET_LABELS.currenciesNotLoaded;
      // Navigation waits for the dialog's promise and ignores the value it gives, so the user can
      // read the message before the page changes. The navigator is read from the ref only then,
      // since the screen may have rendered again while the dialog was open.
      void openWalletAlert(latest.current.overlay, {
        testID: WALLET_TEST_IDS.currencyRefusal,
        title: refusalTitle(action),
        content: message,
        buttons: [{ label: 'Ok', value: true, accent: true, testID: WALLET_TEST_IDS.currencyRefusalOk }],
      }).then(() => latest.current.nav.goNamed('Wallet_All'));
    });
    // One request per view of the step, for the type and action it was made with.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const listed = model.listedType === walletType;
  // Lists stored for another type are hidden, not shown as choices: with listedType 'SPOT' and
  // walletType 'FIAT' the drop-down gets no options. When the step is mounted again with the same
  // model and type, the earlier list shows at once while the new request runs.
  return (
    <View
      testID={WALLET_TEST_IDS.currencyStep}
      style={[CARD_STYLE, styles.currencyCard, { backgroundColor: theme.secondaryBackground }]}
    >
      <PageLoad effects={riseIn(0)}>
        <Text role="heading" aria-level={1} style={[theme.headlineSmall, styles.centred, { color: theme.primaryText }]}>{getText('6wx7kj2p')}</Text>
      </PageLoad>
      <PageLoad effects={riseIn(1)}>
        <Text style={[theme.bodyMedium, styles.centred, { color: theme.secondaryText }]}>{getText('ox3z8be1')}</Text>
      </PageLoad>
      <PageLoad effects={riseIn(2)}>
        <VintrelDropDown<string>
          testID={WALLET_TEST_IDS.currencyDropDown}
          controller={model.dropDownValueController}
          options={listed ? [...model.currencyValues] : []}
          optionLabels={listed ? model.currencyLabels : []}
          hintText={getText('w5ls1z63')}
          searchHintText={getText('3y2tbb08')}
          isSearchable
          width={300}
          onChanged={(value) => {
            // The drop-down may report no value; the model and onChanged then get an empty string,
            // so the parent always receives a string.
            const code = value ?? '';
            model.currency = code;
            void onChanged(code);
          }}
          icon={materialIcon('keyboard-arrow-down', 24, theme.secondaryText)}
          fillColor={theme.secondaryBackground}
          textStyle={{ ...theme.bodyMedium, color: theme.primaryText }}
          borderColor={theme.alternate}
        />
      </PageLoad>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  radios: { flexDirection: 'row', justifyContent: 'space-evenly', minHeight: 32 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 4 },
  currencyCard: { alignItems: 'center', maxHeight: 250 },
});
