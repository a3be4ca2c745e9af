// The channel a build is distributed through: it decides where a new version comes from and whether the app shows
// its own update prompt (store builds leave that to the store).
import { readConfig } from "../config";

export const DistributionChannel = {
  appStore: "appStore",
  playStore: "playStore",
  microsoftStore: "microsoftStore",
  firebase: "firebase",
} as const;
export type DistributionChannel = (typeof DistributionChannel)[keyof typeof DistributionChannel];

const storeChannels: readonly DistributionChannel[] = [
  DistributionChannel.appStore,
  DistributionChannel.playStore,
  DistributionChannel.microsoftStore,
];

/** Whether the channel is a store that updates the app itself. */
export function isFromStore(channel: DistributionChannel): boolean {
  return storeChannels.includes(channel);
}

/** The channel of a setting; an unknown one reads as "firebase". */
export function distributionChannelOf(setting: string): DistributionChannel {
  return (Object.values(DistributionChannel) as string[]).includes(setting)
    ? (setting as DistributionChannel)
    : DistributionChannel.firebase;
}

/** This build's channel (`VITE_DISTRIBUTION_CHANNEL`, default firebase). */
export const distributionChannel: DistributionChannel = distributionChannelOf(readConfig().distributionChannel);
