export { DateTimeConverter, type RecordClock } from "./date_time_converter";
export { SupabaseClientConfig, SupabaseConfigs, type SupabaseRole } from "./supabase_client_config";
