export {
  type AnimateOptions,
  type AnimationBehavior,
  AnimationController,
  type AnimationControllerOptions,
  type AnimationResult,
  type AnimationStatus,
  REDUCED_MOTION_FACTOR,
} from "./animation_controller";
export {
  type Curve,
  cubic,
  easeIn,
  easeInOut,
  easeInOutQuart,
  easeOut,
  easeOutBack,
  easeOutExpo,
  easeOutQuart,
  easeOutQuartSky,
  easeOutQuint,
  fastEaseInToSlowEaseOut,
  fastLinearToSlowEaseIn,
  interval,
  linear,
  sampledCss,
} from "./curves";
export {
  FixedReducedMotion,
  type MediaQueryHost,
  mediaReducedMotion,
  type ReducedMotionSource,
  reducedMotion,
  setReducedMotionSource,
} from "./reduced_motion";
export { noBounceSpring, SPRING_TOLERANCE, type Spring } from "./spring";
export { defaultTicker, type FrameHost, ManualTicker, rafTicker, type Ticker } from "./ticker";
