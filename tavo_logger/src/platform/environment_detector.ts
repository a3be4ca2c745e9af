import { detectCapabilities, type LogPlatform, type TerminalCapabilities } from "./log_platform";
import {
  AwsEnvironment,
  AzureEnvironment,
  CiEnvironment,
  GcpEnvironment,
  HumanEnvironment,
  type RuntimeEnvironment,
} from "./runtime_environment";
import { workerPlatform } from "./runtime_platform";

type Env = Readonly<Record<string, string | undefined>>;

// Variables the runtimes set for their own services; an empty value still marks the runtime.
const GCP_VARIABLES = ["K_SERVICE", "GAE_SERVICE", "FUNCTION_NAME", "FUNCTION_TARGET"];
const AWS_VARIABLES = ["AWS_LAMBDA_FUNCTION_NAME", "ECS_CONTAINER_METADATA_URI_V4", "ECS_CONTAINER_METADATA_URI"];
const AZURE_VARIABLES = ["WEBSITE_SITE_NAME", "FUNCTIONS_WORKER_RUNTIME", "CONTAINER_APP_NAME"];
const CI_VARIABLES = [
  "CI",
  "GITHUB_ACTIONS",
  "GITLAB_CI",
  "JENKINS_URL",
  "CIRCLECI",
  "TRAVIS",
  "BUILDKITE",
  "TF_BUILD",
  "BITBUCKET_BUILD_NUMBER",
  "TEAMCITY_VERSION",
  "CODEBUILD_BUILD_ID",
];

function anyKeySet(env: Env, names: readonly string[]): boolean {
  return names.some((name) => Object.hasOwn(env, name) && env[name] !== undefined);
}

/**
 * Tells from environment variables and standard output where the worker runs. Never fails: unreadable variables
 * count as none set. A browser has no variables and no terminal, so it is always the human environment.
 */
export class EnvironmentDetector {
  /** Without a platform, the worker's own, looked up at the first question. */
  constructor(private readonly platform?: LogPlatform) {}

  detect(): RuntimeEnvironment {
    const env = this.platformEnv();
    if (anyKeySet(env, GCP_VARIABLES)) return new GcpEnvironment();
    if (anyKeySet(env, AWS_VARIABLES)) return new AwsEnvironment();
    if (anyKeySet(env, AZURE_VARIABLES)) return new AzureEnvironment();
    if (anyKeySet(env, CI_VARIABLES)) return new CiEnvironment();
    return new HumanEnvironment(this.detectCapabilities(env));
  }

  detectCapabilities(envOverride?: Env): TerminalCapabilities {
    return detectCapabilities(this.target(), envOverride);
  }

  private target(): LogPlatform {
    return this.platform ?? workerPlatform();
  }

  private platformEnv(): Env {
    try {
      const env = this.target().env();
      return typeof env === "object" && env !== null ? env : {};
    } catch {
      return {};
    }
  }
}

/** The detector of this worker's own platform. */
export const environmentDetector = new EnvironmentDetector();
