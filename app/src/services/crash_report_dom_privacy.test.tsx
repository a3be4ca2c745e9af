/*
 * Shows a page whose attributes hold a name and an e-mail address, clicks and types on it, and
 * runs a span loaded with similar data. It then searches everything Sentry sent for traces of
 * them. The recorder starts first so that it sees all of these steps, and the test also demands
 * that the breadcrumbs and the span arrive, since an empty report would pass the search too.
 */
import * as Sentry from "@sentry/browser";
import { afterEach, describe, expect, it } from "vitest";
import { envelopeItems, recordSentryEnvelopes } from "../test/sentry_recorder";

// What the page below shows and the spans below carry, none of which may reach a crash report.
const NAME = "Anna Schmidt";
const EMAIL = "anna.schmidt@example.org";
const LATITUDE = "52.520008";
const LONGITUDE = "13.404954";
/**
 * Lists parts of the name, because a URL-encoded Anna%20Schmidt would escape a search for the full
 * text.
 */
const PERSONAL = ["Anna", "Schmidt", "anna.schmidt", LATITUDE, LONGITUDE];

afterEach(async () => {
  await Sentry.getClient()?.close(0);
  document.body.replaceChildren();
});

describe("crash reports of a page that shows personal data", () => {
  it("name no element by its attributes and carry no span's query, address or coordinate", async () => {
    const sent = recordSentryEnvelopes();
    document.body.innerHTML = `
      <main>
        <article class="card" aria-label="${NAME}" title="${EMAIL}">
          <button class="card-menu" type="button" aria-label="More for ${NAME}" name="${EMAIL}">⋮</button>
          <img alt="${NAME}" src="data:," />
        </article>
        <input class="field" name="email" aria-label="${EMAIL}" value="${EMAIL}" />
      </main>`;
    document.querySelector("button")?.click();
    // The event must bubble, because Sentry listens at the document and not on the image.
    document.querySelector("img")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    document.querySelector("input")?.dispatchEvent(new KeyboardEvent("keypress", { bubbles: true, key: "a" }));

    Sentry.startSpan(
      {
        name: `GET https://api.example.com/lookup/${EMAIL}?lat=${LATITUDE}&lon=${LONGITUDE}`,
        attributes: {
          "url.full": `https://api.example.com/search?q=${encodeURIComponent(NAME)}`,
          "url.query": `?lat=${LATITUDE}`,
          "http.url": `https://api.example.com/?lon=${LONGITUDE}`,
          "sentry.op": "http.client",
          note: `for ${EMAIL}`,
        },
      },
      () => {},
    );
    // Breadcrumbs travel with an event, so the exception comes after the clicks and the key press.
    Sentry.captureException(new Error("Sync failed"));
    await Sentry.flush(1000);

    const events = envelopeItems(sent, "event") as Sentry.Event[];
    const crumbs = (events.at(-1)?.breadcrumbs ?? []).filter((crumb) => crumb.category?.startsWith("ui."));
    // The clicks and the key press are still there, named by their elements' tags and classes.
    expect(crumbs.map((crumb) => crumb.message)).toEqual([
      "main > article.card > button.card-menu",
      "main > article.card > img",
      "main > input.field",
    ]);
    const spans = JSON.stringify([...envelopeItems(sent, "span"), ...envelopeItems(sent, "transaction")]);
    // Shows that the span was really sent and that its host survives the removal of the personal
    // parts.
    expect(spans).toContain("api.example.com");
    const everything = JSON.stringify(sent);
    for (const value of PERSONAL) expect(everything).not.toContain(value);
  });
});
