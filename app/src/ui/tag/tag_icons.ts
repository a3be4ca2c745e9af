/*
 * Builds two icon values once, when the module loads, from raw SVG text.
 */
import checkCircle from "@material-symbols/svg-400/outlined/check_circle.svg?raw";
import sell from "@material-symbols/svg-400/outlined/sell.svg?raw";
import { iconFromSvg } from "../icons/icon";

export const checkCircleIcon = iconFromSvg(checkCircle);
export const tagIcon = iconFromSvg(sell);
