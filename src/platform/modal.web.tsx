import React, { useCallback, useEffect, useRef } from 'react';
import { Modal as NativeModal } from 'react-native';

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
  return <NativeModal {...props} ref={attach as never} />;
});
