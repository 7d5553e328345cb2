/** The system back key (Android). A listener that answers true has handled the press. */
export type BackKeyListener = () => boolean;

export interface BackKeyPort {
  /** From now on; the result stops the listening. The newest listener is asked first. */
  listen(listener: BackKeyListener): () => void;
}
