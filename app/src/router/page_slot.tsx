import type { ReactNode } from "react";

/** A page whose batch has not landed yet: its title and nothing else, so every route can be reached and named. */
export function PageSlot({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <main className="page-slot" aria-labelledby="page-slot-title">
      <header className="page-slot__bar">
        <h1 id="page-slot-title">{title}</h1>
      </header>
      {children}
    </main>
  );
}
