export { filterTagInput, gatherTags, MAX_TAG_LENGTH, type TagCount, toggleTag } from "./tag_input";
export { type TagNameController, TagsSection, type TagsSectionProps } from "./tags_section";
