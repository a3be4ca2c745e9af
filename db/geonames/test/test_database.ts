// A throwaway PostgreSQL for the database tests and benchmarks: a cluster in a temporary folder on a free port,
// started by this process and removed by `stop`. Debian's postgresql package is installed with apt-get (as root,
// once) where the machine has no server; as root the cluster runs as the package's "postgres" user, since the
// server refuses to run as root.
import { execFileSync, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * The lowest major version accepted. It filters the installed servers and is named in the error
 * shown when none can be installed.
 */
const MIN_VERSION = 15;

/**
 * Reads the version folders of Debian's layout and returns the newest usable bin folder, or null.
 * With folders 14, 16 and 17 that each hold initdb, 14 is dropped and the numeric sort puts 17
 * first. A folder whose name is no number becomes NaN, which fails the comparison.
 */
function serverBinaries(): string | null {
  const root = "/usr/lib/postgresql";
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .map(Number)
    .filter((version) => version >= MIN_VERSION && existsSync(join(root, String(version), "bin", "initdb")))
    .sort((a, b) => b - a);
  return versions[0] === undefined ? null : join(root, String(versions[0]), "bin");
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { encoding: "utf8", env });
  // The status is null when the command could not start or was ended by a signal, so comparing
  // with 0 catches those cases too. The output may then be missing, hence the empty fallbacks
  // below.
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(" ")} failed:\n${result.stdout ?? ""}${result.stderr ?? ""}`);
  }
}

function installWithApt(): void {
  // Where the platform has no getuid, the call gives undefined, which also differs from 0 and
  // leads to the error.
  if (process.getuid?.() !== 0 || !existsSync("/etc/debian_version")) {
    throw new Error(
      `No PostgreSQL ${MIN_VERSION}+ server: install Debian's postgresql package (apt-get install postgresql).`,
    );
  }
  console.log("No PostgreSQL server found: installing Debian's postgresql package with apt-get (once).");
  // Keeps package configuration from stopping to ask questions nobody is there to answer.
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  run("apt-get", ["update", "-qq"], env);
  run("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "postgresql"], env);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    // Port 0 lets the system choose a free port. The number is handed on only once the listener
    // has closed, so PostgreSQL can bind it.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address !== null ? resolve(address.port) : reject()));
    });
  });
}

export interface TestDatabase {
  /** A superuser's connection address. */
  readonly url: string;
  stop(): void;
}

export async function startTestDatabase(): Promise<TestDatabase> {
  let bin = serverBinaries();
  if (bin === null) {
    installWithApt();
    bin = serverBinaries();
    if (bin === null) throw new Error("The postgresql package installed no server binaries");
  }
  const dir = mkdtempSync(join(tmpdir(), "tavoro-pg-"));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync("id", ["-u", "postgres"], { encoding: "utf8" }).trim());
    const gid = Number(execFileSync("id", ["-g", "postgres"], { encoding: "utf8" }).trim());
    // The folder was created by root and is open to its owner alone, so initdb, running as
    // postgres, could not create the data folder inside it without this.
    chownSync(dir, uid, gid);
  }
  // Runs a server tool as the user who owns the cluster. The "--" ends runuser's own options, so
  // those after it reach the tool.
  const as = (tool: string, args: string[]) =>
    asRoot ? run("runuser", ["-u", "postgres", "--", join(bin, tool), ...args]) : run(join(bin, tool), args);
  const data = join(dir, "data");
  const port = await freePort();
  as("initdb", ["-D", data, "-U", "postgres", "--auth=trust", "--encoding=UTF8", "--locale=C.UTF-8", "--no-sync"]);
  // The Unix socket goes into the temporary folder too, so it is removed with it. Turning fsync
  // off gives up crash durability, which a discarded cluster does not need.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off`;
  // With -w, pg_ctl returns once the server is up, so the returned address can be used at once.
  as("pg_ctl", ["-D", data, "-o", options, "-l", join(dir, "server.log"), "-w", "start"]);
  return {
    url: `postgresql://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        // Immediate mode skips the orderly shutdown and its checkpoint; the data is deleted next
        // anyway. The finally block removes the folder even when stopping fails.
        as("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
