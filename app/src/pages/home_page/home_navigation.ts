// Where the home screen's cards and buttons lead; every push gives the title "Home" back when its page closes.
import type { Entity } from "@tavoro/core";
import { lookupAppLocalizationsFor } from "../../l10n";
import { EntityPageArgs } from "../../services/navigation/entity_page_args";
import type { RouteExtra } from "../../services/navigation/navigator";
import { RoutePaths } from "../../services/navigation/route_table";
import { RouterHelper } from "../../services/router_helper";

const homeTitle = () => lookupAppLocalizationsFor(null).homeSystemTitle;

export function openEntityDetails(entity: Entity, isMe: boolean): Promise<unknown> {
  const args = new EntityPageArgs({ id: entity.id, entity, openLocationSearch: false, isMe });
  return RouterHelper.pushTitleNamed("/entity", homeTitle(), {
    pathParameters: { id: entity.id },
    extra: args.toState() as RouteExtra,
  });
}

export function openAddEntity(initialSearchText?: string): Promise<unknown> {
  return RouterHelper.pushTitleNamed(RoutePaths.create, homeTitle(), { extra: initialSearchText ?? null });
}

export function openSettings(): Promise<unknown> {
  return RouterHelper.pushTitleNamed(RoutePaths.settings, homeTitle());
}

/** Navigation is started and not awaited; a failed push is only logged by the navigator. */
export const ignore = (promise: Promise<unknown>) => {
  promise.catch(() => {});
};
