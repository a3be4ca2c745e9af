// Names of icon-only controls that the catalogue does not carry; read only by screen readers and as tooltips.
export const BACK_LABEL = "Back";
export const CLEAR_LABEL = "Clear";
