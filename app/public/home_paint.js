// Runs before the app's modules: paints the home page the last visit left (src/pages/home_page/home_snapshot.ts) with
// the times, dates, offsets and skies of now, so a returning user sees their cards at once. The live page takes over
// the same boxes when it mounts; until then nothing here reacts, and a tap is kept for the live page. A snapshot of
// another user, another build, another schema, another screen width or theme, or past the days it covers is not
// painted.
(() => {
  const SCHEMA = 1;
  let s;
  try {
    if (!/^\/(home)?$/.test(location.pathname)) return;
    s = JSON.parse(localStorage.getItem("tavo_home_snapshot") || "null");
    if (s === null || s.v !== SCHEMA || s.uid !== localStorage.getItem("tavo_home_snapshot_uid")) return;
  } catch {
    return;
  }
  const now = Date.now();
  const entry = document.querySelector('script[type="module"][src]');
  if (now < s.at - 60_000 || now >= s.until || entry === null || entry.getAttribute("src") !== s.build) return;
  if (innerWidth !== s.w || innerHeight > s.h) return;
  if (s.mode === "system" && matchMedia("(prefers-color-scheme: dark)").matches !== s.dark) return;

  const html = document.documentElement;
  html.lang = s.lang;
  html.dir = s.dir;
  html.dataset.firstPaint = s.dark ? "dark" : "light";
  if (s.rootStyle) html.setAttribute("style", s.rootStyle);
  const theme = document.createElement("style");
  theme.id = "tavo-theme";
  theme.textContent = s.theme;
  document.head.append(theme);
  const linked = new Set([...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute("href")));
  for (const href of s.sheets) {
    if (linked.has(href)) continue;
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = href;
    link.setAttribute("blocking", "render");
    link.dataset.homePaint = "";
    document.head.append(link);
  }
  const host = document.createElement("div");
  host.id = "tavo-home-paint";
  host.setAttribute("aria-hidden", "true");
  host.style.cssText = "position:fixed;inset:0;z-index:2147483000;overflow:hidden";
  host.innerHTML = s.html;
  // Nothing painted reacts; the last tap waits for the live page (it takes `tap` when it takes over).
  host.addEventListener("click", (event) => {
    event.preventDefault();
    host.tap = { x: event.clientX, y: event.clientY };
  });
  document.body.append(host);

  const digits = (text) => text.replace(/[0-9]/g, (d) => s.digits[d]);
  const two = (n) => (n < 10 ? `0${n}` : `${n}`);
  const hex = (colors, i) => Number.parseInt(colors.slice(i, i + 2), 16);
  const paint = (at) => {
    for (const card of host.querySelectorAll("[data-paint-card]")) {
      const c = s.cards[Number(card.dataset.paintCard)];
      // [from, offset in minutes, date, other day, badge, tone]: the last one begun.
      let seg = c.g[0];
      for (const next of c.g) if (next[0] <= at) seg = next;
      const local = new Date(at + seg[1] * 60_000);
      const h = local.getUTCHours();
      const m = local.getUTCMinutes();
      const time = card.querySelector(".clock-widget-time");
      if (time !== null && time.firstChild !== null && time.firstChild.nodeType === 3) {
        time.firstChild.data = digits(`${s.h24 ? h : h % 12 || 12}:${two(m)}`);
      }
      const period = card.querySelector('[data-paint="period"]');
      if (period !== null) period.textContent = h < 12 ? s.am : s.pm;
      const date = card.querySelector(".clock-widget-date");
      if (date !== null) {
        date.textContent = seg[2];
        const other = seg[3] === 1;
        date.dataset.otherDay = String(other);
        Object.assign(date.style, other ? s.otherDay : { ...s.sameDay, color: date.dataset.paintColor });
      }
      const badge = card.querySelector(".entity-card-badge");
      if (badge !== null) {
        badge.textContent = seg[4];
        badge.dataset.tone = seg[5];
        badge.style.background = s.tones[seg[5]];
      }
      // Colours every `step` ms from `from`, nine of them per sample, blended between the two around now.
      const sky = card.querySelector("[data-sky-gradient]");
      if (sky !== null && c.k !== undefined) {
        const x = Math.max(0, (at - c.k.from) / c.k.step);
        const i = Math.min(Math.floor(x), c.k.c.length - 1);
        const a = c.k.c[i];
        const b = c.k.c[Math.min(i + 1, c.k.c.length - 1)];
        const t = x - i;
        const stops = s.stops.map((stop, n) => {
          const rgb = [0, 2, 4].map((o) => Math.round(hex(a, n * 6 + o) * (1 - t) + hex(b, n * 6 + o) * t));
          return `rgb(${rgb.join(", ")}) ${stop}%`;
        });
        sky.style.backgroundImage = `linear-gradient(${stops.join(", ")})`;
      }
    }
  };
  paint(now);
  // A minute turning before the live page is there turns the painted clocks too.
  const tick = () => {
    if (!host.isConnected) return;
    paint(Date.now());
    setTimeout(tick, 60_000 - (Date.now() % 60_000));
  };
  setTimeout(tick, 60_000 - (now % 60_000));
  // Never left standing: a start that fails before any page shows takes it away after a while.
  setTimeout(() => host.remove(), 20_000);
})();
