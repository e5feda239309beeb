import type { RefObject } from 'react';

export type ModalFocusOptions = {
  /** Escape, on a keyboard: what closing without a button does. */
  onEscape?: () => void;
  /**
   * A press outside the modal (on its backdrop): what closing without a button does. Without it,
   * such a press does nothing (the page behind is inert).
   */
  onOutsidePress?: () => void;
  /** Takes focus when the modal opens; the modal's own box when not given. */
  initialFocus?: RefObject<unknown>;
};

/** While `open`, the view behind `modal` is out of reach and focus stays inside it. */
export type UseModalFocus = (
  open: boolean,
  modal: RefObject<unknown>,
  options?: ModalFocusOptions,
) => void;
