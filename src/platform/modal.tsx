import { Modal } from 'react-native';

import type { ModalContract } from './modalContract';

// Phones' own dialogs, as they are.
export { Modal };

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { Modal } satisfies ModalContract;
