export { LocationModel, locationClock, zoneNamed } from "./location_model";
export { TimezoneModel } from "./timezone_model";
