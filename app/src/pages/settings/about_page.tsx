// Who made the app and who wrote it, how to reach them, the installed version, the legal links and the way to the
// licences of the packages it contains.
import { mdiAlphaXBoxOutline, mdiButterflyOutline } from "@mdi/js";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type ReactNode, useState } from "react";
import avatarPlaceholder from "../../assets/about/avatar_placeholder.svg?url";
import makerLogo from "../../assets/about/kestrava_logo.svg?url";
import { type AboutLinks, readConfig } from "../../config";
import { useAppLocalizations } from "../../l10n";
import { browserPackageInfo } from "../../platform/package_info/browser";
import type { PackageInfoPort } from "../../platform/package_info/port";
import { browserLinkOpener } from "../../platform/share/browser";
import { RoutePaths } from "../../services/navigation/route_table";
import { RouterHelper } from "../../services/router_helper";
import { AdaptiveAppBar } from "../../ui/adaptive_appbar";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { SecondaryButton } from "../../ui/elements/buttons";
import { Icon } from "../../ui/icons/icon";
import { SvgIcon } from "../../ui/icons/svg_icon";
import { withAlpha } from "../../ui/theme/colors";
import { textStyleCss } from "../../ui/theme/theme_css";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { ThumbReachSpacer } from "../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { SettingsNavTile } from "./kit/settings_nav_tile";
import { packageVersionText, usePackageInfoRead } from "./package_version";
import { chatInviteIcon, mailIcon, openInNewIcon } from "./settings_icons";

/**
 * Everything the about page takes from outside, gathered in one object so that tests can replace
 * the configuration, the version source, links and navigation together.
 */
export interface AboutPageServices {
  readonly links: AboutLinks;
  /** The product site holding "/privacy-policy" and "/terms-and-conditions"; null leaves both rows out. */
  readonly websiteUrl: string | null;
  /**
   * Read through a hook in the tile, so the version may arrive after the first render or fail to
   * arrive.
   */
  readonly packageInfo: PackageInfoPort;
  /**
   * Receives complete URLs, mailto ones included; callers add scheme and path before the call.
   */
  readonly openLink: (url: string) => void;
  /** Pushes a settings page by its location, restoring `title` when it is popped. */
  readonly navigate: (location: string, title: string) => void;
}

/**
 * Builds the real set from the app's configuration and the browser. AboutPage calls it just when
 * no `deps` are passed, so tests that pass their own never touch the browser versions.
 */
function registeredServices(): AboutPageServices {
  const config = readConfig();
  const opener = browserLinkOpener();
  return {
    links: config.about,
    websiteUrl: config.websiteUrl,
    packageInfo: browserPackageInfo(),
    // The launch result is of no interest: a link the browser refuses is simply not opened.
    openLink: (url) => void opener.open(url),
    // The push returns a promise that the caller does not see, so its failure is logged here;
    // otherwise it would end as an unhandled rejection. The message names the licences because
    // that is the one page the tile navigates to.
    navigate: (location, title) => {
      RouterHelper.pushTitle(location, title).catch((error: unknown) =>
        TavoLogger.error("The licences could not be opened.", { source: "AboutPage", error }),
      );
    },
  };
}

/** How much larger the picture is drawn: 1 + k / 8, k 1 pressed, 0.5 hovered. */
export function contactCardScale(hovered: boolean, pressed: boolean): number {
  // A press wins over hover, so the two never add up: hovered alone gives 1.0625, pressed gives
  // 1.125 with or without hover, and neither gives 1.
  return 1 + (pressed ? 1 : hovered ? 0.5 : 0) / 8;
}

/** A round picture in a primary ring that opens its link on a completed tap. */
export function ContactCard({
  image,
  name,
  url,
  onOpen,
  size = 32,
  borderWidth = 2,
}: {
  readonly image: string;
  readonly name: string;
  /**
   * Null means there is nothing to open: the picture still reacts to the pointer but shows no
   * pointer cursor.
   */
  readonly url: string | null;
  readonly onOpen: (url: string) => void;
  readonly size?: number;
  readonly borderWidth?: number;
}) {
  // Hover and press are held apart so that ending a press can fall back to the hover size. The
  // ring is a separate layer above the image, so it keeps its width while the picture grows inside
  // the clipped circle.
  const { colors } = useTavoTheme();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const scale = contactCardScale(hovered, pressed);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the pointer look of the picture; its row is the button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row takes the keyboard.
    <span
      data-testid={`contact-card-${name}`}
      data-scale={scale}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        // Leaving also drops the press, so releasing the button outside the picture opens nothing,
        // and neither does dragging out and back in before the release.
        setHovered(false);
        setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerCancel={() => setPressed(false)}
      onPointerUp={() => {
        // A release counts only if the press began here and was neither cancelled nor carried off
        // the picture. This is what makes a tap complete.
        if (!pressed) return;
        // Cleared before the link opens, so the picture is already going back to its hover or
        // normal size when the new page takes over.
        setPressed(false);
        if (url !== null) onOpen(url);
      }}
      // The row opens the same link on a click elsewhere; the card has opened it already.
      onClick={(event) => event.stopPropagation()}
      style={{
        position: "relative",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        flex: "none",
        cursor: url === null ? undefined : "pointer",
        touchAction: "manipulation",
      }}
    >
      <img
        src={image}
        alt=""
        draggable={false}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "cover",
          transform: `scale(${scale})`,
          transition: "transform 120ms ease-out",
          imageRendering: "auto",
        }}
      />
      <span
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          boxShadow: `inset 0 0 0 ${borderWidth}px ${colors.primary}`,
        }}
      />
    </span>
  );
}

