// The makers' form for a release note: a version and a Markdown body, written whole as "changelogs/<version>".
import uploadFile from "@material-symbols/svg-400/outlined/upload_file.svg?raw";
import { Changelog, type JsonMap } from "@tavoro/core";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useParams } from "react-router";
import { useAppLocalizations } from "../../../l10n";
import { appPorts } from "../../../services/app_ports";
import { useAppNavigator } from "../../../services/navigation/use_app_navigator";
import { AdaptiveAppBar, AppBarButton, TavoBackButton } from "../../../ui/adaptive_appbar";
import { CustomScaffold } from "../../../ui/custom_scaffold";
import { ErrorScreen } from "../../../ui/error_screen";
import { Icon, iconFromSvg } from "../../../ui/icons/icon";
import { LoadingScreen } from "../../../ui/loading_screen";
import { SemanticVersion } from "../../../utils/semver";
import type { ChangelogPageArgs } from "./changelog_detail_view";
import styles from "./changelog_pages.module.css";
import { type ChangelogDocuments, changelogsCollection } from "./changelog_source";
import "../../../ui/form_field.css";

/**
 * Converted once when the module loads, not on each render.
 */
const uploadIcon = iconFromSvg(uploadFile);

/**
 * The version field's message, or null when it may be published. The text becomes the document's id as typed, so
 * it must be a version of the strict grammar: a "/" would move the document elsewhere.
 */
export function changelogVersionError(
  text: string,
  l10n: { readonly devChangelogVersionRequired: string; readonly devChangelogVersionInvalid: string },
): string | null {
  // Trimming serves only the blank check. The parser gets the text untrimmed, so " 2.3.0 " is
  // refused rather than stored under an id with spaces.
  if (text.trim() === "") return l10n.devChangelogVersionRequired;
  return SemanticVersion.tryParse(text) === null ? l10n.devChangelogVersionInvalid : null;
}

/**
 * Shows one of three screens: loading, error or form. The typed text lives in this component's
 * state, not in the inputs, so it outlasts the moments when another screen replaces the form.
 */
