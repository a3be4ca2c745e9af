// The onboarding sky's fixed place, Lebanon, as its row of the country table. Here it is read from the table; a
// bundle holds the one row the build read instead (app/vite.config.ts), so the first-run pages never load the table.
import { countryRowByCode } from "@tavoro/core/country_places";

export default countryRowByCode("LB");
