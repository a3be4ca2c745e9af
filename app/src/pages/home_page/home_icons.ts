// The icons of the home screen, in the page's own chunk.
import add from "@material-symbols/svg-400/outlined/add.svg?raw";
import close from "@material-symbols/svg-400/outlined/close.svg?raw";
import dragIndicator from "@material-symbols/svg-400/outlined/drag_indicator.svg?raw";
import search from "@material-symbols/svg-400/outlined/search.svg?raw";
import settings from "@material-symbols/svg-400/outlined/settings.svg?raw";
import sort from "@material-symbols/svg-400/outlined/sort.svg?raw";
import swapVert from "@material-symbols/svg-400/outlined/swap_vert.svg?raw";
import { iconFromSvg } from "../../ui/icons/icon";

/**
 * Turns seven Material SVG files, imported as text through the ?raw suffix, into icon values once,
 * when the module loads. The exports are named by their use on the page, so close.svg becomes
 * clearIcon, and a glyph can be swapped here without touching its users.
 */
export const addIcon = iconFromSvg(add);
export const clearIcon = iconFromSvg(close);
export const dragHandleIcon = iconFromSvg(dragIndicator);
export const searchIcon = iconFromSvg(search);
export const settingsIcon = iconFromSvg(settings);
export const sortIcon = iconFromSvg(sort);
export const swapVertIcon = iconFromSvg(swapVert);
