/*
 * Checks which printer is chosen for a platform and that a logger using it prints accordingly.
 * Most cases feed fake variables and a fake stdout to the automatic preset, and shapeOf reduces
 * the returned printer to a short string for comparison. The last two go through TavoLogger and
 * read the recorded lines instead, which is why the logger is reset after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { LogLevel } from "../model/log_level";
import type { LogPlatform, StdoutInfo } from "../platform/log_platform";
import { resetTavoLoggerForTesting, TavoLogger } from "../tavo_logger_base";
import { AwsJsonPrinter } from "./aws_json_printer";
import { AzureJsonPrinter } from "./azure_json_printer";
import { ComposablePrinter } from "./composable_printer";
import { GcpJsonPrinter } from "./gcp_json_printer";
import type { LogPrinter } from "./log_printer";
import { LogPrinterPresets } from "./presets";
import { createDefaultPrinter } from "./printer_factory";

type Env = Record<string, string | undefined>;

/**
 * Hands out the same env object on every call, so a second reading would see later changes to it.
 */
function platform(env: Env, stdout?: StdoutInfo, printed: [string, LogLevel][] = []): LogPlatform {
  return { env: () => env, stdout: () => stdout, print: (line, level) => printed.push([line, level]) };
}

const ansiTerminal: StdoutInfo = { isTTY: true, columns: 90, hasColors: () => true };

// What tells the printers apart: the JSON kind, or the human style's switches.
function shapeOf(printer: LogPrinter): string {
  if (printer instanceof GcpJsonPrinter) return "gcp";
  if (printer instanceof AwsJsonPrinter) return "aws";
  if (printer instanceof AzureJsonPrinter) return "azure";
  if (!(printer instanceof ComposablePrinter)) return "other";
  // Names the switches that are on and adds the width only for a box: emoji, box and colours at 90
  // columns give "emoji+box+colors 90".
  const { timestamp, emoji, box, colors, width } = printer.style;
  const on = Object.entries({ timestamp, emoji, box, colors })
    .filter(([, value]) => value)
    .map(([name]) => name);
  return `${on.join("+")}${box ? ` ${width}` : ""}`;
}

afterEach(() => resetTavoLoggerForTesting());

describe("LogPrinterPresets.automatic", () => {
  // Cloud variables win over a capable terminal, as the Lambda row shows, and so does CI, which
  // counts even when it is empty. An empty TERM, in contrast, rules out ANSI and leads to the
  // timestamped style.
  it.each<[string, Env, StdoutInfo | undefined, string]>([
    ["a Cloud Run service", { K_SERVICE: "api" }, undefined, "gcp"],
    ["a Lambda function on a terminal", { AWS_LAMBDA_FUNCTION_NAME: "f", TERM: "xterm" }, ansiTerminal, "aws"],
    ["an Azure web app", { WEBSITE_SITE_NAME: "site" }, undefined, "azure"],
    ["a build pipeline, even on a terminal", { CI: "", TERM: "xterm" }, ansiTerminal, "timestamp"],
    ["an ANSI terminal", { TERM: "xterm" }, ansiTerminal, "emoji+box+colors 90"],
    ["an ANSI terminal with an empty TERM", { TERM: "" }, ansiTerminal, "timestamp+emoji"],
    ["an IDE's run console", { __CFBundleIdentifier: "com.jetbrains.WebStorm" }, { isTTY: false }, "emoji+colors"],
    ["a phone's log, no terminal", {}, undefined, "timestamp+emoji"],
  ])("gives %s its printer", (_label, env, stdout, shape) => {
    expect(shapeOf(LogPrinterPresets.automatic(platform(env, stdout)))).toBe(shape);
  });

  it("detects once per platform, so a later change of variables changes nothing", () => {
    const env: Env = {};
    const first = platform(env);
    expect(shapeOf(LogPrinterPresets.automatic(first))).toBe("timestamp+emoji");
    // Changes the very object the first platform returns, so a repeated detection would now answer
    // "gcp".
    env.K_SERVICE = "api";
    expect(shapeOf(LogPrinterPresets.automatic(first))).toBe("timestamp+emoji");
    // A new platform object around the same variables is detected afresh, so the remembered result
    // belongs to the platform object.
    expect(shapeOf(LogPrinterPresets.automatic(platform(env)))).toBe("gcp");
  });

  it("is what a worker's logger prints with: one JSON object per line in a cloud runtime", () => {
    const printed: [string, LogLevel][] = [];
    // The variable only has to be present; its empty value still selects the cloud printer.
    TavoLogger.init({ printer: createDefaultPrinter(platform({ GAE_SERVICE: "" }, undefined, printed)) });
    TavoLogger.warning("Quota low", { source: "UpdateService" });
    expect(printed).toHaveLength(1);
    expect(printed[0]?.[1]).toBe("warning");
    expect(JSON.parse(printed[0]?.[0] ?? "")).toMatchObject({
      severity: "WARNING",
      logger: "UpdateService",
      message: "Quota low",
    });
  });

  it("prints human lines in a terminal", () => {
    const printed: [string, LogLevel][] = [];
    TavoLogger.init({ printer: createDefaultPrinter(platform({}, { isTTY: true }, printed)) });
    TavoLogger.info("Ready", { method: "start" });
    // A terminal without TERM has no ANSI, hence the plain style. The pattern accepts any
    // timestamp because no clock is fixed.
    expect(printed.map(([line]) => line)).toEqual([expect.stringMatching(/^\S+ \[INFO\] 💡 \[start\] Ready$/)]);
  });
});
