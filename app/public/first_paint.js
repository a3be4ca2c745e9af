// Runs before the app's modules: the first paint takes the stored theme's background, so a light-theme user sees
// no dark flash while the app loads. The mode is the copy the theme store keeps in local storage.
(() => {
  let mode = null;
  try {
    mode = localStorage.getItem("tavo_first_paint_theme");
  } catch {}
  const dark =
    mode === "dark" || (mode !== "light" && window.matchMedia && matchMedia("(prefers-color-scheme: dark)").matches);
  document.documentElement.dataset.firstPaint = dark ? "dark" : "light";
})();
