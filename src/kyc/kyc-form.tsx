/*
 * Draws the verification form for one level and sends what was entered. The level is checked
 * first, then the template is loaded, and each render derives from both whether to show loading,
 * an error or the form. The form asks the template's rules which blocks and fields belong to the
 * level, and its inputs write into one model through redraws. Submitting runs as an app-wide flow
 * that checks the entries, builds the body, posts it and reports the result; success leads to the
 * overview, while a failure leaves the entries in place.
 */
import MaterialIcons, { type MaterialIconName } from '@/shell/ui/material-icons';
import React, { useCallback, useRef } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KycGroup } from '@/api/endpoints';
import { changeFailureMessage, failureMessage, successMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations, type TextKey } from '@/i18n/localizations';
import { WrapWithModel, usePageModel, useSafeSetState } from '@/shell/model';
import { safePop, useVtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { ErrorView, runFlow, useFlowRunning, useScreenLoad, useScreenNotice } from '@/shell/screen';
import { useThemeBrightness, useVintrelTheme } from '@/shell/theme';
import { VintrelIconButton } from '@/shell/ui/buttons/icon-button';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { materialIcon } from '@/shell/ui/buttons/vt-icon';
import { LoadingWidget } from '@/shell/ui/loading';
import { useVtSnackBar } from '@/shell/ui/overlay-host';
import { TextField, type TextFieldRef } from '@/shell/ui/text-field';

import { kycPostApplication, readSsn, unsendableCustomTitles } from './kyc-application';
import {
  KycminiDriverWidget,
  KycminiNIDcWidget,
  KycminiPassportWidget,
  type KycUrlCallback,
} from './kyc-document-panels';
import {
  kycCustomOptionAtLevel,
  kycFieldRequirAndLevel,
  kycGetCustomOptionNames,
  kycMainFieldsVisibility,
  kycMaxlevel,
  readKycTemplate,
  type KycDocumentKey,
} from './kyc-rules';
import { KYC_TEXTS, KycTooltipIcon, kycErrorLook, kycLabel } from './kyc-widgets';
import { KYC_TEST_IDS, kycCustomFieldTestId, kycDocumentCardTestId, kycFieldTestId } from './test-ids';
import { KycFormModel } from './kyc-form-model';
import {
  BlockCard,
  DateOfBirthRow,
  KycCustomTextFieldComponentWidget,
  KycFieldIcon,
  kycFieldLook,
  type GeneralFieldName,
} from './kyc-form-fields';

interface GeneralField {
  /** The template's option key. */
  key: string;
  /**
   * Names the entry of the model's `texts` that the input reads and writes, whereas `key` is what
   * the template's rules are asked about.
   */
  name: GeneralFieldName;
  label: TextKey;
  keyboard: KeyboardTypeOptions;
  icon: MaterialIconName;
}

/** The general fields in their order, each asked when its option is at the form's level. */
const GENERAL_FIELDS: readonly GeneralField[] = [
  { key: 'firsName', name: 'firstName', label: 'ps9z5z46', keyboard: 'default', icon: 'person' },
  { key: 'lastName', name: 'lastName', label: '3a55ju7w', keyboard: 'default', icon: 'person' },
  { key: 'email', name: 'email', label: '8y3vkcyc', keyboard: 'email-address', icon: 'mail-outline' },
  { key: 'phone', name: 'phone', label: 'plgknqm9', keyboard: 'phone-pad', icon: 'phone' },
  { key: 'address', name: 'address', label: 'xhxmv8hs', keyboard: 'default', icon: 'store' },
  { key: 'city', name: 'city', label: '83m0l0gf', keyboard: 'default', icon: 'location-city' },
  { key: 'state', name: 'state', label: 'ag2166jh', keyboard: 'default', icon: 'home-work' },
  { key: 'country', name: 'country', label: 'ultviq1d', keyboard: 'default', icon: 'house' },
  { key: 'zip', name: 'zip', label: 'mfu51hwa', keyboard: 'default', icon: 'edit' },
  { key: 'ssn', name: 'ssn', label: 'nq42etr1', keyboard: 'default', icon: 'edit' },
];

/**
 * `key` ties a card to three things: its rule in the template, its open flag and the panel drawn
 * below it.
 */
interface DocumentCard {
  key: KycDocumentKey;
  title: TextKey;
  subtitle: TextKey;
  icon: MaterialIconName;
}

const DOCUMENT_CARDS: readonly DocumentCard[] = [
  { key: 'documentIdCard', title: 'tpfwuyas', subtitle: '5xez409p', icon: 'badge' },
  { key: 'documentPassport', title: 'gnoipo61', subtitle: 'se8p6arj', icon: 'menu-book' },
  { key: 'documentDriversLicense', title: 'h1i8dhp6', subtitle: '142yk73r', icon: 'directions-car' },
];

/** One application in flight app-wide: the form left with back and opened again sends no second one. */
const KYC_APPLICATION_FLOW = 'kyc.application';

/**
 * `retry` is false where asking the server again would not help, as with a level that is not a
 * positive whole number.
 */
type FormState =
  | { kind: 'loading' }
  | { kind: 'error'; message: string; retry: boolean }
  | { kind: 'ready'; template: unknown; level: number };

/** The verification form for one level: it takes the level from its route and asks the server for the template. */
export function KycFormWidget({ level }: { level?: number }): React.JSX.Element {
  const theme = useVintrelTheme();
  const brightness = useThemeBrightness();
  const { getText } = useVtLocalizations();
  const nav = useVtNavigator();
  const isMounted = useIsMounted();
  // True also while an application begun on an earlier visit is still running; the submit button
  // then gets no onPress.
  const sending = useFlowRunning(KYC_APPLICATION_FLOW);
  const { height: windowHeight } = useWindowDimensions();
  const model = usePageModel(() => new KycFormModel());
  const redraw = useSafeSetState();
  const messenger = useVtSnackBar();
  const notice = useScreenNotice();
  // Whole numbers from 1 up pass: 2 does, while 0, 1.5, NaN and a missing level do not.
  const levelValid = typeof level === 'number' && Number.isSafeInteger(level) && level >= 1;
  // `ok` also turns down a successful reply whose template cannot be read, so a loaded value is
  // one that the rules below can work with.
  const load = useScreenLoad(() => KycGroup.gETkycTemplateCall.call(currentSession()), {
    ok: (r) => r.succeeded && readKycTemplate(r.jsonBody) !== undefined,
    enabled: levelValid,
    // The template is read once per visit; a redraw of the app state must not ask again.
    reloadOnNotify: false,
  });
  // The general inputs by position, so that "next" on the keyboard can move the focus from one to
  // the following one.
  const inputs = useRef<(TextFieldRef | null)[]>([]);
  const back = useCallback(() => safePop(nav), [nav]);

  // The order of the branches matters. An invalid level starts no load, so it has to be settled
  // before the load's phase is looked at, and the template is read only once a value is known to
  // be there.
  let state: FormState;
  if (!levelValid) state = { kind: 'error', message: KYC_TEXTS.levelNotOffered, retry: false };
  else if (load.phase === 'loading') state = { kind: 'loading' };
  else if (!load.value) {
    // A failure that itself says `succeeded` is a reply that arrived but was turned down by `ok`,
    // so the message names the template. Other failures bring their own message, with the general
    // text as a fallback.
    const failed = load.failure;
    const message =
      failed && failed.succeeded
        ? KYC_TEXTS.templateUnreadable
        : failed
          ? failureMessage(failed, KYC_TEXTS.loadFailed)
          : KYC_TEXTS.loadFailed;
    state = { kind: 'error', message, retry: true };
  } else {
    const template = load.value.jsonBody;
    // A template without a highest level counts as 0, which is below any valid level, so the form
    // then says that the level is not offered. With a highest level of 2, level 2 opens the form
    // and level 3 does not.
    const max = kycMaxlevel(template) ?? 0;
    state =
      level > max
        ? { kind: 'error', message: KYC_TEXTS.levelNotOffered, retry: false }
        : { kind: 'ready', template, level };
  }

  // Turns an assignment to the model into the callback that a panel slot expects. The assignment
  // runs inside redraw, so the form is drawn again with the new address, or with undefined after a
  // delete.
  const setUrl =
    (apply: (url: string | undefined) => void): KycUrlCallback =>
    (url) =>
      redraw(() => apply(url));

  // Goes through runFlow instead of calling `send` directly, so the limit to one application rests
  // on the flow's name and not on the state of this button.
  const submit = (template: unknown, formLevel: number) =>
    runFlow(KYC_APPLICATION_FLOW, () => send(template, formLevel));

  // Each failed check shows a notice and returns before any request is made. The entries are not
  // cleared at any step, so the user can correct them and submit again.
  const send = async (template: unknown, formLevel: number) => {
    // Blank input is accepted and leaves the number out, "1234" goes out as the number 1234, and
    // "12-34" stops the submission here.
    const ssn = readSsn(model.texts.ssn);
    if (ssn.kind === 'invalid') {
      notice(KYC_TEXTS.ssnInvalid);
      return;
    }
    // Has to come before the body is built, because kycPostApplication skips such values without
    // telling anyone.
    const unsendable = unsendableCustomTitles(template, model.customValues);
    if (unsendable.length > 0) {
      // The separator carries a closing and an opening quote: the titles email and city are joined
      // as email", "city, and the outermost quotes are left to the surrounding text.
      notice(KYC_TEXTS.customTitleTaken.replace('{title}', unsendable.join('", "')));
      return;
    }
    // Takes `ssn` out of the texts, since the body gets it separately as the number read above.
    const { ssn: _ssn, ...texts } = model.texts;
    const body = kycPostApplication({
      template,
      customValues: model.customValues,
      texts,
      dateOfBirth: model.datePicked,
      ssn: ssn.kind === 'number' ? ssn.value : undefined,
      passportFrontUrl: model.passportFrontUrl,
      passportSelfieUrl: model.passportSelfieUrl,
      driversLicenseFrontUrl: model.driversLicenseFrontUrl,
      driversLicenseSelfieUrl: model.driversLicenseSelfieUrl,
      idCardFrontUrl: model.idCardFrontUrl,
      idCardBackUrl: model.idCardBackUrl,
      idCardSelfieUrl: model.idCardSelfieUrl,
      level: formLevel,
    });
    // The body is undefined only when the template cannot be read, the same condition that `ok`
    // checks at loading.
    if (!body) {
      notice(KYC_TEXTS.templateUnreadable);
      return;
    }
    const reply = await KycGroup.pOSTkycCall.call({ ...currentSession(), application: body });
    model.applicationResponse = reply;
    if (reply.succeeded) {
      // The reply may arrive after the user has left the form. They are then not pulled to the
      // overview, but the snack bar below still tells them the result.
      if (isMounted()) nav.goNamed('kycMain');
      messenger?.hideCurrentSnackBar();
      messenger?.showSnackBar({
        content: (
          <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
            {successMessage(reply, KYC_TEXTS.submitted)}
          </Text>
        ),
        backgroundColor: theme.customColor1,
      });
      return;
    }
    messenger?.hideCurrentSnackBar();
    messenger?.showSnackBar({
      content: (
        <Text style={[theme.bodyMedium, styles.onError]}>{changeFailureMessage(reply, KYC_TEXTS.submitFailed)}</Text>
      ),
      backgroundColor: theme.errorRed,
    });
    // The page stays open after a failure and is drawn again with the reply now stored in the
    // model.
    redraw();
  };

  const renderForm = (template: unknown, formLevel: number) => {
    // Undefined means that the template shows no general block at this level. An empty list is
    // different: it still draws the card, which is needed when the date of birth is the only field
    // asked.
    const general = kycMainFieldsVisibility(template, formLevel)
      ? GENERAL_FIELDS.filter((f) => kycFieldRequirAndLevel(template, f.key, formLevel))
      : undefined;
    // The date of birth is drawn inside the general card, so it disappears together with that
    // block whatever its own rule says.
    const showDob = general !== undefined && kycFieldRequirAndLevel(template, 'dob', formLevel);
    const documents = DOCUMENT_CARDS.filter((card) => kycFieldRequirAndLevel(template, card.key, formLevel));
    // The level is checked only while drawing, so the index in a test ID is the place in this
    // whole list: if the first field belongs to another level, the second still has index 1.
    const custom = kycGetCustomOptionNames(template);
    // Emptied on each render so that no input of a longer, earlier list remains. The inline ref
    // callbacks are new each time, so React runs them again and fills the list.
    inputs.current = [];
    const fieldLook = kycFieldLook(theme);
    // The model keeps a separate flag per panel; this map lets the cards look theirs up by
    // document key.
    const panelOpen: Record<KycDocumentKey, boolean> = {
      documentIdCard: model.idCardPanelShown,
      documentPassport: model.passportPanelShown,
      documentDriversLicense: model.driversLicensePanelShown,
    };
    // Flips the flag of one document and leaves the others alone, so several panels can be open at
    // once. Closing a panel removes its view, while the photos and addresses stay in the models.
    const togglePanel = (key: KycDocumentKey) =>
      redraw(() => {
        if (key === 'documentIdCard') model.idCardPanelShown = !model.idCardPanelShown;
        else if (key === 'documentPassport') model.passportPanelShown = !model.passportPanelShown;
        else model.driversLicensePanelShown = !model.driversLicensePanelShown;
      });
    // Gives the panel the child model that the form owns, so a reopened panel finds its slots as
    // they were, and ties each slot to its own address field.
    const panelOf = (key: KycDocumentKey) => {
      switch (key) {
        // The one document with a back side, hence three callbacks. Each must write the field that
        // matches its slot, because the application is built from these fields and not from the
        // slots.
        case 'documentIdCard':
          return (
            <WrapWithModel model={model.kycminiNIDcModel} updateCallback={() => redraw()} updateOnChange>
              <KycminiNIDcWidget
                onFrontUploaded={setUrl((u) => (model.idCardFrontUrl = u))}
                onBackUploaded={setUrl((u) => (model.idCardBackUrl = u))}
                onSelfieUploaded={setUrl((u) => (model.idCardSelfieUrl = u))}
              />
            </WrapWithModel>
          );
        case 'documentPassport':
          return (
            <WrapWithModel model={model.kycminiPassportModel} updateCallback={() => redraw()}>
              <KycminiPassportWidget
                onFrontUploaded={setUrl((u) => (model.passportFrontUrl = u))}
                onSelfieUploaded={setUrl((u) => (model.passportSelfieUrl = u))}
              />
            </WrapWithModel>
          );
        case 'documentDriversLicense':
          return (
            <WrapWithModel model={model.kycminiDriverModel} updateCallback={() => redraw()}>
              <KycminiDriverWidget
                onFrontUploaded={setUrl((u) => (model.driversLicenseFrontUrl = u))}
                onSelfieUploaded={setUrl((u) => (model.driversLicenseSelfieUrl = u))}
              />
            </WrapWithModel>
          );
      }
    };
    return (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {general ? (
            <BlockCard level={formLevel} title={getText('4s0lkzuq')} testID={KYC_TEST_IDS.generalBlock}>
              <ScrollView style={styles.generalScroll} nestedScrollEnabled keyboardShouldPersistTaps="handled">
                <View style={styles.fields}>
                  {general.map((field, index) => (
                    <TextField
                      key={field.key}
                      testID={kycFieldTestId(field.name)}
                      look={fieldLook}
                      label={getText(field.label)}
                      value={model.texts[field.name]}
                      onChangeText={(text) => redraw(() => (model.texts[field.name] = text))}
                      keyboardType={field.keyboard}
                      suffix={field.icon ? <KycFieldIcon name={field.icon} /> : null}
                      autoFocus={index === 0}
                      ref={(input) => {
                        // React passes null when an input goes away, which is why moving the focus
                        // uses `?.`.
                        inputs.current[index] = input;
                      }}
                      returnKeyType={index < general.length - 1 ? 'next' : 'done'}
                      onSubmitEditing={
                        index < general.length - 1 ? () => inputs.current[index + 1]?.focus() : undefined
                      }
                    />
                  ))}
                  {showDob ? (
                    <DateOfBirthRow day={model.datePicked} onPicked={(day) => redraw(() => (model.datePicked = day))} />
                  ) : null}
                </View>
              </ScrollView>
            </BlockCard>
          ) : null}
          {documents.length > 0 ? (
            <BlockCard
              level={formLevel}
              title={getText('3ygdw5wz')}
              subtitle={getText('i0ic1uxn')}
              testID={KYC_TEST_IDS.documentBlock}
            >
              {documents.map((card) => (
                <View key={card.key}>
                  <Pressable
                    testID={kycDocumentCardTestId(card.key)}
                    accessibilityRole="button"
                    aria-expanded={panelOpen[card.key]}
                    onPress={() => togglePanel(card.key)}
                    style={[styles.documentCard, { borderColor: theme.alternate }]}
                  >
                    <View style={styles.illustration}>
                      <MaterialIcons
                        name={card.icon}
                        size={72}
                        color={brightness === 'dark' ? theme.secondary : theme.primary}
                      />
                    </View>
                    <View style={styles.cardTitles}>
                      <Text style={[theme.titleSmall, { color: theme.primaryText }]}>{getText(card.title)}</Text>
                      <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{getText(card.subtitle)}</Text>
                    </View>
                    <MaterialIcons name="check-circle" size={24} color={theme.success} />
                  </Pressable>
                  {panelOpen[card.key] ? panelOf(card.key) : null}
                </View>
              ))}
              <View style={styles.infoRow}>
                <KycTooltipIcon
                  text={getText('k0bv0sxl')}
                  size={24}
                  color={theme.secondaryText}
                  testID={KYC_TEST_IDS.documentInfo}
                />
              </View>
            </BlockCard>
          ) : null}
          {custom.length > 0 ? (
            <BlockCard
              level={formLevel}
              title={getText('dh0wztfi')}
              subtitle={getText('vgd91iwh')}
              testID={KYC_TEST_IDS.customBlock}
            >
              <View style={styles.customRows}>
                {custom.map((option, index) =>
                  kycCustomOptionAtLevel(option, formLevel) ? (
                    <KycCustomTextFieldComponentWidget
                      key={`Key693_${option.title}`}
                      testID={kycCustomFieldTestId(index)}
                      label={option.title}
                      value={model.customValues.get(option.title) ?? ''}
                      onChanged={(text) => redraw(() => model.customValues.set(option.title, text))}
                    />
                  ) : null,
                )}
              </View>
            </BlockCard>
          ) : null}
        </ScrollView>
        <View style={styles.submitBar}>
          <VtButton
            testID={KYC_TEST_IDS.submit}
            label={getText('l5f7k9y3')}
            onPress={sending ? undefined : () => submit(template, formLevel)}
            height={50}
            paddingHorizontal={17}
            radius={12}
            elevation={2}
            textStyle={kycLabel(theme.titleMedium)}
            disabledColor={theme.primary}
            disabledTextColor="#ffffff"
          />
        </View>
      </>
    );
  };

  let body: React.ReactNode;
  if (state.kind === 'loading') body = <LoadingWidget size={100} />;
  else if (state.kind === 'error') {
    // A reload is handed over only for errors marked with `retry`; the way back is given in either
    // case.
    body = (
      <ErrorView
        {...kycErrorLook(theme, back, KYC_TEST_IDS.formError)}
        message={state.message}
        onRetry={state.retry ? load.reload : undefined}
      />
    );
  } else body = renderForm(state.template, state.level);

  // The bar with its back button is drawn in all three states, so the user can leave while the
  // template is loading or after an error.
  return (
    <SafeAreaView
      // Never taller than the window: the page scrolls inside its body and keeps its bar and button.
      style={[styles.fill, { maxHeight: windowHeight, backgroundColor: theme.primaryBackground }]}
      edges={['top', 'left', 'right', 'bottom']}
    >
      <View style={[styles.appBar, { backgroundColor: theme.secondaryBackground }]}>
        <VintrelIconButton
          testID={KYC_TEST_IDS.formBack}
          accessibilityLabel={KYC_TEXTS.back}
          icon={materialIcon('arrow-back-ios-new', 22, theme.primaryText)}
          buttonSize={44}
          borderRadius={22}
          onPressed={back}
        />
        <Text
          testID={KYC_TEST_IDS.formTitle}
          accessibilityRole="header" aria-level={1}
          style={[theme.titleLarge, { color: theme.primaryText }]}
        >
          {getText('eanw9yhn')}
        </Text>
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * generalScroll caps the general fields at a height of 600, so a long list scrolls inside its own
 * card instead of pushing the document and custom blocks far down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  scroll: { padding: 16, gap: 16 },
  onError: { color: '#ffffff' },
  cardTitles: { flex: 1, gap: 2 },
  generalScroll: { maxHeight: 600 },
  fields: { gap: 12, paddingVertical: 4 },
  documentCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 8 },
  illustration: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  infoRow: { flexDirection: 'row', paddingTop: 8, minHeight: 40, zIndex: 2 },
  customRows: { gap: 5 },
  submitBar: { padding: 16 },
});
