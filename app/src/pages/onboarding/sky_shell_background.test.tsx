/*
 * Renders the shell's frame without a router and reads the sun's position from its inline styles.
 * Fake timers and frames step through the opening sequence, while a small probe component records
 * what the context hands to children. Mocks and real timers are restored after every test.
 */
import { render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeTimersAndFrames, passTime } from "../../test/view_harness";
import { SkyShellFrame, useSkyShell, useSkyShellOrNull } from "./sky_shell_background";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const seen: boolean[] = [];
function Probe() {
  seen.push(useSkyShell().accessibilityAlt);
  return null;
}

const sun = () => screen.queryByTestId("sky-shell-sun") as HTMLElement | null;
const box = (element: HTMLElement) => [element.style.left, element.style.top, element.style.width];

describe("SkyShellFrame", () => {
  it("draws no sun before the first frame, parks it above the screen, then sends it to the route's place", async () => {
    fakeTimersAndFrames();
    window.innerWidth = 400;
    window.innerHeight = 800;
    render(<SkyShellFrame path="/setup" routeKey="/setup" />);
    expect(sun()).toBeNull();
    await passTime(20);
    // Parked sun: centre (200, -600) and size 800 give left 200 - 400 and top -600 - 400.
    expect(box(sun() as HTMLElement)).toEqual(["-200px", "-1000px", "800px"]);
    await passTime(500);
    // 520 ms have passed, beyond the 500 ms settle delay. Centre (200, -150) and size 500 give
    // left -50 and top -400.
    expect(box(sun() as HTMLElement)).toEqual(["-50px", "-400px", "500px"]);
  });

  it("is reached from below through useSkyShell, and the hook outside it fails with its message", () => {
    expect(renderHook(() => useSkyShellOrNull()).result.current).toBeNull();
    expect(() => renderHook(() => useSkyShell())).toThrow(
      /^SkyShellBackground\.of\(\) called with a context that does not contain a SkyShellBackground\./,
    );
    seen.length = 0;
    render(
      <SkyShellFrame path="/accessibility" routeKey="/accessibility">
        <Probe />
      </SkyShellFrame>,
    );
    expect(seen.at(-1)).toBe(false);
  });
});
