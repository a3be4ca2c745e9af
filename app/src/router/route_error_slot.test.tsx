/*
 * Mounts RouteErrorSlot as the error element of an in-memory router and checks which of its two
 * pages is shown. One address leads to a component that throws while drawing, the other makes the
 * root loader throw a 404 response. The broken hourglass's test id tells the error screen from the
 * not-found page.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { act, cleanup, screen } from "@testing-library/react";
import { createMemoryRouter, data, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../test/view_harness";
import { RouteErrorSlot } from "./route_error_slot";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Throws(): never {
  throw new Error("Unknown time zone: Etc/GMT+13");
}

describe("RouteErrorSlot", () => {
  it.each([
    ["a page that throws while drawing gets the error screen", "/broken", true],
    ["an address no page answers gets the not-found page", "/missing", false],
  ])("%s", async (_case, path, errorScreen) => {
    vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const router = createMemoryRouter(
      [
        {
          path: "/",
          errorElement: <RouteErrorSlot />,
          loader: ({ request }) => {
            // The missing path has a child route, so the 404 comes from this throw and not from
            // route matching.
            if (new URL(request.url).pathname === "/missing") throw data(null, { status: 404 });
            return null;
          },
          children: [{ path: "broken", element: <Throws /> }, { path: "missing" }],
        },
      ],
      { initialEntries: [path] },
    );
    renderInApp(<RouterProvider router={router} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId("broken-hourglass") !== null).toBe(errorScreen);
  });
});
