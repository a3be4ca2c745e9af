// One changelog's notes as Markdown, read once when the page opens.
import type { Changelog } from "@tavoro/core";
import { useAsyncOperation } from "@tavoro/operations/react";
import { useState } from "react";
import { useParams } from "react-router";
import { useAppLocalizations } from "../../../l10n";
import { AdaptiveAppBar } from "../../../ui/adaptive_appbar";
import { CustomScaffold } from "../../../ui/custom_scaffold";
import { ThumbReachSpacer } from "../../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { OperationFade } from "./changelog_fade";
import { ChangelogMarkdown } from "./changelog_markdown";
import { changelogErrorText, fetchChangelog } from "./changelog_source";
import { type ChangelogPagesServices, registeredChangelogServices } from "./changelogs_page";

/** The route's argument: the version as it stands in the path. */
export interface ChangelogPageArgs {
  /**
   * Null when the route carries no version.
   */
  readonly version: string | null;
}

/**
 * Follows one read through loading, error and content; OperationFade picks the view from the
 * state. A retry loads with cached false, so it asks for a new read instead of an earlier result.
 */
export function ChangelogDetailView({
  args,
  deps,
}: {
  readonly args: ChangelogPageArgs;
  readonly deps?: ChangelogPagesServices;
}) {
  const l10n = useAppLocalizations();
  // The initializer runs on the first render only: the services stay the same for the life of the
  // view, and a later change of deps has no effect.
  const [app] = useState(() => deps ?? registeredChangelogServices());
  const version = args.version ?? "";
  const { state, load } = useAsyncOperation<Changelog>(() => fetchChangelog(app.documents, version), {
    errorMessage: changelogErrorText,
  });
  // Built from the route, not from the loaded note, so the title already stands while loading and
  // stays on an error.
  const title = l10n.settingsChangelogVersionTitle(version);

  return (
    <CustomScaffold
      systemTitle={title}
      appBar={<AdaptiveAppBar title={title} />}
      testId="changelog-detail-page"
      body={
        <OperationFade
          state={state}
          onRetry={() => void load({ cached: false })}
          success={(changelog) => [
            "success",
            <div key="success" style={{ padding: "16px 16px 0" }}>
              <ChangelogMarkdown body={changelog.body} selectable />
              <ThumbReachSpacer minHeight={0} />
            </div>,
          ]}
        />
      }
    />
  );
}

/** The detail page of the route "/details": its version from the path. */
export function ChangelogDetailRoute() {
  const { version } = useParams();
  // The key remounts the view when the path's version changes, so the new version starts with its
  // own operation rather than the previous note's state.
  return <ChangelogDetailView key={version} args={{ version: version ?? null }} />;
}
