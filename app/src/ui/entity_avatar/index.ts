export { EntityAvatar, EntityAvatarGlyph, type EntityAvatarProps, isRemoteImage } from "./entity_avatar";
export { EntityColorSelector, EntityColorSheet, EntityColorSwatch } from "./entity_color";
export { EntityIconSelector, type EntityIconSelectorProps } from "./entity_icon_selector";
