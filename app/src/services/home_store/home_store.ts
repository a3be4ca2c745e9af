// The state of one home page: a mirror of the central store's user, account, entities and sync flag, kept by
// reactions, beside the page's own search, sort, reorder and tag-filter state.
import { type Account, type Entity, SortBy, type TzZone } from "@tavoro/core";
import {
  action,
  computed,
  type IObservableArray,
  makeObservable,
  type ObservableSet,
  observable,
  observableRef,
  reaction,
  runInAction,
} from "mobx";
import { openSettingsBox } from "../../l10n";
import type { AppManager } from "../app_manager";
import { PreferenceKeys } from "../preference_keys";
import { services } from "../service_registry";
import { Services } from "../service_tokens";
import type { TimeControlsStore } from "../time_controls/time_controls_store";

/** Plain comparison by UTF-16 code units, so upper case sorts before lower case and no locale rule applies. */
const compareCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const nameKey = (entity: Entity): string => entity.name ?? entity.userLocation.name;

/** The "Relative to Me" order: from just behind the user through the largest offset, then the hour or more behind. */
export function sortByTimeFromMe(entities: Entity[], myZone: TzZone, now: number): Entity[] {
  const mine = myZone.offsetAt(now);
  const keyed = entities.map((entity) => {
    const d = entity.location.offsetAt(now) - mine;
    return { entity, d, behind: Math.trunc(d / 3_600_000) < 0 };
  });
  keyed.sort((a, b) => (a.behind === b.behind ? a.d - b.d : a.behind ? 1 : -1));
  return keyed.map((k) => k.entity);
}

export function sortEntities(entities: readonly Entity[], sortBy: SortBy, myZone: TzZone, now: number): Entity[] {
  const list = [...entities];
  switch (sortBy) {
    case SortBy.name:
      return list.sort((a, b) => compareCodeUnits(nameKey(a), nameKey(b)));
    case SortBy.locationName:
      return list.sort((a, b) => compareCodeUnits(a.userLocation.name, b.userLocation.name));
    case SortBy.timeFromMe:
      return sortByTimeFromMe(list, myZone, now);
    default:
      return list;
  }
}

export class HomeStoreBase {
  private _appManager: AppManager | null;
  readonly timeControls: TimeControlsStore;

  /** The user's own entity as shown at the bottom of the page. */
  me: Entity | null;
  account: Account | null;
  showSearchView = false;
  sortBy: SortBy = SortBy.custom;
  readonly entities: IObservableArray<Entity> = observable.array<Entity>([], {
    deep: false,
    name: "HomeStoreBase.entities",
  });
  syncing = false;
  isReorderable = false;
  readonly selectedTags: ObservableSet<string> = observable.set<string>([], {
    deep: false,
    name: "HomeStoreBase.selectedTags",
  });

  private readonly disposers: (() => void)[] = [];
  private readonly subscriptions: (() => void)[] = [];

  constructor(timeControls: TimeControlsStore, appManager?: AppManager) {
    this._appManager = appManager ?? null;
    this.timeControls = timeControls;
    this.me = this.appManager.user;
    this.account = this.appManager.account;
    makeObservable(
      this,
      {
        me: observableRef,
        account: observableRef,
        showSearchView: observable,
        sortBy: observable,
        syncing: observable,
        isReorderable: observable,
        myLocation: computed,
        liveTags: computed,
        sortedEntities: computed,
        init: action,
        onUserEntityChanged: action,
        setSortBy: action,
        clearSelectedTags: action,
      },
      { name: "HomeStoreBase" },
    );
    this.init();
  }

  get appManager(): AppManager {
    this._appManager ??= services.get(Services.appManager);
    return this._appManager;
  }

  /** The user's zone, from the page's time controls. */
  get myLocation(): TzZone {
    return this.timeControls.myLocation;
  }

