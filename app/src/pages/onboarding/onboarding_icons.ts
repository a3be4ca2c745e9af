// The icons of the smaller onboarding pages, kept in their own chunks.
import timerOutlined from "@material-symbols/svg-400/outlined/timer.svg?raw";
import warningRounded from "@material-symbols/svg-400/rounded/warning.svg?raw";
import { iconFromSvg } from "../../ui/icons/icon";

export const timerOutlinedIcon = iconFromSvg(timerOutlined);
export const warningRoundedIcon = iconFromSvg(warningRounded);
