// Home's tag-group card, fetched once the user has tags: most homes have none to draw, and the card brings the group
// clock, the passport helpers and the avatars with it.
import { TavoLogger } from "@tavoro/tavo_logger";
import { useEffect, useState } from "react";
import { lazyChunk } from "../../utils/lazy_chunk";
import type { BaseBulkTagEntityCardProps } from "./bulk_tag_entity_card";

const chunk = lazyChunk(() => import("./bulk_tag_entity_card"));

/** Starts fetching the card, so it is at hand before a filter or a search shows it. */
export function preloadBulkTagEntityCard(): void {
  chunk.load().catch(() => undefined);
}

/** The tag-group card once its code is here; nothing until then. */
export function LazyBulkTagEntityCard(props: BaseBulkTagEntityCardProps) {
  const [module, setModule] = useState(chunk.loaded);
  useEffect(() => {
    if (module !== null) return;
    let current = true;
    chunk.load().then(
      (arrived) => {
        if (current) setModule(arrived);
      },
      (error: unknown) => TavoLogger.error("The tag card could not be loaded", { source: "HomePage", error }),
    );
    return () => {
      current = false;
    };
  }, [module]);
  return module === null ? null : <module.BulkTagEntityCard {...props} />;
}
