import React from 'react';
import { Modal as NativeModal, type ModalProps as NativeModalProps } from 'react-native';

/** Every modal is a dialog to a screen reader, so it carries a name. */
export type ModalProps = NativeModalProps & { 'aria-label': string };

export function Modal(props: ModalProps): React.JSX.Element {
  return <NativeModal {...props} />;
}
