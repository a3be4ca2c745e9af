export { easeInOutQuart, easeOutQuartSky } from "./motion";
export { SkyPainter, STAR_SEED, StarPainter, starImage, starList } from "./painters";
export { Sky, type SkyElement, type SkyProps, SunPainter } from "./sky";
export { SkyAnimator, type SkyFields } from "./sky_animator";
export { SkyFrame, SkyGradient, skyGradientStops } from "./sky_gradient";
export { phaseColors, phaseStarOpacity, type SkyColor, SkyPhase, skyPhases } from "./sky_phase";
export {
  LocationSky,
  SkyDay,
  SkyPolarDay,
  SkyPolarNight,
  SkySolarEvents,
  SkyTimeline,
  sampleHour,
  signedArc,
  wrap24,
} from "./sky_timeline";
export {
  AnimatedSkyTransition,
  InterpolatedSkyTransition,
  NoneSkyTransition,
  SkySweepOverflow,
  SkyTransition,
} from "./sky_transition";
