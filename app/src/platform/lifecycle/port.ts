/** The application's life in the foreground, as far as code below the views needs it. */
export interface LifecyclePort {
  /** Whether the application is in the foreground (its page shown) now. */
  isVisible(): boolean;
  /** Calls `listener` with the new state each time it changes; gives the function that stops it. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  /** Calls back each time the application comes back to the foreground; gives the function that stops it. */
  onResume(callback: () => void): () => void;
}
