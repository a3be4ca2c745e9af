// The search results: the tags in use that contain the query as group cards, then the fuzzy entity matches.
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { useAppLocalizations } from "../../../l10n";
import { useHomeStore } from "../../../services/home_store/home_store_context";
import { LazyBulkTagEntityCard } from "../../../ui/entity_tag_card/lazy_bulk_tag_entity_card";
import { ThumbReachSpacer } from "../../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { FuzzyIndex } from "../../../utils/fuzzy_search";
import { AddEntityButton } from "../add_entity_button";
import { EntityItemView, playEntrance } from "../entity_item_view";
import { homeSearchKeys, searchQuery } from "./filtered_entities";
import type { SearchTextProps } from "./home_search_text_field";

function TagResult({ tag, onChoose }: { readonly tag: string; readonly onChoose: (tag: string) => void }) {
  const element = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the entrance starts before the card is
  // first seen. The empty dependency list runs it once per mount, and the list keys each card by
  // its tag, so a card that still matches as the query changes does not play it again.
  useLayoutEffect(() => playEntrance(element.current), []);
  return (
    // The whole card chooses the tag, its title included.
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's title button is the keyboard's way in.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Enter on that button reaches this handler as a click.
    <div ref={element} data-testid="tag-result" onClick={() => onChoose(tag)}>
      <LazyBulkTagEntityCard tags={[tag]} margin="4px 10px" borderRadius={16} />
    </div>
  );
}

export const SearchBodyView = observer(function SearchBodyView({ text, onTextChange }: SearchTextProps) {
  const l10n = useAppLocalizations();
  const store = useHomeStore();
  const all = store.entities.slice();
  const query = searchQuery(text);
  // A blank query skips the fuzzy index and keeps the store's order.
  const entities =
    query === "" ? all : new FuzzyIndex(all, homeSearchKeys(Date.now())).search(query).map((result) => result.item);
  // Tags match by plain substring, not fuzzily: "wo" keeps "work" but not "row". Every string
  // contains the empty one, so a blank query lists all live tags.
  const tags = [...store.liveTags].filter((tag) => tag.includes(query));

  // A blank query never gets this message, even with nothing to list. The add button receives the
  // text as typed, not the trimmed, lower-cased query.
  if (query !== "" && entities.length === 0 && tags.length === 0) {
    return (
      <div className="tavo-home-empty" data-testid="search-no-results">
        <p className="tavo-home-empty__text">{l10n.homeNoSearchResults}</p>
        <div style={{ height: 8 }} />
        <AddEntityButton showLabel initialSearchText={text} />
      </div>
    );
  }
  // Inside one action, observers see the tag chosen and the search closed together, never one
  // without the other.
  const choose = (tag: string) =>
    runInAction(() => {
      store.selectedTags.add(tag);
      store.showSearchView = false;
      onTextChange("");
    });
  return (
    <div className="tavo-home-scroll" data-testid="search-results" style={{ paddingTop: 4 }}>
      {tags.map((tag) => (
        <TagResult key={tag} tag={tag} onChoose={choose} />
      ))}
      {entities.map((entity, i) => (
        <EntityItemView key={entity.id} entity={entity} index={i} store={store} timeControls={store.timeControls} />
      ))}
      <ThumbReachSpacer minHeight={180} />
    </div>
  );
});
