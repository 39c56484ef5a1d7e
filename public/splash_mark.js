// The moment the page's own splash is on screen (the markup above it has been parsed and
// painted by now, or is about to be). The app's splash timer counts its two seconds from here,
// on the same clock as its timers (Date.now), so that loading and starting the bundle eats
// into the two seconds instead of adding to them.
window.__kespSplashAt = Date.now();
performance.mark('kesp:splash');