/**
 * Puts the picture and the name on one line and makes the whole line a link when there is a URL.
 * The two tap targets share the work: the picture opens on pointer release and swallows the click
 * that follows, while a click on the name, or the keyboard on the button, goes through the row's
 * own handler. Either way the link opens once.
 */
function ContactRow({
  image,
  name,
  url,
  onOpen,
}: {
  readonly image: string;
  readonly name: string;
  readonly url: string | null;
  readonly onOpen: (url: string) => void;
}) {
  const { colors } = useTavoTheme();
  const content = (
    <>
      <ContactCard image={image} name={name} url={url} onOpen={onOpen} />
      <span style={{ width: 8, flex: "none" }} />
      <span style={{ fontSize: 14, color: colors.onSurface }}>{name}</span>
    </>
  );
  // Strips the browser's button look, so a row with a link and one without line up the same.
  const rowStyle = { display: "flex", alignItems: "center", padding: 0, background: "none", border: 0 } as const;
  // Without a URL the row is a plain div: it takes no focus and is not announced as a button that
  // does nothing.
  if (url === null) return <div style={rowStyle}>{content}</div>;
  return (
    <button
      type="button"
      className="about-contact-row"
      onClick={() => onOpen(url)}
      style={{ ...rowStyle, cursor: "pointer", font: "inherit", color: "inherit", textAlign: "start" }}
    >
      {content}
    </button>
  );
}

function Heading({ children }: { readonly children: ReactNode }) {
  const { colors } = useTavoTheme();
  return (
    <div style={{ fontSize: 11, fontWeight: 300, letterSpacing: 0.5, color: colors.onSurface, marginBottom: 12 }}>
      {children}
    </div>
  );
}

/**
 * One candidate button. The key serves as React key and as the end of the test id, so it must be
 * unique within the list.
 */
interface ContactButton {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Null hides the button; the others move up to fill the grid.
   */
  readonly url: string | null;
}

/** The contact heading and its buttons; neither when no address is set, so no heading stands over nothing. */
function ContactButtons({
  heading,
  buttons,
  onOpen,
}: {
  /**
   * Passed in as an element so that it can be dropped together with the buttons.
   */
  readonly heading: ReactNode;
  readonly buttons: readonly ContactButton[];
  readonly onOpen: (url: string) => void;
}) {
  // After this filter each remaining URL is a string, but the type checker does not carry that
  // over to the elements, hence the cast in the tap handler below. With email and Bluesky set and
  // the other two null, two buttons remain and fill one row of the two-column grid.
  const shown = buttons.filter((button) => button.url !== null);
  if (shown.length === 0) return null;
  return (
    <>
      {heading}
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8, marginBottom: 24 }}>
        {shown.map((button) => (
          <SecondaryButton
            key={button.key}
            testId={`about-contact-${button.key}`}
            label={button.label}
            icon={button.icon}
            mainAxisSize="max"
            mainAxisAlignment="flex-start"
            onPressed={() => onOpen(button.url as string)}
          />
        ))}
      </div>
    </>
  );
}

