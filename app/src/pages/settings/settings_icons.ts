// The settings pages' own icons, kept out of the shell's bundle.
import accountCircle from "@material-symbols/svg-400/outlined/account_circle.svg?raw";
import brightnessAuto from "@material-symbols/svg-400/outlined/brightness_auto.svg?raw";
import bugReport from "@material-symbols/svg-400/outlined/bug_report.svg?raw";
import desktopWindows from "@material-symbols/svg-400/outlined/desktop_windows.svg?raw";
import history from "@material-symbols/svg-400/outlined/history.svg?raw";
import info from "@material-symbols/svg-400/outlined/info.svg?raw";
import logout from "@material-symbols/svg-400/outlined/logout.svg?raw";
import mobile from "@material-symbols/svg-400/outlined/mobile.svg?raw";
import notificationsActive from "@material-symbols/svg-400/outlined/notifications_active.svg?raw";
import openInNew from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import restartAlt from "@material-symbols/svg-400/outlined/restart_alt.svg?raw";
import alarm from "@material-symbols/svg-400/rounded/alarm.svg?raw";
import mobileCode from "@material-symbols/svg-400/rounded/mobile_code.svg?raw";
import { iconFromSvg } from "../../ui/elements/icon";

/**
 * The `?raw` imports deliver each SVG's markup as text, which is what `iconFromSvg` is given. The
 * conversion runs once, when the module loads, so all users of an icon share one value.
 */
export const accountCircleIcon = iconFromSvg(accountCircle);
export const brightnessAutoIcon = iconFromSvg(brightnessAuto);
export const bugReportIcon = iconFromSvg(bugReport);
/**
 * Named by its role here and not after its symbol, which is `desktop_windows`.
 */
export const desktopIcon = iconFromSvg(desktopWindows);
export const historyIcon = iconFromSvg(history);
export const infoIcon = iconFromSvg(info);
export const logoutIcon = iconFromSvg(logout);
/**
 * Drawn from the symbol called `mobile`, so a search for "phone" among the imports finds nothing.
 */
export const phoneIcon = iconFromSvg(mobile);
export const notificationsActiveIcon = iconFromSvg(notificationsActive);
export const openInNewIcon = iconFromSvg(openInNew);
export const restartIcon = iconFromSvg(restartAlt);
/**
 * This icon and the next come from the rounded set, while those above are outlined.
 */
export const alarmIcon = iconFromSvg(alarm);
/**
 * Its symbol is `mobile_code`; replacing the drawing means changing that import, while the
 * exported name can stay.
 */
export const developerModeIcon = iconFromSvg(mobileCode);
