/*
 * Shows a modal dialog that takes an e-mailed code, sends it to the server and reports the answer.
 * openEmailVerifyDialog places the widget in an overlay, and its promise settles with whatever the
 * close callback receives. The widget creates the model that holds the typed code and hands
 * verifyEmailCode a set of callbacks, which keeps that function free of React and of direct API
 * calls. An accepted reply travels from there through close to the code that opened the dialog,
 * while cancelling sends undefined along the same path. A rejected code leaves the dialog open for
 * another try.
 */
import MaterialIcons from '@/shell/ui/material-icons';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissKeyboardOnTap } from '@/shell/screens/screen-parts';
import { Modal } from '@/platform/modal';

import type { ApiCallResponse } from '@/api/api-manager';
import { AuthinticationGroup } from '@/api/endpoints/auth';
import { useVtLocalizations } from '@/i18n/localizations';
import { FormFieldController, VintrelModel, useCreateModel, useFormFieldValue, useSafeSetState } from '@/shell/model';
import { useVtNavigator, type VtNavigator } from '@/shell/nav';
import { useIsMounted } from '@/shell/hooks/use-is-mounted';
import { useVintrelTheme } from '@/shell/theme';
import { TextField, type TextFieldRef } from '@/shell/ui/text-field';
import { useTradeUi } from '@/shell/ui/trade-ui';
import { VtButton } from '@/shell/ui/buttons/vt-button';
import { useVtSnackBar, type VtOverlayApi } from '@/shell/ui/overlay-host';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';

import { ACCOUNT_LABELS } from './account-labels';
import { dismissKeyboard } from './auth-ui';
import { ACCOUNT_TEST_IDS } from './test-ids';
import type { OpenedDialog } from './two-factor-dialog';
import { VtPressable } from '@/shell/ui/buttons/touch-target';

export class EmailVerifyTokenModel extends VintrelModel {
  /**
   * This and the controller stay undefined until the widget's first render fills them in, and
   * dispose sets them back. Code that reads them later has to allow for undefined.
   */
  codeFocusNode: React.RefObject<TextFieldRef | null> | undefined;
  codeController: FormFieldController<string> | undefined;
  /**
   * Holds the latest reply whether the code was accepted or refused, and each attempt overwrites
   * it.
   */
  verifyReply: ApiCallResponse | undefined;

  override dispose(): void {
    // The code confirms an account: nothing of it stays once the dialog has gone.
    if (this.codeController) this.codeController.value = '';
    // The text is blanked before the reference is dropped, because anything still holding the
    // controller could otherwise go on reading the code.
    this.codeController = undefined;
    this.codeFocusNode = undefined;
    this.verifyReply = undefined;
  }
}

/**
 * What verifyEmailCode needs from the outside. The widget builds one for each press of the button,
 * and plain functions can take its place.
 */
export interface EmailVerifyEnvironment {
  verify(token: string): Promise<ApiCallResponse>;
  /**
   * May give undefined when the body holds no message. The caller treats an empty string the same
   * way and shows nothing.
   */
  message(body: unknown): string | undefined;
  /** Ends the dialog; `accepted` is the reply that accepted the code, none when nothing was verified. */
  close(accepted: ApiCallResponse | undefined): void;
  snack(message: string): void;
  nav: VtNavigator;
  /**
   * Decides where an accepted code leads: true leaves the next step to whoever awaits the dialog,
   * false makes verifyEmailCode go to 'loginPage' itself.
   */
  openedFromSignIn: boolean;
}

/**
 * Sends the code as typed. Accepted from sign-in, the dialog closes and hands the reply to the
 * sign-in screen, which takes the session it carries (or signs in with what is still typed when it
 * carries none); accepted from registration, the sign-in route replaces the stack. Either way the
 * server's message is shown.
 */
export async function verifyEmailCode(model: EmailVerifyTokenModel, env: EmailVerifyEnvironment): Promise<void> {
  // The code is neither trimmed nor checked for length here, so ' 1234' goes out with its space.
  // Without a controller, as after dispose, an empty string is sent.
  const reply = await env.verify(model.codeController?.value ?? '');
  model.verifyReply = reply;
  if (reply.succeeded) {
    // Closing comes before the route change and carries the reply, so the waiting caller gets the
    // body before anything else happens to the stack. A refused code skips this block and keeps
    // the dialog up.
    env.close(reply);
    if (!env.openedFromSignIn) env.nav.goNamed('loginPage');
  }
  // Reached after success as well as refusal. By then an accepted code has already closed the
  // dialog, so the message has to be shown by something outside it, here the snack bar of the
  // overlay host.
  const message = env.message(reply.jsonBody);
  if (message !== undefined && message !== '') env.snack(message);
}

export interface EmailVerifyTokenWidgetProps {
  openedFromSignIn: boolean;
  /** Closes the dialog that holds this body, with the reply that accepted the code if one did. */
  onClose: (accepted: ApiCallResponse | undefined) => void;
}

