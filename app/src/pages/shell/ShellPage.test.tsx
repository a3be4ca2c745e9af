import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StartupStore } from "../../services/startup_store";
import { ShellPage } from "./ShellPage";

const facts = () => ({
  databaseVersion: "2026d",
  zoneCount: 598,
  deviceZone: "Europe/Berlin",
  abbreviation: "CET",
  offsetText: "UTC+01:00",
});

describe("ShellPage", () => {
  it("shows progress, then the device's zone once start-up has finished", async () => {
    let finish: () => void = () => {};
    const startup = new StartupStore(() => new Promise<void>((resolve) => (finish = resolve)));
    const started = startup.start();
    render(<ShellPage startup={startup} facts={facts} />);
    expect(screen.getByText("Starting…")).toBeTruthy();
    finish();
    await started;
    expect((await screen.findByTestId("device-zone")).textContent).toBe("Europe/Berlin (CET, UTC+01:00)");
  });

  it("shows why start-up failed", async () => {
    const startup = new StartupStore(() => Promise.reject(new Error("zone data unreadable")));
    await startup.start();
    render(<ShellPage startup={startup} facts={facts} />);
    expect(screen.getByRole("alert").textContent).toContain("zone data unreadable");
  });

  it("runs its steps once however often it is started", async () => {
    let runs = 0;
    const startup = new StartupStore(async () => {
      runs++;
    });
    await Promise.all([startup.start(), startup.start()]);
    expect(runs).toBe(1);
    expect(startup.state.kind).toBe("ready");
  });
});
