/*
 * Shows the form for opening a support ticket and posts it. Subject, message and importance live
 * in a page model whose plain fields the inputs write to, and redraws bring the counter, the chips
 * and the submit button up to date. Importance is held as a language-free code: each render
 * derives the chip labels from it, and a tapped label is turned back into its code. A successful
 * post leads to the ticket list, while a failed one leaves the form as it was filled in.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiCallResponse } from '@/api/api-manager';
import { SupportGroup } from '@/api/endpoints/support';
import { changeFailureMessage } from '@/api/failures';
import { currentSession } from '@/api/session';
import { useVtLocalizations, type TextKey } from '@/i18n/localizations';
import { FormFieldController, VintrelModel, usePageModel } from '@/shell/model';
import { transitionExtra, useVtNavigator } from '@/shell/nav';
import { useSubmit, useDebouncedRedraw } from '@/shell/screen';
import { UnfocusPage } from '@/shell/screens/screen-parts';
import { useVintrelTheme } from '@/shell/theme';
import { MoveEffect, FadeEffect, VisibilityEffect } from '@/shell/ui/animations/timeline';
import { AnimationInfo, AnimationTrigger } from '@/shell/ui/animations/animation-info';
import { animateOnPageLoad, useAnimationsMap } from '@/shell/ui/animations/animate';
import { easeInOut } from '@/shell/ui/animations/curves';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { VintrelChoiceChips } from '@/shell/ui/selection/choice-chips';
import { TextField, type TextFieldLook } from '@/shell/ui/text-field';

import { DeskBack, deskText, useDeskSnack } from './support-ui';
import { SUPPORT_TEST_IDS as IDS } from './test-ids';

/**
 * Both the field's limit and the counter under it use this value, so they cannot drift apart.
 */
export const SUBJECT_MAX_LENGTH = 100;
export const TICKET_SUBMITTED = 'Ticket Submited';
export const SUBMIT_FALLBACK = 'error';

export type ImportanceCode = 'HIGH' | 'MEDIUM' | 'LOW';
/** The chips in their order on screen, with the key of each label. */
export const IMPORTANCE_CHIPS: readonly { code: ImportanceCode; key: TextKey }[] = [
  { code: 'HIGH', key: 'psak9o5k' },
  { code: 'MEDIUM', key: '9aarfp5j' },
  { code: 'LOW', key: 'qq686wni' },
];

/**
 * The code a chip label stands for in the current language. The server takes the code, never
 * the translated label; a label that matches no chip keeps the code chosen before.
 */
export function importanceCode(
  label: string | null | undefined,
  labels: readonly string[],
  previous: ImportanceCode,
): ImportanceCode {
  // The labels must be in the order of IMPORTANCE_CHIPS, since the position is what links the two.
  // With labels ['Haute', 'Moyenne', 'Basse'], 'Moyenne' is at 1 and gives 'MEDIUM'. An unknown
  // label gives -1 and so the previous code; if two labels were equal, the first would win.
  const index = labels.indexOf(label ?? '');
  return index >= 0 ? IMPORTANCE_CHIPS[index].code : previous;
}

/**
 * Holds what the form has collected. The fields are plain, so whoever changes one must also ask
 * for a redraw.
 */
export class SupportSubmitTicketModel extends VintrelModel {
  subject = '';
  message = '';
  /** The chosen importance as its code; the chips show its label in the current language. */
  importance: ImportanceCode = 'LOW';
  /**
   * Undefined until the first render, because its starting value is a translated text.
   */
  choiceChipsValueController: FormFieldController<string[]> | undefined;
  postTicketResponse: ApiCallResponse | undefined;

  get choiceChipsValue(): string | undefined {
    // The controller holds a list, but the form uses a single choice, its first entry.
    return this.choiceChipsValueController?.value?.[0];
  }

  canSubmit(): boolean {
    // All three parts are needed. Only the empty string counts as missing, so a lone space passes.
    // Before the controller exists the choice reads as '' and the answer is false.
    return this.subject !== '' && this.message !== '' && (this.choiceChipsValue ?? '') !== '';
  }
}

/**
 * Fade and move start together after the delay and last 400, and the visibility effect spans the
 * delay itself. The button, with a delay of 300, is therefore the last to settle, at 700.
 */
const slideIn = (delay: number, from: { x: number; y: number }) =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effectsBuilder: () => [
      VisibilityEffect({ duration: delay }),
      FadeEffect({ curve: easeInOut, delay, duration: 400, begin: 0, end: 1 }),
      MoveEffect({ curve: easeInOut, delay, duration: 400, begin: from, end: { x: 0, y: 0 } }),
    ],
  });
/**
 * Starting offsets relative to the final place: negative x is to the left, positive y is below.
 */
const fromLeft = { x: -30, y: 0 };
const fromBelow = { x: 0, y: 110 };

