export {
  type ContactImportChoice,
  ContactImportFilter,
  type ContactImportFilterProps,
  showContactImportFilter,
} from "./contact_import_filter";
