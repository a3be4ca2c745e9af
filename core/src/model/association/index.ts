export {
  Association,
  AssociationType,
  ContactLink,
  ContactPlatformOrigin,
  DiscordLink,
  GithubLink,
  SlackLink,
} from "./association";
export { findTyped, findWithType } from "./associations_ext";
