import type { ComponentType } from 'react';
import type { ModalProps } from 'react-native';

// What both twins of the dialog layer (modal.tsx on phones, modal.web.tsx in browsers) offer.
export type ModalContract = {
  // React Native's Modal, with its props.
  Modal: ComponentType<ModalProps>;
};
