// The icons of the entity card's menu, the time panel and its schedule actions; one import each.
import alarmSvg from "@material-symbols/svg-400/outlined/alarm.svg?raw";
import calendarMonthSvg from "@material-symbols/svg-400/outlined/calendar_month.svg?raw";
import deleteSvg from "@material-symbols/svg-400/outlined/delete.svg?raw";
import editSvg from "@material-symbols/svg-400/outlined/edit.svg?raw";
import keyboardArrowDownSvg from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import lockSvg from "@material-symbols/svg-400/outlined/lock.svg?raw";
import notificationsSvg from "@material-symbols/svg-400/outlined/notifications.svg?raw";
import shareSvg from "@material-symbols/svg-400/outlined/share.svg?raw";
import undoSvg from "@material-symbols/svg-400/outlined/undo.svg?raw";
import visibilitySvg from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import { iconFromSvg } from "./icon";

/**
 * Turns the raw text of each imported SVG into icon data holding just its path, for Icon to draw
 * in its own fixed viewBox. The conversions run once, when the module loads, and iconFromSvg
 * throws on text without path data, so one unsuitable file makes the whole module fail to load.
 */
export const alarmIcon = iconFromSvg(alarmSvg);
export const calendarMonthIcon = iconFromSvg(calendarMonthSvg);
/**
 * The match stops at the first path, so an SVG with several would lose the others without an
 * error.
 */
export const deleteIcon = iconFromSvg(deleteSvg);
export const editIcon = iconFromSvg(editSvg);
export const keyboardArrowDownIcon = iconFromSvg(keyboardArrowDownSvg);
export const lockIcon = iconFromSvg(lockSvg);
export const notificationsIcon = iconFromSvg(notificationsSvg);
export const shareIcon = iconFromSvg(shareSvg);
export const undoIcon = iconFromSvg(undoSvg);
export const visibilityIcon = iconFromSvg(visibilitySvg);
