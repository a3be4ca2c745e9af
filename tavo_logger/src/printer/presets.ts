import {
  AnsiColorDecorator,
  BoxDecorator,
  EmojiDecorator,
  type LogDecorator,
  PrefixDecorator,
  TimestampDecorator,
} from "../decorators/log_decorator";
import { EnvironmentDetector } from "../platform/environment_detector";
import type { LogPlatform, TerminalCapabilities } from "../platform/log_platform";
import { HumanEnvironment, type RuntimeEnvironment } from "../platform/runtime_environment";
import { workerPlatform } from "../platform/runtime_platform";
import { AwsJsonPrinter } from "./aws_json_printer";
import { AzureJsonPrinter } from "./azure_json_printer";
import { ComposablePrinter, type LogOutput } from "./composable_printer";
import { GcpJsonPrinter } from "./gcp_json_printer";
import type { LogPrinter } from "./log_printer";

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

// Detected once per platform and kept: a change of variables later in the worker's life changes nothing.
let detected = new WeakMap<LogPlatform, RuntimeEnvironment>();

function environmentOf(platform: LogPlatform): RuntimeEnvironment {
  let environment = detected.get(platform);
  if (environment === undefined) {
    environment = new EnvironmentDetector(platform).detect();
    detected.set(platform, environment);
  }
  return environment;
}

/** Forgets the detected environments, as at process start. */
export function forgetDetectedEnvironmentsForTesting(): void {
  detected = new WeakMap();
}

export const LogPrinterPresets = {
  /**
   * The printer for where the worker runs: human lines for people, plain lines in a build pipeline, one JSON object
   * per line in a Google Cloud, AWS or Azure runtime. Without a platform, the worker's own.
   */
  automatic(platform: LogPlatform = workerPlatform()): LogPrinter {
    const environment = environmentOf(platform);
    const output: LogOutput = (line, level) => platform.print(line, level);
    if (environment instanceof HumanEnvironment) return LogPrinterPresets.human(environment.capabilities, output);
    switch (environment.kind) {
      case "gcp":
        return new GcpJsonPrinter(output);
      case "aws":
        return new AwsJsonPrinter(output);
      case "azure":
        return new AzureJsonPrinter(output);
      default:
        return LogPrinterPresets.ci(output);
    }
  },

  /**
   * For people: a console without ANSI gets timestamp, emoji and prefix; an ANSI console that is not a terminal gets
   * emoji, colours and prefix; an ANSI terminal also gets a box as wide as the terminal.
   */
  human(capabilities: TerminalCapabilities, output?: LogOutput): ComposablePrinter {
    const colors = capabilities.ansi;
    const box = capabilities.ansi && capabilities.tty;
    const width = clamp(capabilities.width ?? 120, 40, 1024);
    const decorators: LogDecorator[] = [];
    if (!colors) decorators.push(new TimestampDecorator());
    decorators.push(new EmojiDecorator());
    if (box) decorators.push(new BoxDecorator(width));
    if (colors) decorators.push(new AnsiColorDecorator());
    decorators.push(new PrefixDecorator());
    return new ComposablePrinter(decorators, output);
  },

  /** Plain lines for build pipelines: timestamp and caller, nothing else. */
  ci(output?: LogOutput): ComposablePrinter {
    return new ComposablePrinter([new TimestampDecorator(), new PrefixDecorator()], output);
  },

  /** Google Cloud Logging's structured lines. */
  gcp(output?: LogOutput): GcpJsonPrinter {
    return new GcpJsonPrinter(output);
  },

  /** CloudWatch's structured lines. */
  aws(output?: LogOutput): AwsJsonPrinter {
    return new AwsJsonPrinter(output);
  },

  /** Azure Monitor's structured lines, with context under "customDimensions". */
  azure(output?: LogOutput): AzureJsonPrinter {
    return new AzureJsonPrinter(output);
  },
} as const;
