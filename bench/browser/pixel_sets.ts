// The screenshot sets of the pixel comparisons (home_pixels.ts, welcome_pixels.ts).

// 09:30 in Berlin on 15 December 2025: day in some cities, night in others.
export const NOW = Date.UTC(2025, 11, 15, 8, 30, 0);
export const viewports = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
export const themes = ["light", "dark"] as const;
export const locales = ["en-US", "ar"];
