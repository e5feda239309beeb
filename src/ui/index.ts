export { useModalFocus } from './modalFocus';
export type { ModalFocusOptions } from './types';
