// The Firestore emulator for the cloud tests, started once per run by the "cloud" test project with the rules of
// firestore.rules. A deployment points FIRESTORE_EMULATOR_HOST at its own emulator instead. The emulator is a Java
// program shipped with the Google Cloud CLI's emulator package; Java comes from Debian and is installed here when
// missing, the emulator itself cannot be (neither registry this machine reaches carries it), so without it the cloud
// tests are skipped and say why.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";

export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the emulator listens, or why there is none. */
    firestoreEmulator: EmulatorAddress | { readonly missing: string };
  }
}

const DEFAULT_JAR = "/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar";
const RULES = resolve(dirname(fileURLToPath(import.meta.url)), "../../../firestore.rules");
const START_TIMEOUT_MS = 60_000;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address !== null ? done(address.port) : fail()));
    });
  });
}

function hasJava(): boolean {
  return spawnSync("java", ["-version"], { stdio: "ignore" }).status === 0;
}

function installJava(): void {
  if (process.getuid?.() !== 0 || !existsSync("/etc/debian_version")) return;
  console.log("No Java runtime for the Firestore emulator: installing Debian's openjdk-17-jre-headless (once).");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  spawnSync("apt-get", ["update", "-qq"], { env, stdio: "ignore" });
  spawnSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "openjdk-17-jre-headless"], {
    env,
    stdio: "ignore",
  });
}

function parseHost(value: string): EmulatorAddress {
  const at = value.lastIndexOf(":");
  return { host: value.slice(0, at), port: Number(value.slice(at + 1)) };
}

/** Starts the emulator with the repository's rules; resolves once it serves. */
export async function startFirestoreEmulator(): Promise<{ address: EmulatorAddress; stop(): Promise<void> }> {
  const jar = process.env.FIRESTORE_EMULATOR_JAR ?? DEFAULT_JAR;
  if (!existsSync(jar)) throw new Error(`No Firestore emulator at ${jar} (the Google Cloud CLI's emulator package)`);
  if (!hasJava()) installJava();
  if (!hasJava()) throw new Error("No Java runtime for the Firestore emulator (install openjdk-17-jre-headless)");
  const port = await freePort();
  const child: ChildProcess = spawn(
    "java",
    [
      "-Duser.language=en",
      "-Xmx512m",
      "-cp",
      jar,
      "com.google.cloud.datastore.emulator.firestore.CloudFirestore",
      "start",
      "--host=127.0.0.1",
      `--port=${port}`,
      `--rules=${RULES}`,
    ],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`The Firestore emulator did not start:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const watch = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Dev App Server is now running")) {
        clearTimeout(timer);
        ready();
      }
    };
    child.stdout?.on("data", watch);
    child.stderr?.on("data", watch);
    child.once("exit", (code) => {
      clearTimeout(timer);
      fail(new Error(`The Firestore emulator exited (${code}):\n${output}`));
    });
  });
  child.stdout?.removeAllListeners("data");
  child.stderr?.removeAllListeners("data");
  child.stdout?.resume();
  child.stderr?.resume();
  return {
    address: { host: "127.0.0.1", port },
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once("exit", () => done());
        child.kill("SIGTERM");
        setTimeout(() => child.kill("SIGKILL"), 5_000).unref();
      }),
  };
}

/** The cloud project's global set-up: one emulator for every cloud test file. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const given = process.env.FIRESTORE_EMULATOR_HOST;
  if (given !== undefined && given !== "") {
    project.provide("firestoreEmulator", parseHost(given));
    return async () => {};
  }
  try {
    const emulator = await startFirestoreEmulator();
    project.provide("firestoreEmulator", emulator.address);
    return () => emulator.stop();
  } catch (error) {
    const missing = error instanceof Error ? error.message : String(error);
    console.warn(`Cloud tests skipped: ${missing}`);
    project.provide("firestoreEmulator", { missing });
    return async () => {};
  }
}
