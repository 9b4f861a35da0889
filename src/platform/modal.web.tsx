import React, { useCallback, useEffect, useRef } from 'react';
import { Modal as NativeModal, StyleSheet, View } from 'react-native';

import type { ModalProps } from './modal';

export type { ModalProps } from './modal';

/**
 * react-native-web marks every open modal aria-modal but gives only the top one its dialog role, so
 * a modal under another carries aria-modal without a role, which a screen reader cannot use. Below
 * the top, the modal is left to the one above it: the attribute goes while the role is absent.
 */
export const Modal = React.forwardRef<unknown, ModalProps>(function Modal(props, forwardedRef) {
  const observer = useRef<MutationObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const attach = useCallback(
    (node: unknown) => {
      observer.current?.disconnect();
      observer.current = null;
      if (typeof forwardedRef === 'function') forwardedRef(node);
      else if (forwardedRef) forwardedRef.current = node;
      if (!(node instanceof HTMLElement)) return;
      // Writes only a change: a write of the same value would be observed again, for ever.
      const sync = () => {
        const top = node.getAttribute('role') === 'dialog';
        if (top && node.getAttribute('aria-modal') !== 'true') node.setAttribute('aria-modal', 'true');
        else if (!top && node.hasAttribute('aria-modal')) node.removeAttribute('aria-modal');
      };
      sync();
      observer.current = new MutationObserver(sync);
      observer.current.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
    },
    [forwardedRef],
  );
  // react-native-web starts a modal's focus trap only when its fade-in has ended. A field tapped in
  // those 250 ms and then left for the next one puts the page's focus on nothing for an instant, and
  // the trap, starting just then, takes the focus to the dialog's backdrop: the second field never
  // gets it. The app's faded modals are always shown while mounted (never faded out), so the fade is
  // drawn on the content here and the modal opens unanimated, with its trap from the first frame.
  if (props.animationType === 'fade') {
    return (
      <NativeModal {...props} animationType="none" ref={attach as never}>
        <View style={styles.fadeIn}>{props.children}</View>
      </NativeModal>
    );
  }
  return <NativeModal {...props} ref={attach as never} />;
});

const styles = StyleSheet.create({
  fadeIn: {
    flex: 1,
    // The browser's own animation, as the library's fade was: it runs without drawing through React.
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  } as object,
});
