/** The logical size of the app's window. */
export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenSizePort {
  /** The current size; 0 by 0 before the first layout (and on Node until a test sets one). */
  current(): ScreenSize;
  /** Calls the listener after every change (rotation, window resize); returns the cancellation. */
  subscribe(listener: () => void): () => void;
}
