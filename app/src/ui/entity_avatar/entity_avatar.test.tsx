/*
 * Renders avatars, glyphs and the colour selector inside the app's test harness and checks what
 * reaches the DOM: the emoji's text, the disc's background, a photo's address, a button's pressed
 * state. Entities come from one factory with fixed defaults, so each test names only the fields it
 * is about. The colour tests go through a small stateful form, because the choice has to travel
 * out through `onSelected` and back in as a prop before the selector can show it.
 */
import { mdiPaletteOutline } from "@mdi/js";
import { ContactLink, ContactPlatformOrigin, Entity, PhotoSource, Role, TimezoneModel, TzDatabase } from "@tavoro/core";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { paletteColor } from "../../resources/entity_palette";
import { renderInApp } from "../../test/view_harness";
import type { Color } from "../../utils/color";
import { EntityAvatar, EntityAvatarGlyph, EntityColorSelector } from "./index";

// The time zone data is loaded before any entity is built, since each one carries a named zone.
beforeAll(async () => {
  await TzDatabase.load();
});

/**
 * `fields` is spread last, so a test can override any default, the id included.
 */
function entity(fields: Partial<ConstructorParameters<typeof Entity>[0]> = {}): Entity {
  return new Entity({
    id: "e1",
    owner: "u",
    roles: new Map<string, Role>([["u", Role.admin]]),
    userLocation: new TimezoneModel({ timezone: "Europe/Berlin" }),
    ...fields,
  });
}

/**
 * Searches one container rather than the whole screen, since a test may have two avatars rendered
 * at once. `getByRole` throws unless exactly one image is found, so this also proves that a single
 * emoji was drawn.
 */
const emojiOf = (container: HTMLElement) => within(container).getByRole("img").textContent;

describe("EntityAvatar", () => {
  // The ids differ on purpose: equal emojis then show that the choice follows the name and not the
  // id.
  it("draws the same default emoji for the same name", () => {
    const first = renderInApp(<EntityAvatar entity={entity({ id: "a", name: "Grace Hopper" })} radius={20} />);
    const second = renderInApp(<EntityAvatar entity={entity({ id: "b", name: "Grace Hopper" })} radius={20} />);
    expect(emojiOf(first.container)).toBe(emojiOf(second.container));
    // Radius 20 gives 1.25rem, which is 20 px at the usual root size of 16 px.
    expect(within(first.container).getByRole("img").style.fontSize).toBe("1.25rem");
  });

  it("draws a key outside the palette on a white disc", () => {
    const { container } = renderInApp(
      <EntityAvatar entity={entity({ colorKey: "ocean", iconKey: "work" })} radius={16} />,
    );
    const disc = within(container).getByTestId("entity-avatar-disc");
    // Both gradient stops are the same translucent white, so the disc looks flat. The pattern
    // accepts further digits after 0.7, leaving room for rounding of the alpha.
    expect(disc.style.background).toMatch(
      /^linear-gradient\(rgba\(255, 255, 255, 0\.7\d*\), rgba\(255, 255, 255, 0\.7\d*\)\)$/,
    );
    expect(emojiOf(container)).toBe("💼");
  });

  it("falls back to the emoji when the contact has no photo", () => {
    // The entity asks for its contact's photo and has a linked contact, but that contact's
    // `photoUrl` is null, so the icon's emoji has to take over.
    const contact = new ContactLink({
      id: "c1",
      name: "Ada",
      photoUrl: null,
      platformOrigin: ContactPlatformOrigin.android,
    });
    const { container } = renderInApp(
      <EntityAvatar
        entity={entity({ iconKey: "work", photoSource: PhotoSource.contact, associations: [contact] })}
        radius={16}
      />,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(emojiOf(container)).toBe("💼");
  });

  it("shows a photo, and loads an address that is not remote from the app's assets", () => {
    // The remote address must arrive unchanged, while the relative "images/me.png" gains a leading
    // slash and so resolves from the site's root, whatever page is open.
    const remote = renderInApp(
      <EntityAvatar
        entity={entity({ photoUrl: "https://example.test/a.jpg", photoSource: PhotoSource.custom })}
        radius={10.7}
      />,
    );
    const img = remote.container.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://example.test/a.jpg");
    expect(img?.getAttribute("width")).toBe("40");
    const asset = renderInApp(
      <EntityAvatar entity={entity({ photoUrl: "images/me.png", photoSource: PhotoSource.custom })} radius={10} />,
    );
    expect(asset.container.querySelector("img")?.getAttribute("src")).toBe("/images/me.png");
  });
});

describe("EntityAvatarGlyph", () => {
  it("shows the icon's emoji, else a camera", () => {
    const withIcon = renderInApp(<EntityAvatarGlyph iconKey="birthday" colorKey="tomato" />);
    expect(emojiOf(withIcon.container)).toBe("🎂");
    // With no icon key the camera is an svg instead of an emoji, so its fill is checked and not
    // its text.
    const without = renderInApp(<EntityAvatarGlyph iconKey={null} colorKey="banana" />);
    // Black on the light yellow.
    expect(without.container.querySelector("svg")?.getAttribute("fill")).toBe("rgb(0 0 0 / 1)");
  });
});

/**
 * Holds the colour as a real form would. Null means no colour chosen, and it is also what clearing
 * must hand back.
 */
function ColorForm({ initial }: { readonly initial: Color | null }) {
  const [color, setColor] = useState(initial);
  return <EntityColorSelector color={color} onSelected={setColor} />;
}

describe("EntityColorSheet", () => {
  it("clears the colour when the selected one is tapped, and the selector shows the palette icon", async () => {
    renderInApp(<ColorForm initial={paletteColor("basil")} />);
    const selector = screen.getByRole("button", { name: "Color" });
    // The palette icon is recognised by its path data. Its absence here, while basil is set, gives
    // the later check its meaning: the icon appears only after the colour is cleared.
    expect(selector.querySelector(`path[d="${mdiPaletteOutline}"]`)).toBeNull();
    fireEvent.click(selector);
    const sheet = await screen.findByRole("dialog");
    const basil = within(sheet).getByRole("button", { name: "basil" });
    expect(basil.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(basil);
    // The sheet does not have to vanish within the click itself, so its removal is waited for
    // before the selector is looked up again.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(
      screen.getByRole("button", { name: "Color" }).querySelector(`path[d="${mdiPaletteOutline}"]`),
    ).not.toBeNull();
  });

  it("answers another colour when a different one is tapped", async () => {
    renderInApp(<ColorForm initial={null} />);
    fireEvent.click(screen.getByRole("button", { name: "Color" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "grape" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The sheet is opened a second time to read the choice back: grape is pressed only if the pick
    // reached the form's state and returned as the selector's colour.
    fireEvent.click(screen.getByRole("button", { name: "Color" }));
    expect(
      within(await screen.findByRole("dialog"))
        .getByRole("button", { name: "grape" })
        .getAttribute("aria-pressed"),
    ).toBe("true");
  });
});
