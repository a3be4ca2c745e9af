// The icons the app draws; one import each, so the bundle holds only these.
import arrowBack from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import check from "@material-symbols/svg-400/outlined/check.svg?raw";
import close from "@material-symbols/svg-400/outlined/close.svg?raw";
import darkMode from "@material-symbols/svg-400/outlined/dark_mode.svg?raw";
import error from "@material-symbols/svg-400/outlined/error.svg?raw";
import lightMode from "@material-symbols/svg-400/outlined/light_mode.svg?raw";
import openInBrowser from "@material-symbols/svg-400/outlined/open_in_browser.svg?raw";
import refresh from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import schedule from "@material-symbols/svg-400/outlined/schedule.svg?raw";
import hourglassBottom from "@material-symbols/svg-400/rounded/hourglass_bottom.svg?raw";
import { iconFromSvg } from "../ui/elements/icon";

/**
 * Each conversion runs once, when this module is first loaded, and those who import the icon share
 * its result. The ?raw imports hand over the SVG file's text, not its address. A new icon needs
 * both an import above and an export here.
 */
export const arrowBackIcon = iconFromSvg(arrowBack);
export const checkIcon = iconFromSvg(check);
export const closeIcon = iconFromSvg(close);
export const darkModeIcon = iconFromSvg(darkMode);
export const errorIcon = iconFromSvg(error);
/**
 * The one icon taken from the rounded set; the others are outlined, so its import path differs in
 * the folder as well as the file name.
 */
export const hourglassBottomIcon = iconFromSvg(hourglassBottom);
export const lightModeIcon = iconFromSvg(lightMode);
export const openInBrowserIcon = iconFromSvg(openInBrowser);
export const refreshIcon = iconFromSvg(refresh);
export const scheduleIcon = iconFromSvg(schedule);
