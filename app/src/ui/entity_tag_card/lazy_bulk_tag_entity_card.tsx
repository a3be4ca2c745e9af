// Home's tag-group card, fetched once the user has tags: most homes have none to draw, and the card brings the group
// clock, the passport helpers and the avatars with it.
import { LazyViewSlot, lazyView } from "../../utils/lazy_view";
import type { BaseBulkTagEntityCardProps } from "./bulk_tag_entity_card";

const card = lazyView<BaseBulkTagEntityCardProps>(
  async () => (await import("./bulk_tag_entity_card")).BulkTagEntityCard,
  "The tag card",
);

/** The tag-group card once its code is here; nothing until then. */
export function LazyBulkTagEntityCard(props: BaseBulkTagEntityCardProps) {
  return <LazyViewSlot view={card} props={props} />;
}

/** Starts fetching the card, so it is at hand before a filter or a search shows it. */
export const preloadBulkTagEntityCard = card.preload;
