// The row of tags in use on the home screen; each chip counts its entities and toggles the list's tag filter.
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { HomeEvents } from "../../services/home_store/home_analytics";
import { useHomeStore } from "../../services/home_store/home_store_context";
import { TagChip } from "./tag_chip";

export const TagItemView = observer(function TagItemView({
  tag,
  onToggle,
}: {
  readonly tag: string;
  readonly onToggle: (selected: boolean) => void;
}) {
  const store = useHomeStore();
  const selected = store.selectedTags.has(tag);
  const tags = store.account?.tags;
  // Counts entities in the store's list, so an id that is only in the account's tag map adds
  // nothing. Without an account the lookup gives undefined, which fails the `=== true` test, and
  // the count is 0.
  const count = store.entities.filter((entity) => tags?.get(entity.id)?.includes(tag) === true).length;
  const toggle = () => {
    runInAction(() => {
      if (selected) store.selectedTags.delete(tag);
      else store.selectedTags.add(tag);
      store.isReorderable = false;
    });
    // Called after the action has ended, so the callback finds the store already changed.
    // `selected` still holds the value from the render, hence the negation.
    onToggle(!selected);
  };
  const badge = (
    <span className="tavo-tag-badge" data-hidden={count === 1} data-testid="tag-count" aria-hidden={count === 1}>
      {count === 1 ? "" : String(count)}
    </span>
  );
  return <TagChip text={tag} selected={selected} compact trailing={badge} onTap={toggle} />;
});

export const TagsView = observer(function TagsView() {
  const store = useHomeStore();
  // Switching a tag on reports the analytics event; switching it off passes false, and the `&&`
  // below stops there.
  const tags = [...store.liveTags];
  return (
    <div className="tavo-tags-view" role="toolbar" data-testid="tags-view">
      {tags.map((tag) => (
        <TagItemView key={tag} tag={tag} onToggle={(selected) => selected && HomeEvents.tagsFiltered()} />
      ))}
    </div>
  );
});
