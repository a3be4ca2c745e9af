/*
 * Covers the about page and the licence views it leads to. The first suite renders the page with
 * in-memory package info and spies for opening links and navigating, then checks which rows appear
 * and what each tap passes to those spies. The second checks the grouping of raw licence entries
 * as a plain function, then drives the licence page through listing, opening a text, closing it
 * and retrying after a failure. Since package info and licence lists arrive asynchronously, the
 * tests wait for the text that depends on them before they assert.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { AboutLinks } from "../../config";
import { MemoryPreferenceBox } from "../../l10n";
import { memoryPackageInfo } from "../../platform/package_info/memory";
import { RoutePaths } from "../../services/navigation/route_table";
import { renderInApp } from "../../test/view_harness";
import { AboutPage, type AboutPageServices } from "./about_page";
import { groupLicenses } from "./licenses/license_entries";
import { TavoLicensePage } from "./licenses/license_page";

/**
 * Set and unset values are mixed on purpose: email and Bluesky are present, chat and X are null,
 * and the second author has neither link nor picture. One fixture thus covers both the shown and
 * the hidden case.
 */
const links: AboutLinks = {
  makerUrl: "https://maker.example",
  authors: [
    { url: "https://talven.example", avatarUrl: "https://talven.example/a.png" },
    { url: null, avatarUrl: null },
  ],
  contactEmail: "hello@example.com",
  chatInviteUrl: null,
  blueskyUrl: "https://bsky.example/tavoro",
  xUrl: null,
};

/**
 * Overrides are spread last and replace whole properties, so a test that changes one link must
 * spread `links` itself. The returned object is the one the page received, which lets tests
 * inspect its spies.
 */
function renderAbout(overrides: Partial<AboutPageServices> = {}) {
  const deps: AboutPageServices = {
    links,
    websiteUrl: "https://tavoro.example",
    packageInfo: memoryPackageInfo({ version: "2.3.0", buildNumber: "41" }),
    openLink: vi.fn(),
    navigate: vi.fn(),
    ...overrides,
  };
  renderInApp(<AboutPage deps={deps} />);
  return deps;
}

describe("AboutPage", () => {
  it("shows the version with its build, the links that are set and nothing of those that are not", async () => {
    const deps = renderAbout();
    // The version is read asynchronously, so this waits for it; the synchronous checks after it
    // then run on a settled page.
    expect(await screen.findByText("v2.3.0 (41)")).toBeTruthy();
    expect(screen.getByTestId("about-contact-email")).toBeTruthy();
    expect(screen.getByTestId("about-contact-bluesky")).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId("about-contact-chat")).toBeNull();
    expect(screen.queryByTestId("about-contact-x")).toBeNull();

    fireEvent.click(screen.getByTestId("about-contact-email"));
    fireEvent.click(screen.getByText("Privacy Policy"));
    fireEvent.click(screen.getByText("Terms & Conditions"));
    // The page adds the mail scheme to the bare address, and the two legal paths to the site's
    // base.
    expect(deps.openLink).toHaveBeenCalledWith("mailto:hello@example.com");
    expect(deps.openLink).toHaveBeenCalledWith("https://tavoro.example/privacy-policy");
    expect(deps.openLink).toHaveBeenCalledWith("https://tavoro.example/terms-and-conditions");

    fireEvent.click(screen.getByText("View Licenses"));
    // The second argument is the about page's own title, not that of the licence page.
    expect(deps.navigate).toHaveBeenCalledWith(RoutePaths.licenses, "About");
  });

  it("shows the contact heading only over at least one contact button", async () => {
    // Chat and X are null in the fixture already, so clearing these two leaves no contact at all.
    renderAbout({ links: { ...links, contactEmail: null, blueskyUrl: null } });
    // Finding another heading first proves that the tile was drawn, so the missing contact heading
    // is not just a page that has yet to render.
    expect(await screen.findByText("APP INFO")).toBeTruthy();
    expect(screen.queryByText("CONTACT US")).toBeNull();
  });

  it("leaves the legal rows out without a web site and shows Unavailable after a failed read", async () => {
    // Handing the in-memory reader an Error instead of a version makes the read fail.
    renderAbout({ websiteUrl: null, packageInfo: memoryPackageInfo(new Error("no info")) });
    expect(await screen.findByText("Unavailable")).toBeTruthy();
    expect(screen.queryByText("Privacy Policy")).toBeNull();
    // The licence row needs no web site, so it stays when the two legal rows go.
    expect(screen.getByText("View Licenses")).toBeTruthy();
  });

  it("draws an author without an avatar with the placeholder, and a row opens its link once", () => {
    const deps = renderAbout();
    const second = screen.getByTestId("contact-card-Idrel Kovany").querySelector("img");
    expect(second?.getAttribute("src")).toContain("Avatar");
    // Without a link the author's row is no button.
    expect(screen.queryByRole("button", { name: /Idrel Kovany/ })).toBeNull();

    // A bare click without pointer events, as the keyboard would cause, goes through the row's
    // button and not through the picture's own handler.
    fireEvent.click(screen.getByRole("button", { name: /Talven Morrisk/ }));
    expect(deps.openLink).toHaveBeenCalledTimes(1);
    expect(deps.openLink).toHaveBeenCalledWith("https://talven.example");
  });

  it("enlarges a card's picture on hover and press, and a cancelled tap restores it without opening", () => {
    const deps = renderAbout();
    const card = screen.getByTestId("contact-card-Kestrava");
    // Reads the attribute anew at each call, so every check sees the latest render.
    const scale = () => card.getAttribute("data-scale");
    expect(scale()).toBe("1");
    fireEvent.pointerEnter(card);
    // Hover counts half: 1 + 0.5 / 8 = 1.0625. A press counts fully and overrides hover: 1 + 1 / 8
    // = 1.125.
    expect(scale()).toBe("1.0625");
    fireEvent.pointerDown(card);
    expect(scale()).toBe("1.125");
    fireEvent.pointerCancel(card);
    // The cancel ends the press but the pointer is still over the card, so the scale falls back to
    // the hover value and not to 1.
    expect(scale()).toBe("1.0625");
    // A release after the cancel finds no press under way, so nothing opens.
    fireEvent.pointerUp(card);
    expect(deps.openLink).not.toHaveBeenCalled();

    // The full sequence a browser sends for a tap. The release opens the link and the card then
    // stops the click; if that click reached the row's button, the count would be 2.
    fireEvent.pointerDown(card);
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(deps.openLink).toHaveBeenCalledTimes(1);
    expect(deps.openLink).toHaveBeenCalledWith("https://maker.example");
  });
});

