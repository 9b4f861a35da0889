export { Modal, type ModalProps } from 'react-native';
