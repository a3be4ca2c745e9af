export { NO_EVENT, spaCalculate } from "./algorithm";
export { SPAIntermediate, SPAOutput, SPAParams, type SpaTime } from "./records";
