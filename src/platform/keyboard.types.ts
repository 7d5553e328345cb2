/** Drops the focus of the focused text input, which closes the on-screen keyboard. */
export type HideKeyboard = () => void;
