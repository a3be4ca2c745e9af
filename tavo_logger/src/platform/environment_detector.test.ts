/*
 * Runs the detector against fake platforms built from plain variables and an optional standard
 * output, so the result doesn't depend on the machine running the tests. The first group covers
 * which variable gives which environment, the precedence between them, and the terminal
 * capabilities a human environment carries. The second covers equality and text form of the
 * environment classes themselves.
 */
import { describe, expect, it } from "vitest";
import { EnvironmentDetector } from "./environment_detector";
import { type LogPlatform, type StdoutInfo, TerminalCapabilities } from "./log_platform";
import {
  AwsEnvironment,
  AzureEnvironment,
  CiEnvironment,
  GcpEnvironment,
  HumanEnvironment,
  type RuntimeEnvironmentKind,
} from "./runtime_environment";
import { consolePlatform } from "./runtime_platform";

type Env = Record<string, string | undefined>;

/**
 * A plain object is wrapped in a function, while a function is used as it is, so a test can pass
 * one that throws. Without `stdout` the platform reports undefined, meaning no terminal details.
 */
function platform(env: Env | (() => Env), stdout?: StdoutInfo): LogPlatform {
  return { env: typeof env === "function" ? env : () => env, stdout: () => stdout, print: () => {} };
}

const terminal: StdoutInfo = { isTTY: true, columns: 100, hasColors: () => true };
const kindIn = (env: Env) => new EnvironmentDetector(platform(env)).detect().kind;

describe("EnvironmentDetector.detect", () => {
  it.each<[string, RuntimeEnvironmentKind]>([
    ["K_SERVICE", "gcp"],
    ["GAE_SERVICE", "gcp"],
    ["FUNCTION_NAME", "gcp"],
    ["FUNCTION_TARGET", "gcp"],
    ["AWS_LAMBDA_FUNCTION_NAME", "aws"],
    ["ECS_CONTAINER_METADATA_URI_V4", "aws"],
    ["ECS_CONTAINER_METADATA_URI", "aws"],
    ["WEBSITE_SITE_NAME", "azure"],
    ["FUNCTIONS_WORKER_RUNTIME", "azure"],
    ["CONTAINER_APP_NAME", "azure"],
    ["CI", "ci"],
    ["GITHUB_ACTIONS", "ci"],
    ["GITLAB_CI", "ci"],
    ["JENKINS_URL", "ci"],
    ["CIRCLECI", "ci"],
    ["TRAVIS", "ci"],
    ["BUILDKITE", "ci"],
    ["TF_BUILD", "ci"],
    ["BITBUCKET_BUILD_NUMBER", "ci"],
    ["TEAMCITY_VERSION", "ci"],
    ["CODEBUILD_BUILD_ID", "ci"],
    // Names that only look like a runtime's.
    ["AWS_CA_BUNDLE", "human"],
    ["CI_NAME", "human"],
  ])("%s alone gives the %s environment", (name, kind) => {
    // The value is arbitrary, since detection looks only at whether a name is present and not
    // undefined. Names must match exactly, so `CI_NAME` doesn't count as `CI`.
    expect(kindIn({ [name]: "x" })).toBe(kind);
  });

  // Precedence comes from the order in which `detect` tests its groups, not from the order of the
  // keys: the AWS row lists the Azure variable first and still gives aws.
  it.each<[string, Env, RuntimeEnvironmentKind]>([
    ["GCP before AWS", { K_SERVICE: "api", AWS_LAMBDA_FUNCTION_NAME: "f" }, "gcp"],
    ["AWS before Azure", { WEBSITE_SITE_NAME: "s", ECS_CONTAINER_METADATA_URI: "u" }, "aws"],
    ["a cloud runtime before CI", { CI: "true", CONTAINER_APP_NAME: "app" }, "azure"],
    ["an empty value counts", { CI: "" }, "ci"],
    ["an unset value does not", { CI: undefined }, "human"],
    ["no variables", {}, "human"],
  ])("%s", (_label, env, kind) => {
    expect(kindIn(env)).toBe(kind);
  });

  it("gives the human environment the terminal's capabilities, read with the same variables", () => {
    const detector = new EnvironmentDetector(platform({ TERM: "xterm-256color" }, terminal));
    expect(detector.detect()).toEqual(new HumanEnvironment(new TerminalCapabilities(true, true, 100)));
    // An empty `TERM` turns colours off, although an empty variable is enough to select a kind
    // such as ci. Terminal and width still come from the standard output.
    expect(new EnvironmentDetector(platform({ TERM: "" }, terminal)).detect()).toEqual(
      new HumanEnvironment(new TerminalCapabilities(false, true, 100)),
    );
  });

  it("reads variables it cannot get as none set", () => {
    // The throw is caught inside the detector, which goes on with an empty set of variables, so
    // the result matches the case above with an empty `TERM`.
    const broken = platform(() => {
      throw new Error("no env");
    }, terminal);
    expect(new EnvironmentDetector(broken).detect()).toEqual(
      new HumanEnvironment(new TerminalCapabilities(false, true, 100)),
    );
  });

  it("always finds a browser a human environment without colours", () => {
    const browser = consolePlatform(console);
    expect(new EnvironmentDetector(browser).detect()).toEqual(
      new HumanEnvironment(new TerminalCapabilities(false, false, null)),
    );
  });

  it("measures capabilities with an override of the variables", () => {
    const detector = new EnvironmentDetector(platform({}, { isTTY: false }));
    // The platform's own variables are empty, so ansi can be true only through the override, even
    // though the output is no terminal. Width is null because no columns are given.
    expect(detector.detectCapabilities({ __CFBundleIdentifier: "com.jetbrains.intellij" })).toEqual(
      new TerminalCapabilities(true, false, null),
    );
  });
});

describe("RuntimeEnvironment", () => {
  it("compares kinds without fields by kind and the human one by its capabilities", () => {
    const caps = new TerminalCapabilities(true, false, null);
    expect(new GcpEnvironment().equals(new GcpEnvironment())).toBe(true);
    expect(new GcpEnvironment().equals(new AwsEnvironment())).toBe(false);
    // The second capabilities object is built anew, so equality has to compare its fields rather
    // than the reference. The next check differs only in the tty flag.
    expect(new HumanEnvironment(caps).equals(new HumanEnvironment(new TerminalCapabilities(true, false, null)))).toBe(
      true,
    );
    expect(new HumanEnvironment(caps).equals(new HumanEnvironment(new TerminalCapabilities(true, true, null)))).toBe(
      false,
    );
  });

  it("writes itself as its kind's name", () => {
    // `map(String)` calls each object's `toString`, and only the human environment adds its
    // capabilities to the name.
    expect(
      [
        new CiEnvironment(),
        new AwsEnvironment(),
        new AzureEnvironment(),
        new GcpEnvironment(),
        new HumanEnvironment(new TerminalCapabilities(false, true, 80)),
      ].map(String),
    ).toEqual([
      "CiEnvironment",
      "AwsEnvironment",
      "AzureEnvironment",
      "GcpEnvironment",
      "HumanEnvironment(TerminalCapabilities(ansi: false, tty: true, width: 80))",
    ]);
  });
});
