export {
  type ContextMenuEntry,
  ContextMenuWithPreview,
  type ContextMenuWithPreviewProps,
} from "./context_menu_with_preview";
