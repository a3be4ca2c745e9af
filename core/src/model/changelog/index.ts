export { Changelog } from "./changelog";
