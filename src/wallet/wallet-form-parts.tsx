import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ApiCallResponse } from '@/api/api-manager';
import { moneyFailureMessage } from '@/api/failures';
import { newIdempotencyKey } from '@/api/idempotency';
import { hapticImpactLight } from '@/platform/haptics';
import { useSubmit } from '@/shell/screen';
import { useSessionStillCurrent } from '@/shell/session-epoch';

import { useVintrelTheme, type VintrelTheme } from '@/shell/theme';
import { VtButton, type VtButtonLook } from '@/shell/ui/buttons/vt-button';
import { WHITE, readableOn } from '@/shell/ui/colors';
import { SHELL_TEXTS } from '@/shell/ui/shell-texts';
import type { TextFieldLook } from '@/shell/ui/text-field';

import { useWalletSnackBar } from './wallet-dialog';
import { WALLET_TEST_IDS } from './test-ids';

/** The text colour on the accent colour of a primary button. */
export const onAccent = (theme: VintrelTheme): string => readableOn(theme.primary, WHITE);

/** The bordered card every wallet form dialog draws in. */
export function FormCard({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: theme.secondaryBackground, borderColor: theme.primary }]}
    >
      {children}
    </View>
  );
}

/** The size of the wallet forms' buttons (`VtButton`; `variant="outlined"` for the way back). */
export const WALLET_BUTTON = { minWidth: 120, minHeight: 46, iconGap: 6 } as const satisfies VtButtonLook;

export function FormError({ message }: { message: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <Text
      accessibilityRole="alert"
      testID={WALLET_TEST_IDS.formError}
      style={[theme.bodySmall, styles.error, { color: theme.error }]}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, maxHeight: 500, borderRadius: 16, borderWidth: 1, padding: 16 },
  error: { textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 12 },
});

/** The spinner a form shows until its first reply. */
export function FormLoading({ testID }: { testID: string }): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <ActivityIndicator accessibilityLabel={SHELL_TEXTS.loading} size={40} color={theme.primary} />
    </View>
  );
}

/**
 * A form's two buttons: an outlined Cancel that only closes, and the filled submit. While the
 * submission runs Cancel is held too, so the form stays until its reply.
 */
export function FormActions({
  cancel,
  submit,
}: {
  cancel: { label: string; testID: string; onPress: () => void };
  submit: { label: string; testID: string; onPress: () => void; busy: boolean; disabled?: boolean; color?: string };
}): React.JSX.Element {
  return (
    <View style={styles.actions}>
      <VtButton
        {...WALLET_BUTTON}
        variant="outlined"
        testID={cancel.testID}
        label={cancel.label}
        disabled={submit.busy}
        onPress={() => {
          hapticImpactLight();
          cancel.onPress();
        }}
      />
      <VtButton
        {...WALLET_BUTTON}
        testID={submit.testID}
        label={submit.label}
        busy={submit.busy}
        disabled={submit.disabled}
        color={submit.color}
        onPress={submit.onPress}
      />
    </View>
  );
}

/**
 * The look of a wallet form's one-line fields: a bordered box, and the label (when the field has
 * one) above it in the secondary text colour. `labelGap` is the space between label and box.
 */
export function walletFieldLook(theme: VintrelTheme, { labelGap = 4 }: { labelGap?: number } = {}): TextFieldLook {
  return {
    input: { ...theme.bodyMedium, color: theme.primaryText },
    placeholderColor: theme.secondaryText,
    frame: { borderColor: theme.alternate, borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
    label: { placement: 'above', style: { ...theme.labelMedium, color: theme.secondaryText }, gap: labelGap },
  };
}

/** A money-moving call: it gets the key of this submission and gives the reply or a refusal's text. */
export type MoneySend = (idempotencyKey: string) => Promise<ApiCallResponse | string>;

/**
 * One money-moving submission at a time per flow: `flow` names it app-wide, so a form mounted again
 * while the flow's request runs (a tab change, a dialog reopened, a page entered again) shows it busy
 * and sends nothing. Each submission gets one fresh idempotency key. A text from `send` is a refusal
 * before sending; a reply outside 2xx is told (no reply at all as an unknown result, never resent),
 * and the form keeps everything typed. `onAccepted` runs for a 2xx reply while the form is still
 * there (or, with `stillOpen`, while what owns the flow is: a wizard whose page moved on), so a form
 * the user left never acts on a late reply; `onRefused` tells a refusal in place of the snack bar.
 */
export function useWalletSubmission(options: {
  flow: string;
  onRefused?: (message: string) => unknown;
  stillOpen?: () => boolean;
}): {
  busy: boolean;
  error: string | undefined;
  run: (send: MoneySend, onAccepted: (reply: ApiCallResponse) => Promise<void>) => void;
} {
  const { busy, submit, isMounted } = useSubmit(options.flow);
  const sameSession = useSessionStillCurrent();
  const snack = useWalletSnackBar();
  const [error, setError] = useState<string | undefined>(undefined);
  const onRefused = useRef(options.onRefused);
  onRefused.current = options.onRefused;
  const stillOpen = useRef(options.stillOpen ?? isMounted);
  stillOpen.current = options.stillOpen ?? isMounted;
  const run = useCallback(
    (send: MoneySend, onAccepted: (reply: ApiCallResponse) => Promise<void>) => {
      void submit(async () => {
        hapticImpactLight();
        setError(undefined);
        const reply = await send(newIdempotencyKey());
        // A reply of a session that has ended since belongs to a user who is gone.
        if (!sameSession()) return;
        if (typeof reply !== 'string' && reply.succeeded) {
          if (stillOpen.current()) await onAccepted(reply);
          return;
        }
        const message = typeof reply === 'string' ? reply : moneyFailureMessage(reply);
        if (onRefused.current) void onRefused.current(message);
        else snack(message);
        if (isMounted()) setError(message);
      });
    },
    [submit, snack, isMounted, sameSession],
  );
  return { busy, error, run };
}
