/* global window, requestAnimationFrame, cancelAnimationFrame */
// Shared by the scroll scenarios: frame intervals while `drive` scrolls, measured in the page.
export async function frameTimes(page, drive) {
  await page.evaluate(() => {
    console.timeStamp('FT_START');
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      // Each callback asks for the next, so sampling goes on while `drive` runs; the cap stops a
      // page that is never told to.
      if (window.__frames.length < 100000) window.__frameRaf = requestAnimationFrame(tick);
    };
    window.__frameRaf = requestAnimationFrame(tick);
  });
  await drive();
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameRaf);
    console.timeStamp('FT_END');
    // The first interval runs from performance.now() rather than from another frame, so it is
    // dropped.
    return window.__frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  // With 200 frames, 0.95 picks index 190; 1 would give 200 and is held to 199. No frames give
  // NaN.
  const pick = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const fps = frames.length / (frames.reduce((a, b) => a + b, 0) / 1000);
  return `${frames.length} frames, ${fps.toFixed(0)} fps, median ${pick(0.5).toFixed(1)} ms, p95 ${pick(0.95).toFixed(1)} ms, worst ${pick(1).toFixed(1)} ms`;
}
