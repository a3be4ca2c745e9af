import type { ReactNode } from "react";
import { AdaptiveAppBar } from "../ui/adaptive_appbar";
import { CustomScaffold } from "../ui/custom_scaffold";

/** A page whose batch has not landed yet: its title in the app bar, so every route can be reached and named. */
export function PageSlot({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <CustomScaffold
      systemTitle={title}
      appBar={<AdaptiveAppBar title={title} />}
      body={<div className="page-slot">{children}</div>}
    />
  );
}
