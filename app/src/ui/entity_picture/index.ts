export { EntityPictureSection, type EntityPictureSectionProps } from "./entity_picture_section";
export { PictureAvatar, type PictureAvatarProps } from "./picture_avatar";
export {
  cloudPictureUploader,
  type EntityInputPorts,
  EntityInputPortsScope,
  type PictureUpload,
  type PictureUploader,
  useEntityInputPorts,
} from "./picture_ports";
export {
  type EntityPictureInput,
  type EntityPictureInputOptions,
  useEntityPictureInput,
} from "./use_entity_picture_input";