/** The form on which the user opens a support ticket. */
export function SupportSubmitTicketWidget(): React.JSX.Element {
  const model = usePageModel(() => new SupportSubmitTicketModel());
  const theme = useVintrelTheme();
  const texts = useVtLocalizations();
  const nav = useVtNavigator();
  const snack = useDeskSnack();
  // The key is fixed, so the form left and opened again while a ticket is on its way still shares
  // that one submission.
  const { busy, submit, isMounted } = useSubmit('support.ticket.new');
  const subjectRedraw = useDebouncedRedraw(100);
  const messageRedraw = useDebouncedRedraw(100);
  const animations = useAnimationsMap(() => ({
    title: slideIn(25, fromLeft),
    intro: slideIn(100, fromLeft),
    callUs: slideIn(0, fromBelow),
    emailUs: slideIn(50, fromBelow),
    subject: slideIn(100, fromBelow),
    message: slideIn(200, fromBelow),
    priority: slideIn(100, fromLeft),
    chips: slideIn(200, fromBelow),
    button: slideIn(300, fromBelow),
  }));

  // Worked out on every render, so a change of language reaches the chips and the lookup in
  // onChanged together.
  const labels = IMPORTANCE_CHIPS.map((chip) => texts.getText(chip.key));
  // The label given here is only a start. The lines below compare it with the model's code in the
  // same render: 'LOW' is at index 2, so labels[2] replaces it if the two differ.
  if (!model.choiceChipsValueController)
    model.choiceChipsValueController = new FormFieldController([texts.getText('sat663r9')]);
  // After a change of language the selection follows the chosen code, so the chips always show one.
  const shown = labels[IMPORTANCE_CHIPS.findIndex((chip) => chip.code === model.importance)];
  // Written only on a difference, so a render that finds the right chip selected leaves the
  // controller alone.
  if (model.choiceChipsValue !== shown) model.choiceChipsValueController.value = [shown];

  const onSubmit = useCallback(async () => {
    await submit(async () => {
      // The code goes out, not the label on the chip, so the request is the same in every
      // language.
      const reply = await SupportGroup.postTicketCall.call({
        ...currentSession(),
        subject: model.subject,
        importance: model.importance,
        message: model.message,
      });
      model.postTicketResponse = reply;
      if (reply.succeeded) {
        // Only a form still on screen may navigate; a user who has already gone elsewhere is not
        // pulled to the ticket list. The message below is outside this check, so that user still
        // learns that the ticket went out.
        if (isMounted()) nav.goNamed('support_TicketList', {}, transitionExtra('fade', 300));
        snack(TICKET_SUBMITTED, theme.customColor1);
      } else {
        // The model is not touched, so subject, message and importance are there for another try.
        snack(changeFailureMessage(reply, SUBMIT_FALLBACK), theme.secondary);
      }
      // Checked again, because the navigation above may have taken the form away.
      if (isMounted()) subjectRedraw.redraw();
    });
  }, [submit, model, nav, snack, theme, isMounted, subjectRedraw]);

  // Shared by both text fields. The subject drops the box and adds a label above; the message adds
  // its own height limits to the input.
  const fieldLook: TextFieldLook = {
    box: styles.field,
    input: { ...deskText(theme, 'bodyMedium', { color: theme.primaryText }), paddingVertical: 12 },
    placeholderColor: theme.secondaryText,
    frame: {
      borderColor: theme.alternate,
      backgroundColor: theme.secondaryBackground,
      borderRadius: 12,
      paddingHorizontal: 16,
    },
  };
  // The button further down gets its handler when this is true or while a submission is busy, so
  // it loses it only if the form is incomplete and nothing is being sent. Extra presses while busy
  // go through submit under the same key.
  const enabled = model.canSubmit() && !busy;

  return (
    <UnfocusPage testID={IDS.submitPage} style={{ backgroundColor: theme.primaryBackground }}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
        <View style={styles.appBar}>
          <DeskBack testID={IDS.submitBack} />
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {animateOnPageLoad(
              <Text role="heading" aria-level={1} style={deskText(theme, 'headlineMedium', { color: theme.primaryText })}>
                {texts.getText('k0nr89bi')}
              </Text>,
              animations.title,
            )}
            {animateOnPageLoad(
              <Text style={deskText(theme, 'labelMedium', { color: theme.secondaryText })}>
                {texts.getText('005qxvth')}
              </Text>,
              animations.intro,
            )}
            <View style={styles.tiles}>
              <View style={styles.tileSlot}>
                {animateOnPageLoad(
                  <ContactTile icon="phone" label={texts.getText('h60tbmpw')} testID={IDS.submitCallUs} />,
                  animations.callUs,
                )}
              </View>
              <View style={styles.tileSlot}>
                {animateOnPageLoad(
                  <ContactTile icon="email" label={texts.getText('sqvz97c9')} testID={IDS.submitEmailUs} />,
                  animations.emailUs,
                )}
              </View>
            </View>
            {animateOnPageLoad(
              <View>
                <TextField
                  testID={IDS.submitSubject}
                  look={{
                    ...fieldLook,
                    box: undefined,
                    label: {
                      placement: 'above',
                      style: deskText(theme, 'labelMedium', { color: theme.secondaryText }),
                      gap: 4,
                    },
                  }}
                  label={texts.getText('bv59lqx9')}
                  labelNativeID="support-subject-label"
                  defaultValue={model.subject}
                  maxLength={SUBJECT_MAX_LENGTH}
                  autoCapitalize="sentences"
                  autoCorrect
                  onChangeText={(text) => {
                    // Stored at once, while the counter follows with the debounced redraw. The
                    // length counts UTF-16 units, so many emoji add 2 or more: a thumbs-up alone
                    // shows 2/100.
                    model.subject = text;
                    subjectRedraw.schedule();
                  }}
                />
                <Text
                  testID={IDS.submitSubjectCounter}
                  style={[deskText(theme, 'labelSmall', { color: theme.secondaryText }), styles.counter]}
                >
                  {`${model.subject.length}/${SUBJECT_MAX_LENGTH}`}
                </Text>
              </View>,
              animations.subject,
            )}
            {animateOnPageLoad(
              <TextField
                testID={IDS.submitMessage}
                look={{ ...fieldLook, input: { ...fieldLook.input, ...styles.message } }}
                placeholder={texts.getText('m13iqrtu')}
                defaultValue={model.message}
                multiline
                numberOfLines={6}
                autoCapitalize="sentences"
                autoCorrect
                onChangeText={(text) => {
                  // The redraw matters most when the message turns from empty to filled or back,
                  // since that can switch the submit button.
                  model.message = text;
                  messageRedraw.schedule();
                }}
              />,
              animations.message,
            )}
            {animateOnPageLoad(
              <Text style={deskText(theme, 'labelMedium', { color: theme.secondaryText })}>
                {texts.getText('5scd1kzw')}
              </Text>,
              animations.priority,
            )}
            {animateOnPageLoad(
              <VintrelChoiceChips
                testID={IDS.submitChips}
                options={labels.map((label) => ({ label }))}
                controller={model.choiceChipsValueController}
                initialized
                chipSpacing={8}
                onChanged={(selected) => {
                  // If a tap leaves nothing selected, selected[0] is undefined and the code stays.
                  // The redraw below then finds the controller without the matching label and
                  // selects that chip again.
                  model.importance = importanceCode(selected[0], labels, model.importance);
                  // Drawn without the debounce used for typing, since a tap is a single change.
                  subjectRedraw.redraw();
                }}
                selectedChipStyle={{
                  backgroundColor: theme.primary,
                  textStyle: deskText(theme, 'bodyMedium', { color: '#ffffff' }),
                  labelPadding: { start: 16, end: 16, top: 8, bottom: 8 },
                  elevation: 2,
                  borderRadius: 16,
                }}
                unselectedChipStyle={{
                  backgroundColor: theme.secondaryBackground,
                  textStyle: deskText(theme, 'bodyMedium', { color: theme.secondaryText }),
                  labelPadding: { start: 16, end: 16, top: 8, bottom: 8 },
                  elevation: 0,
                  borderColor: theme.alternate,
                  borderWidth: 1,
                  borderRadius: 16,
                }}
              />,
              animations.chips,
            )}
          </View>
        </ScrollView>
        <View style={styles.footer}>
          {animateOnPageLoad(
            <VtButton
              testID={IDS.submitButton}
              label={texts.getText('jnqzmdhk')}
              icon={(color: string) => <MaterialIcons name="receipt-long" size={20} color={color} />}
              onPress={enabled || busy ? onSubmit : undefined}
              disabledColor={theme.grayLight}
              disabledTextColor="#ffffff"
              height={54}
              radius={12}
              elevation={3}
              textStyle={deskText(theme, 'titleSmall')}
            />,
            animations.button,
          )}
        </View>
      </SafeAreaView>
    </UnfocusPage>
  );
}

/** A contact tile; it carries no action. */
function ContactTile({ icon, label, testID }: { icon: 'phone' | 'email'; label: string; testID: string }) {
  const theme = useVintrelTheme();
  return (
    <View
      testID={testID}
      style={[styles.tile, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }]}
    >
      <MaterialIcons name={icon} size={36} color={theme.primary} />
      <Text style={[deskText(theme, 'bodyMedium', { color: theme.primaryText }), styles.centred]}>{label}</Text>
    </View>
  );
}

/**
 * The message input is at least 6 * 22 - 2 = 130 high and at most 16 * 22 - 2 = 350. Each tileSlot
 * has flex 1, so the two contact tiles share the row equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  content: { paddingHorizontal: 16, paddingBottom: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: 770, gap: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  tileSlot: { flex: 1 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderRadius: 12,
    borderWidth: 1,
    gap: 8,
  },
  centred: { textAlign: 'center' },
  field: { marginTop: 4 },
  // Six lines at least, scrolling past sixteen; the frame's border is outside the input.
  message: { minHeight: 6 * 22 - 2, maxHeight: 16 * 22 - 2, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 2 },
  footer: { paddingHorizontal: 16, paddingVertical: 12, width: '100%', maxWidth: 770, alignSelf: 'center' },
});
