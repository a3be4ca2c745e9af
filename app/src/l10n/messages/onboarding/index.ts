import { defineFamily } from "../family";
import { ar } from "./ar";
import { bn } from "./bn";
import { ca } from "./ca";
import { cs } from "./cs";
import { da } from "./da";
import { de } from "./de";
import { el } from "./el";
import { en } from "./en";
import { enGB } from "./en_GB";
import { enIN } from "./en_IN";
import { es } from "./es";
import { fi } from "./fi";
import { fr } from "./fr";
import { gu } from "./gu";
import { he } from "./he";
import { hi } from "./hi";
import { hr } from "./hr";
import { hu } from "./hu";
import { id } from "./id";
import { it } from "./it";
import { ja } from "./ja";
import { kn } from "./kn";
import { ko } from "./ko";
import { ml } from "./ml";
import { mr } from "./mr";
import { ms } from "./ms";
import { nl } from "./nl";
import { no } from "./no";
import { or } from "./or";
import { pa } from "./pa";
import { pl } from "./pl";
import { pt } from "./pt";
import { ptPT } from "./pt_PT";
import { ro } from "./ro";
import { ru } from "./ru";
import { sk } from "./sk";
import { sl } from "./sl";
import { sv } from "./sv";
import { ta } from "./ta";
import { te } from "./te";
import { th } from "./th";
import { tr } from "./tr";
import { uk } from "./uk";
import { ur } from "./ur";
import { vi } from "./vi";
import { zh } from "./zh";
import { zhHant } from "./zh_Hant";

// Arabic, Gujarati and Hindi translate the whole flow; every language the welcome label and the back link.
export const onboarding = defineFamily({
  name: "onboarding",
  template: en,
  translations: {
    ar,
    bn,
    ca,
    cs,
    da,
    de,
    el,
    en_GB: enGB,
    en_IN: enIN,
    es,
    fi,
    fr,
    gu,
    he,
    hi,
    hr,
    hu,
    id,
    it,
    ja,
    kn,
    ko,
    ml,
    mr,
    ms,
    nl,
    no,
    or,
    pa,
    pl,
    pt,
    pt_PT: ptPT,
    ro,
    ru,
    sk,
    sl,
    sv,
    ta,
    te,
    th,
    tr,
    uk,
    ur,
    vi,
    zh,
    zh_Hant: zhHant,
  },
  complete: ["ar", "gu", "hi"],
});

export { resendCountdownText } from "./resend_countdown";
