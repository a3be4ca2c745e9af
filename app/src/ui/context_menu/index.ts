export type { ContextMenuEntry, ContextMenuWithPreviewProps } from "./context_menu_types";
export { ContextMenuWithPreview } from "./context_menu_with_preview";
