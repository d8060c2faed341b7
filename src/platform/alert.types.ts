/** A question with two answers, asked by `askToConfirm` on every platform. */
export type ConfirmQuestion = {
  title: string;
  message: string;
  /** The answer that does nothing; it comes first, where both platforms put a dialog's way out. */
  cancelText: string;
  confirmText: string;
};
