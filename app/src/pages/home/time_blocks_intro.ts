// The time-blocks introduction's "shown" flag. Earlier versions kept it in a platform preference of their own; it
// moves once into the box "general".
import { TavoStorage } from "@tavoro/tavo_storage";
import { PreferenceKeys, readSetting, writeSetting } from "../../services/preference_keys";

export const legacyTimeBlocksIntroKey = "ONCE_PACKAGE_time-blocks-intro";

export const TimeBlocksIntroBottomSheet = {
  async migrateShownFlag(): Promise<void> {
    if (readSetting(PreferenceKeys.timeBlocksIntroShown)) return;
    if ((await TavoStorage.instance.getString(legacyTimeBlocksIntroKey)) !== "done") return;
    await writeSetting(PreferenceKeys.timeBlocksIntroShown, true);
  },
};
