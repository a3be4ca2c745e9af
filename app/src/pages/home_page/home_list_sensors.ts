// How a reorder drag starts on the home list: a long press on phones, a small pointer move elsewhere; the keyboard
// moves a focused item with the arrow keys.
import { KeyboardSensor, PointerSensor, TouchSensor, useSensor, useSensors } from "@dnd-kit/core";
import { sortableKeyboardCoordinates } from "@dnd-kit/sortable";
import { isMobile } from "../../platform/platform_kind";

export const LONG_PRESS_MS = 500;

export function useHomeListSensors() {
  const touch = useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } });
  const pointer = useSensor(PointerSensor, { activationConstraint: { distance: 4 } });
  const keyboard = useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates });
  return useSensors(isMobile() ? touch : pointer, keyboard);
}