export function EmailVerifyTokenWidget({ openedFromSignIn, onClose }: EmailVerifyTokenWidgetProps): React.JSX.Element {
  const theme = useVintrelTheme();
  const ui = useTradeUi();
  const texts = useVtLocalizations();
  const nav = useVtNavigator();
  const snackBar = useVtSnackBar();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  const model = useCreateModel(EmailVerifyTokenModel, () => new EmailVerifyTokenModel());
  // The model outlives a single render, so the controller and the focus holder are made only when
  // absent. Making new ones on each render would throw away what has been typed.
  if (!model.codeController) model.codeController = new FormFieldController<string>('');
  if (!model.codeFocusNode) model.codeFocusNode = { current: null };
  const code = useFormFieldValue(model.codeController) ?? '';
  // Keeps the newest onClose within reach of callbacks made in earlier renders. A verify that
  // waits on the server while the widget re-renders still closes through the current one.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  const verify = async () => {
    await verifyEmailCode(model, {
      verify: (token) => AuthinticationGroup.verifyEmailTokenCall.call({ token }),
      message: (body) => AuthinticationGroup.verifyEmailTokenCall.massage(body),
      close: (accepted) => closeRef.current(accepted),
      snack: (message) => snackBar?.showSnackBar({ message }),
      nav,
      openedFromSignIn,
    });
    // An accepted code asks the dialog to close before this point, and the user may also close it
    // while the request runs. The check keeps the refresh from touching a widget that has gone.
    if (isMounted()) {
      safeSetState();
      model.onUpdate();
    }
  };

  const label = texts.getText('pj517flo');
  const title = texts.getText('vaypiynv');
  return (
    <View
      testID={ACCOUNT_TEST_IDS.emailCodeDialog}
      role="dialog"
      accessibilityLabel={title}
      {...dismissKeyboardOnTap}
      style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
    >
      <View style={styles.titleRow}>
        <Text style={[theme.headlineSmall, styles.title]}>{title}</Text>
        <VtPressable
          testID={ACCOUNT_TEST_IDS.emailCodeClose}
          accessibilityRole="button"
          accessibilityLabel={SHELL_TEXTS.close}
          onPress={() => closeRef.current(undefined)}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color={theme.secondaryText} />
        </VtPressable>
      </View>
      <TextField
        ref={model.codeFocusNode}
        testID={ACCOUNT_TEST_IDS.emailCodeField}
        frameTestID={ACCOUNT_TEST_IDS.emailCodeFrame}
        look={{
          input: { ...theme.bodyMedium, paddingVertical: 12 },
          placeholderColor: theme.secondaryText,
          frame: {
            borderColor: theme.alternate,
            focusedBorderColor: ui.accentColor,
            focusedBorderWidth: 2,
            borderRadius: 12,
            paddingHorizontal: 12,
          },
        }}
        placeholder={label}
        value={code}
        onChangeText={(text) => {
          // Writing to the controller is what changes the field, since the value shown is read
          // back from it through useFormFieldValue. The test covers a change that arrives after
          // dispose has removed the controller.
          if (model.codeController) model.codeController.value = text;
        }}
        autoComplete="one-time-code"
        suffix={<MaterialIcons name="lock-person" size={22} color={theme.secondaryText} />}
      />
      <View style={styles.actions}>
        <VtButton
          testID={ACCOUNT_TEST_IDS.emailCodeVerify}
          label={texts.getText('zrqt5j5b')}
          onPress={verify}
          height={40}
          width={130}
          radius={12}
          elevation={2}
          textStyle={theme.titleSmall}
        />
      </View>
    </View>
  );
}

/** Opens the code dialog and completes with the reply that accepted a code, none when it was closed unverified. */
export function openEmailVerifyDialog(
  overlay: VtOverlayApi | null,
  openedFromSignIn: boolean,
  opened?: (dialog: OpenedDialog) => void,
): Promise<ApiCallResponse | undefined> {
  // Without an overlay nothing opens and the promise resolves at once with undefined, which the
  // caller cannot tell apart from a dialog closed unverified.
  if (!overlay) return Promise.resolve(undefined);
  // All the ways out end in close. The system back request, the close button and dismiss pass
  // undefined, an accepted code passes its reply. A tap beside the card cancels when opened from
  // sign-in, but after registration it just hides the keyboard. The last step turns a null result
  // into undefined.
  return overlay
    .open<ApiCallResponse | undefined>((close) => {
      // Gives the opener a handle for ending the dialog from outside, with the same result as a
      // cancel.
      opened?.({ dismiss: () => close(undefined) });
      return (
        <Modal
          aria-label={ACCOUNT_LABELS.emailCode}
          transparent
          visible
          animationType="fade"
          onRequestClose={() => close(undefined)}
          statusBarTranslucent
        >
          <View testID={ACCOUNT_TEST_IDS.emailCodeBackdrop} style={styles.barrier}>
            <Pressable
              testID={ACCOUNT_TEST_IDS.emailCodeBarrier}
              accessible={false}
              tabIndex={-1}
              style={StyleSheet.absoluteFill}
              onPress={openedFromSignIn ? () => close(undefined) : dismissKeyboard}
            />
            <EmailVerifyTokenWidget openedFromSignIn={openedFromSignIn} onClose={close} />
          </View>
        </Modal>
      );
    })
    .then((accepted) => accepted ?? undefined);
}

/**
 * The card is 200 high with 16 of padding above and below, which leaves 168 for the title row, the
 * field and the button. The space left over is shared out between those three, so a taller field
 * narrows the gaps.
 */
const styles = StyleSheet.create({
  // A dialog over the sign-in form: a dimmed backdrop, and a raised surface that reads as one.
  barrier: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    alignSelf: 'stretch',
    height: 200,
    borderRadius: 16,
    padding: 16,
    justifyContent: 'space-between',
    elevation: 8,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.35)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  actions: { alignItems: 'flex-end' },
});
