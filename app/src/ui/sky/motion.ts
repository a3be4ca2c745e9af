// The frame source and easing curves the sky runs on: the app's motion foundation.
export {
  type Curve,
  defaultTicker,
  easeInOut,
  easeInOutQuart,
  easeOutQuartSky,
  linear,
  ManualTicker,
  type Ticker,
} from "@tavoro/tavo_effects";