export function ChangelogEditPage({
  args,
  documents: given,
  now = Date.now,
}: {
  readonly args: ChangelogPageArgs;
  readonly documents?: ChangelogDocuments;
  readonly now?: () => number;
}) {
  const l10n = useAppLocalizations();
  const navigator = useAppNavigator();
  const [documents] = useState(() => given ?? appPorts().documents);
  // Starts true, so the loading screen comes first even for a new note, until the effect has run
  // init.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Null means a new note. Only a successful load sets it, and the titles depend on it.
  const [changelog, setChangelog] = useState<Changelog | null>(null);
  const [version, setVersion] = useState("");
  const [body, setBody] = useState("");
  const [versionError, setVersionError] = useState<string | null>(null);
  const mounted = useRef(true);
  const versionId = useId();
  const bodyId = useId();

  // Serves both the first load and the error screen's retry. Without a version there is nothing to
  // read: it only clears the flags, so after a failed publish of a new note the form comes back
  // with its text.
  const init = useCallback(async () => {
    if (args.version === null) {
      setLoading(false);
      setError(null);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const snapshot = await documents.getDocument(`${changelogsCollection}/${args.version}`);
      // The page may have gone, or moved to another version, during the read.
      if (!mounted.current) return;
      // Thrown into the catch below, so a missing note shows the same message as a failed read;
      // this text reaches only the console.
      if (!snapshot.exists || snapshot.data === null) throw new Error("Changelog not found");
      const loaded = Changelog.fromJson(snapshot.data as JsonMap);
      setChangelog(loaded);
      setVersion(loaded.version);
      // The textarea is controlled and needs a string, so a note without a body becomes "".
      setBody(loaded.body ?? "");
    } catch (failure) {
      if (!mounted.current) return;
      setError("Failed to load changelog.");
      console.error(failure);
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    if (mounted.current) setLoading(false);
  }, [args.version, documents]);

  // Runs again when the version or the documents change, as init is then a new function. The
  // cleanup of the previous run has cleared the flag by then, so it must be set before init
  // starts.
  useEffect(() => {
    mounted.current = true;
    void init();
    return () => {
      mounted.current = false;
    };
  }, [init]);

  // Checks the version, writes the note and then leaves the page. Both the app bar's button and
  // the form's submit come through here, so neither can skip the check.
  const publish = async () => {
    const problem = changelogVersionError(version, l10n);
    // Set before the return, so a valid version also clears the message of an earlier attempt.
    setVersionError(problem);
    if (problem !== null) return;
    // Replaces the form and its button with the loading screen, so the note cannot be submitted
    // again while the write runs.
    setLoading(true);
    setError(null);
    try {
      // The version inside the note and the id in the path come from the same text, so they agree.
      // The time is read at each publish, not when the page opens.
      const note = new Changelog({ version, body, date: now() });
      // Replaces the whole document: publishing again refreshes the date.
      await documents.setDocument(`${changelogsCollection}/${version}`, note.toJson());
      if (!mounted.current) return;
      // With no page beneath, as when the address was opened directly, nothing is popped and the
      // form returns.
      if (navigator?.canPop) navigator.pop();
    } catch {
      if (mounted.current) setError("Failed to publish changelog.");
    } finally {
      // A finally block also runs after the early return above, so it needs its own check.
      if (mounted.current) setLoading(false);
    }
  };

  // Tested before the error, so a retry shows progress at once.
  if (loading) return <LoadingScreen scaffolded />;
  if (error !== null) {
    return (
      <ErrorScreen
        scaffolded
        error={error}
        onRetry={() => void init()}
        onBack={() => navigator?.goNamed("/changelogs")}
      />
    );
  }
  // Uses the loaded note, not the field, so typing another version does not change the title.
  const title = changelog === null ? l10n.devChangelogNewTitle : l10n.devChangelogEditTitle;
  return (
    <CustomScaffold
      systemTitle={
        changelog === null ? l10n.devChangelogNewTitle : l10n.settingsChangelogVersionTitle(changelog.version)
      }
      testId="changelog-edit-page"
      appBar={
        <AdaptiveAppBar
          title={title}
          leading={
            <TavoBackButton popTarget={{ routeName: "/changelogs", systemTitle: l10n.settingsChangelogsTitle }} />
          }
          actions={[
            <AppBarButton
              key="publish"
              testId="changelog-publish"
              icon={<Icon icon={uploadIcon} />}
              tooltip={l10n.devChangelogPublishAction}
              onPressed={() => void publish()}
            />,
          ]}
        />
      }
      body={
        <form
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own submit, which would reload the page. Enter in the version
            // field arrives here even without a submit button, as it is the form's only
            // single-line input.
            event.preventDefault();
            void publish();
          }}
          style={{ flex: 1, display: "flex", flexDirection: "column", gap: 16, padding: 16 }}
        >
          <div className={styles.field}>
            <label className={styles.label} htmlFor={versionId}>
              {l10n.devChangelogVersionField}
            </label>
            <div className="tavo-text-field" dir="ltr">
              <span className={styles.prefix}>v</span>
              <input
                id={versionId}
                className="tavo-text-field__input"
                value={version}
                aria-invalid={versionError !== null}
                aria-describedby={versionError === null ? undefined : `${versionId}-error`}
                onChange={(event) => setVersion(event.target.value)}
              />
            </div>
            {versionError !== null && (
              <div id={`${versionId}-error`} role="alert" className={styles.fieldError}>
                {versionError}
              </div>
            )}
          </div>
          <div className={styles.field} style={{ flex: 1 }}>
            <label className={styles.label} htmlFor={bodyId}>
              {l10n.devChangelogBodyField}
            </label>
            <textarea
              id={bodyId}
              className={styles.body}
              value={body}
              onChange={(event) => setBody(event.target.value)}
            />
          </div>
        </form>
      }
    />
  );
}

/** The editor of "/create-changelog" and of "/changelogs/:version/edit". */
export function ChangelogEditRoute() {
  const { version } = useParams();
  // A new version remounts the editor, so text typed for one note never appears in another.
  // Creating has no version and uses the key "".
  return <ChangelogEditPage key={version ?? ""} args={{ version: version ?? null }} />;
}
