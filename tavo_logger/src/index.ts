// The logger of this worker, its scoped loggers, its hand-off to crash reporting, and the human-readable and cloud JSON
// printers chosen from the environment.

export {
  AnsiColorDecorator,
  BoxDecorator,
  EmojiDecorator,
  type LogDecorator,
  PrefixDecorator,
  TimestampDecorator,
} from "./decorators/log_decorator";
export type { CrashReportingDelegate, RecordErrorDetails } from "./delegates/crash_reporting_delegate";
export { fireDelegateSafely } from "./delegates/delegate_safety";
export type { Caller } from "./extraction/caller_extractor";
export { CallerExtractor } from "./extraction/caller_extractor";
export { ContentExtractor, type ExtractionResult } from "./extraction/content_extractor";
export { readStackChain, type StackFrameInfo, type StackTraceSegment } from "./extraction/stack_chain";
export { StackTraceParser } from "./extraction/stack_trace_parser";
export {
  LoggingFacility,
  LoggingLevel,
  type LogRecord,
  type LogRecordDetails,
  type LogRecordListener,
  logging,
  NamedLogger,
} from "./facility/logging";
export type { LogData, LoggerInitOptions, LogHook } from "./log_pipeline";
export { LruCache } from "./lru_cache";
export { ANSI_RESET, AnsiColor } from "./model/ansi_color";
export { LogEntry, type LogEntryFields } from "./model/log_entry";
export { LogLevel } from "./model/log_level";
export { LogMessage, type LogMessageFields } from "./model/log_message";
export { LogMode } from "./model/log_mode";
export { type LogSection, SectionKind } from "./model/log_section";
export { defaultLogStyle, type LogStyle } from "./model/log_style";
export { LoggerOptions, type LoggerOptionsFields } from "./model/logger_options";
export { type ResolvedBorderStyle, ResolvedSectionStyle } from "./model/resolved_style";
export { EnvironmentDetector, environmentDetector } from "./platform/environment_detector";
export { detectCapabilities, type LogPlatform, type StdoutInfo, TerminalCapabilities } from "./platform/log_platform";
export {
  AwsEnvironment,
  AzureEnvironment,
  CiEnvironment,
  GcpEnvironment,
  HumanEnvironment,
  RuntimeEnvironment,
  type RuntimeEnvironmentKind,
} from "./platform/runtime_environment";
export { consolePlatform, detectPlatform, processPlatform, workerPlatform } from "./platform/runtime_platform";
export { AwsJsonPrinter } from "./printer/aws_json_printer";
export { AzureJsonPrinter } from "./printer/azure_json_printer";
export { CloudJsonPrinterBase, type ContextPlacement } from "./printer/cloud_json_printer_base";
export { ComposablePrinter, type LogOutput } from "./printer/composable_printer";
export { GcpJsonPrinter } from "./printer/gcp_json_printer";
export type { LogPrinter } from "./printer/log_printer";
export { isGenericLoggerName } from "./printer/logger_name_filter";
export { LogPrinterPresets } from "./printer/presets";
export { createDefaultPrinter } from "./printer/printer_factory";
export { loggableCoordinate, loggableUrl, REDACTED_EMAIL, REDACTED_QUERY, redactPersonalData } from "./privacy";
export { LogRenderer } from "./rendering/log_renderer";
export { SectionRenderer } from "./rendering/section_renderer";
export { defaultLevelColors, StyleResolver } from "./rendering/style_resolver";
export { formatLocalIso, formatUtcIso } from "./rendering/timestamp_format";
export { ScopedLogger } from "./scoped_logger";
export { Stopwatch } from "./stopwatch";
export { type ErrorLogOptions, type LogCallOptions, TavoLogger } from "./tavo_logger_base";
export { type SourceLogger, tavoLoggerMixin } from "./tavo_logger_mixin";
