export { Account, type AccountChanges, type AccountInit } from "./account";