export function AboutTile({ app }: { readonly app: AboutPageServices }) {
  const l10n = useAppLocalizations();
  const { colors, text } = useTavoTheme();
  // Holds the state of the version read, not the text. The text is made at render time, so it
  // follows the language: a finished read gives for example v2.3.0 (41), a failed one the
  // localized word for unavailable.
  const read = usePackageInfoRead(app.packageInfo);
  // Colours the brand icons of the chat, Bluesky and X buttons, falling back to the main text
  // colour in themes that define no variant.
  const tint = colors.onSurfaceVariant ?? colors.onSurface;
  const { links } = app;
  // Names are fixed here while links and pictures come from the configuration, and the two are
  // matched by position alone. Reordering the configured authors would put the wrong link and
  // picture beside a name.
  const authors: readonly [string, (typeof links.authors)[number]][] = [
    ["Talven Morrisk", links.authors[0]],
    ["Idrel Kovany", links.authors[1]],
  ];
  // One element reused above the rows and between them; React allows this because an element is
  // just a description of what to draw.
  const divider = <div style={{ height: 1, background: withAlpha(colors.onSurface, 0.08) }} />;
  // Builds a row in the common look. The key is set on the tile for the list at the end, which
  // reads it back from the element to key its wrapper, and it also forms the test id.
  const linkRow = (key: string, title: string, trailing: ReactNode | undefined, onTap: () => void) => (
    <SettingsNavTile
      key={key}
      testId={`about-row-${key}`}
      showLeading={false}
      padding={{ start: 4, top: 16, end: 16, bottom: 16 }}
      backgroundColor="transparent"
      title={<span style={{ ...textStyleCss(text.labelMedium), fontSize: 14, color: colors.onSurface }}>{title}</span>}
      trailing={trailing}
      onTap={onTap}
    />
  );
  // Held in a constant so that the null check below still counts inside the tap handlers, which
  // run later. The paths are appended as they stand, so the configured value must come without a
  // trailing slash.
  const site = app.websiteUrl;
  // Without a site this holds the licence row alone, with one it holds privacy, terms and licences
  // in that order. The two external rows carry an icon for leaving the app; the licence row passes
  // none since it stays inside. Dividers are drawn before every row but the first, whose line
  // comes from the one under the card's upper part.
  const rows = [
    ...(site === null
      ? []
      : [
          linkRow("privacy", l10n.legalPrivacyPolicy, <Icon icon={openInNewIcon} size={18} />, () =>
            app.openLink(`${site}/privacy-policy`),
          ),
          linkRow("terms", l10n.settingsAboutTermsAction, <Icon icon={openInNewIcon} size={18} />, () =>
            app.openLink(`${site}/terms-and-conditions`),
          ),
        ]),
    linkRow("licenses", l10n.settingsAboutViewLicensesAction, undefined, () =>
      app.navigate(RoutePaths.licenses, l10n.settingsAboutTitle),
    ),
  ];
  return (
    <div
      data-testid="about-tile"
      style={{
        borderRadius: 16,
        overflow: "hidden",
        background: withAlpha(colors.surfaceContainer, 0.9),
        border: `1px solid ${withAlpha(colors.onSurface, 0.08)}`,
      }}
    >
      <div style={{ padding: 16, display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <Heading>{l10n.settingsAboutDevelopedByHeading}</Heading>
        <ContactRow image={makerLogo} name="Kestrava" url={links.makerUrl} onOpen={app.openLink} />
        <div style={{ height: 24 }} />
        <Heading>{l10n.settingsAboutAuthorsHeading}</Heading>
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {authors.map(([name, author]) => (
            <ContactRow
              key={name}
              image={author.avatarUrl ?? avatarPlaceholder}
              name={name}
              url={author.url}
              onOpen={app.openLink}
            />
          ))}
        </div>
        <div style={{ height: 24 }} />
        <ContactButtons
          heading={<Heading>{l10n.settingsAboutContactHeading}</Heading>}
          onOpen={app.openLink}
          buttons={[
            {
              key: "email",
              label: l10n.settingsAboutEmailAction,
              icon: <Icon icon={mailIcon} size={20} />,
              url: links.contactEmail === null ? null : `mailto:${links.contactEmail}`,
            },
            {
              key: "chat",
              label: "Discord",
              icon: <Icon icon={chatInviteIcon} size={18} color={tint} />,
              url: links.chatInviteUrl,
            },
            {
              key: "bluesky",
              label: "Bluesky",
              icon: <SvgIcon path={mdiButterflyOutline} size={18} color={tint} />,
              url: links.blueskyUrl,
            },
            {
              key: "x",
              label: "Twitter / X",
              icon: <SvgIcon path={mdiAlphaXBoxOutline} size={18} color={tint} />,
              url: links.xUrl,
            },
          ]}
        />
        <Heading>{l10n.settingsAboutAppInfoHeading}</Heading>
        <div style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
          <span style={{ fontSize: 14, color: colors.onSurface }}>{l10n.settingsAboutVersionLabel}</span>
          <span
            data-testid="about-version"
            style={{
              fontSize: 12,
              fontWeight: 600,
              letterSpacing: 2,
              color: colors.tertiary ?? colors.secondary,
              background: colors.tertiaryContainer,
              borderRadius: 4,
              padding: "2px 4px",
            }}
          >
            {packageVersionText(l10n, read, { includeBuildNumber: true })}
          </span>
        </div>
        <div
          style={{
            ...textStyleCss(text.bodySmall),
            fontSize: 12,
            marginTop: 6,
            color: withAlpha(colors.onSurface, 0.7),
          }}
        >
          {l10n.settingsAboutCopyright}
        </div>
      </div>
      {divider}
      {rows.map((row, index) => (
        <div key={row.key}>
          {index > 0 && divider}
          {row}
        </div>
      ))}
    </div>
  );
}

/**
 * Frames the tile with the app bar and the scaffold. Called without `deps` it runs on the real
 * services; tests hand in their own.
 */
export function AboutPage({ deps }: { readonly deps?: AboutPageServices }) {
  const l10n = useAppLocalizations();
  // Settled once when the page is created, so configuration and services are not built again on
  // each render and the tile keeps the same package info source. A different `deps` passed later
  // to the same page has no effect.
  const [app] = useState(() => deps ?? registeredServices());
  return (
    <CustomScaffold
      systemTitle={l10n.settingsAboutTitle}
      appBar={<AdaptiveAppBar title={l10n.settingsAboutTitle} />}
      testId="about-page"
      body={
        <div style={{ padding: "16px 16px 0", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <AboutTile app={app} />
          <ThumbReachSpacer minHeight={0} />
        </div>
      }
    />
  );
}