describe("licences", () => {
  // The expected result also fixes the details: alpha comes before zeta although it is second in
  // the input, a text differing only by a final newline is not listed twice, and a notice serves
  // as the text when there is no licence text. The three zeta entries become one group with three
  // versions but two licences.
  it("groups package versions by name, each licence text once, nameless ones left out", () => {
    const mit = "MIT License\n\nCopyright (c) the authors";
    expect(
      groupLicenses([
        { name: "zeta", version: "1.0.0", license: "MIT", licenseText: mit },
        { name: "alpha", version: "2.0.0", license: "Apache-2.0", licenseText: null, noticeText: "NOTICE: alpha" },
        { name: "zeta", version: "1.1.0", license: "MIT", licenseText: `${mit}\n` },
        { name: null, version: "0.1.0", license: "MIT", licenseText: mit },
        { name: "zeta", version: "2.0.0", license: "ISC", licenseText: "ISC text" },
      ]),
    ).toEqual([
      { packageName: "alpha", versions: ["2.0.0"], licenses: ["Apache-2.0"], texts: ["NOTICE: alpha"] },
      {
        packageName: "zeta",
        versions: ["1.0.0", "1.1.0", "2.0.0"],
        licenses: ["MIT", "ISC"],
        texts: [mit, "ISC text"],
      },
    ]);
  });

  // The Arabic locale is what makes the year appear in Arabic-Indic digits, while the version text
  // keeps its Latin ones.
  it("lists the packages under a header whose legalese year is in Arabic digits, and opens a full text", async () => {
    const box = new MemoryPreferenceBox();
    renderInApp(
      <TavoLicensePage
        deps={{
          packageInfo: memoryPackageInfo({ version: "2.3.0", buildNumber: "" }),
          loadLicenses: async () => [
            { packageName: "react", versions: ["19.3.1"], licenses: ["MIT"], texts: ["MIT License text"] },
          ],
        }}
      />,
      "ar",
      box,
    );
    // The longer limit of five seconds replaces the library's default of one, leaving room for the
    // page's first content to arrive.
    expect((await screen.findByTestId("license-legalese", {}, { timeout: 5000 })).textContent).toContain("٢٠٢٦");
    // With an empty build number the version stands alone, without parentheses.
    await waitFor(() => expect(screen.getByTestId("license-version").textContent).toBe("v2.3.0"));
    await act(async () => fireEvent.click(await screen.findByTestId("license-react", {}, { timeout: 5000 })));
    expect(screen.getByTestId("license-text").textContent).toContain("MIT License text");
    // The key is sent to the window, not to an element, so closing must not depend on where the
    // focus is. The list is still there afterwards.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByTestId("license-text")).toBeNull();
    expect(screen.getByTestId("license-react")).toBeTruthy();
  });

  it("offers a retry when the list cannot be loaded", async () => {
    // Fails on the first call and succeeds on every later one, so the package can appear only if
    // the retry really loads again.
    const loadLicenses = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue([{ packageName: "mobx", versions: ["7.1.8"], licenses: ["MIT"], texts: [] }]);
    renderInApp(
      <TavoLicensePage
        deps={{ packageInfo: memoryPackageInfo({ version: "1.0.0", buildNumber: "1" }), loadLicenses }}
      />,
    );
    const retry = await screen.findByRole("button", { name: /try again|retry/i });
    // The async act lets the second load settle and its state updates be applied before the next
    // check.
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByTestId("license-mobx")).toBeTruthy();
  });
});
