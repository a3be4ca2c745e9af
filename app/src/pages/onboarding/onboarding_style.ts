// What the onboarding pages share of their look: the dark gradient of their main buttons and their stylesheet.
import "./onboarding.css";

export const GET_STARTED_GRADIENT = ["#424242", "#000000"] as const;
