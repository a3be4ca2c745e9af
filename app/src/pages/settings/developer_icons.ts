// The developer pages' own icons, kept out of the shell's bundle.
import add from "@material-symbols/svg-400/outlined/add.svg?raw";
import deleteOutlined from "@material-symbols/svg-400/outlined/delete.svg?raw";
import person from "@material-symbols/svg-400/outlined/person.svg?raw";
import viewAgenda from "@material-symbols/svg-400/outlined/view_agenda.svg?raw";
import { iconFromSvg } from "../../ui/icons/icon";

/**
 * Each icon is converted once, when this module first loads, and shared by its importers. The ?raw
 * imports deliver the SVG files as text, which is what iconFromSvg takes.
 */
export const addIcon = iconFromSvg(add);
export const deleteIcon = iconFromSvg(deleteOutlined);
export const personIcon = iconFromSvg(person);
export const agendaOutlinedIcon = iconFromSvg(viewAgenda);
