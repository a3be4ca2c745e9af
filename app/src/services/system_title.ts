// Pages announce their title; whoever shows it (the document title, a desktop title bar) listens here.

type TitleListener = (title: string | undefined) => void;

const listeners = new Set<TitleListener>();

/** Announces the title of the page being shown; delivered after the current synchronous work. */
export function setSystemTitle(title?: string): void {
  queueMicrotask(() => {
    for (const listener of [...listeners]) listener(title);
  });
}

/** Hears every announced title until the returned function is called. */
export function onSystemTitle(listener: TitleListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
