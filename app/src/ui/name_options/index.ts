export {
  NameOptionsBottomSheet,
  type NameOptionsBottomSheetProps,
  nameSourcesOf,
  showNameOptions,
} from "./name_options_bottom_sheet";
