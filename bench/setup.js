// React's Profiler reads this clock, and the React Native preset's stand-in counts whole milliseconds.
const { performance: highResolution } = require('node:perf_hooks');

globalThis.performance.now = () => highResolution.now();
