import { Modal as PageModal, type ModalProps } from 'react-native';

import type { ModalContract } from './modalContract';

// react-native-web keeps a closing dialog on the page through its fade, and it keeps the focus meanwhile:
// the next tap in that quarter second (the search opened again, "OK" of the alert that follows a dialog) is
// pulled back into the dialog that is going away and lost, and text typed then lands in it. In browsers a
// dialog fades in as it opens and leaves at once when it closes.
export function Modal({ animationType, visible = true, ...props }: ModalProps) {
  return <PageModal {...props} visible={visible} animationType={visible ? animationType : 'none'} />;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { Modal } satisfies ModalContract;
