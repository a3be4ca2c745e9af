/** The application's life in the foreground, as far as code below the views needs it. */
export interface LifecyclePort {
  /** Calls back each time the application comes back to the foreground; gives the function that stops it. */
  onResume(callback: () => void): () => void;
}