  /** The tags of the listed entities, in the account map's order of first appearance. */
  get liveTags(): Set<string> {
    const ids = new Set(this.entities.map((entity) => entity.id));
    const tags = new Set<string>();
    const account = this.account;
    if (account === null) return tags;
    for (const [entityId, list] of account.tags) {
      if (!ids.has(entityId)) continue;
      for (const tag of list) tags.add(tag);
    }
    return tags;
  }

  get sortedEntities(): Entity[] {
    const sortBy = this.sortBy;
    // Only the "Relative to Me" order depends on the user.
    const zone = sortBy === SortBy.timeFromMe ? (this.me?.location ?? this.myLocation) : this.myLocation;
    return sortEntities(this.entities, sortBy, zone, Date.now());
  }

  init(): void {
    const appManager = this.appManager;
    this.entities.replace(appManager.entities);
    // Reset through the store's one action for clearing: it writes both the instant and the focal entity to none.
    this.timeControls.setCustomDateTime(null);
    const user = appManager.user;
    if (user !== null) this.timeControls.setMyLocation(user.location);

    this.disposers.push(
      reaction(
        () => appManager.syncing,
        (syncing) => runInAction(() => (this.syncing = syncing)),
        { name: "HomeStoreBase.syncingReaction" },
      ),
      reaction(
        () => appManager.user,
        () => this.onUserEntityChanged(),
        { name: "HomeStoreBase.userReaction" },
      ),
      reaction(
        () => appManager.account,
        () => this.onUserEntityChanged(),
        { name: "HomeStoreBase.accountReaction" },
      ),
      reaction(
        () => appManager.entities,
        (entities) => runInAction(() => this.entities.replace(entities)),
        { name: "HomeStoreBase.entitiesReaction" },
      ),
      reaction(
        () => this.liveTags,
        (live) =>
          runInAction(() => {
            for (const tag of [...this.selectedTags]) if (!live.has(tag)) this.selectedTags.delete(tag);
          }),
        { name: "HomeStoreBase.liveTagsReaction", equals: sameMembers },
      ),
    );

    // Every write of the developer switch re-reads the user, equal values included; the value itself is not read.
    const box = openSettingsBox();
    if (box !== null) {
      this.subscriptions.push(
        box.listenable([PreferenceKeys.useFakePeople.name]).subscribe(() => this.onUserEntityChanged()),
      );
    }
  }

  onUserEntityChanged(): void {
    const user = this.appManager.user;
    const account = this.appManager.account;
    if (user === null || account === null) return;
    this.me = user;
    this.account = account;
    this.entities.replace(this.appManager.entities);
    this.syncing = this.appManager.syncing;
    this.timeControls.setMyLocation(user.location);
  }

  setSortBy(sortBy: SortBy = SortBy.custom): void {
    this.sortBy = sortBy;
  }

  clearSelectedTags(): void {
    this.selectedTags.clear();
  }

  /** Shows the new order at once, then writes it; a refused or failed write brings back the central store's order. */
  updateSortedEntities = action("HomeStoreBase.updateSortedEntities", async (list: readonly Entity[]) => {
    this.entities.replace([...list]);
    const ok = await this.appManager.setEntityIdsOrder(this.entities.map((entity) => entity.id));
    if (!ok) runInAction(() => this.entities.replace(this.appManager.entities));
  });

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const cancel of this.subscriptions.splice(0)) cancel();
  }

  toString(): string {
    return [
      `me: ${this.me}`,
      `showSearchView: ${this.showSearchView}`,
      `sortBy: ${this.sortBy}`,
      `entities: ${this.entities.length}`,
      `syncing: ${this.syncing}`,
      `account: ${this.account}`,
      `isReorderable: ${this.isReorderable}`,
      `selectedTags: ${[...this.selectedTags].join(", ")}`,
      `myLocation: ${this.myLocation.name}`,
      `liveTags: ${[...this.liveTags].join(", ")}`,
      `sortedEntities: ${this.sortedEntities.length}`,
    ].join(",\n");
  }
}

const sameMembers = (a: Set<string>, b: Set<string>): boolean => a.size === b.size && [...a].every((tag) => b.has(tag));

export class HomeStore extends HomeStoreBase {}
