import MaterialIcons from '@/shell/ui/material-icons';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { GenerateQRCode } from '@/shell/components/generate-qr-code';
import { useVintrelTheme } from '@/shell/theme';

import { PageLoad, blink } from './wallet-animations';
import { WALLET_LABELS } from './wallet-labels';

/**
 * A deposit address as the deposit dialogs show it: a blinking arrow, the address text with its copy
 * button, and the QR code of exactly that text. Callers draw it only for an address they have.
 */
export function DepositAddressBlock({
  address,
  ids,
  onCopy,
  addressStyle,
}: {
  address: string;
  ids: { address: string; copy: string; qr: string };
  /** The tap's haptic, given before the address goes to the clipboard. */
  onCopy: () => void;
  addressStyle?: TextStyle;
}): React.JSX.Element {
  const theme = useVintrelTheme();
  return (
    <>
      <View style={styles.addressRow}>
        <PageLoad effects={blink} loop>
          <MaterialIcons name="arrow-forward" size={18} color={theme.primary} />
        </PageLoad>
        <Text
          testID={ids.address}
          selectable
          style={[theme.bodyMedium, styles.address, { color: theme.primaryText }, addressStyle]}
        >
          {address}
        </Text>
        <Pressable
          testID={ids.copy}
          accessibilityRole="button"
          accessibilityLabel={WALLET_LABELS.copyAddress}
          onPress={() => {
            onCopy();
            void copyText(address);
          }}
          style={styles.copy}
        >
          <MaterialIcons name="content-copy" size={20} color={theme.primary} />
        </Pressable>
      </View>
      <View style={styles.qr}>
        <GenerateQRCode testID={ids.qr} data={address} eyeColor={theme.primary} moduleColor={theme.primary} />
      </View>
    </>
  );
}

/**
 * An address has no spaces to wrap at; a browser would keep it on one line and push it past both
 * edges of the card, hiding its first characters. It breaks between any two characters instead, as
 * Android's text does, so every character stays readable inside the card.
 */
const BREAK_ANYWHERE = (Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as TextStyle;

const styles = StyleSheet.create({
  addressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  address: { flexGrow: 0, flexShrink: 1, minWidth: 0, ...BREAK_ANYWHERE },
  copy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  qr: { width: 100, height: 100, alignSelf: 'center' },
});
