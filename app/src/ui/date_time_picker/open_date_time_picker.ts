// The picker and its masked fields are a chunk of their own, fetched when a clock is first tapped.
import type { ViewContext } from "../overlay/bottom_sheet";
import type { PickerDateTime } from "./date_time_picker";

/** Opens the picker in a bottom sheet; completes with the chosen value, or none when it is dismissed. */
export async function showTavoDateTimePicker(
  context: ViewContext,
  initialDateTime: PickerDateTime,
): Promise<PickerDateTime | undefined> {
  const picker = await import("./date_time_picker");
  return picker.showTavoDateTimePicker(context, initialDateTime);
}
