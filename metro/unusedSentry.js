// Parts of the crash-report SDK the phone app never turns on: session replay, the feedback
// widget, profiling and the server-side AI and database integrations. They only weigh the
// bundle, so on devices they resolve to an inert stand-in; the browser preview keeps the SDK whole.
/* global __dirname */
const path = require('path');

const STAND_IN = path.join(__dirname, 'unusedSentryModule.js');

const UNUSED_PACKAGES = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);

// Files inside the SDK's packages, reached only through re-exports or options this app never sets.
const UNUSED_FILES = [
  /@sentry\/react-native\/dist\/js\/feedback\/(?!integration\.js$)[^/]+\.js$/,
  /@sentry\/react-native\/dist\/js\/profiling\/[^/]+\.js$/,
  /@sentry\/browser\/build\/npm\/esm\/prod\/profiling\/[^/]+\.js$/,
  /@sentry\/core\/build\/esm\/tracing\/(ai|openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)\/.+\.js$/,
  /@sentry\/core\/build\/esm\/integrations\/(supabase\.js|mcp-server\/.+\.js)$/,
  // Tracing, which this app leaves off (no traces sample rate): web vitals, browser page-load
  // tracing, and the app-start, stall and time-to-display integrations.
  /@sentry-internal\/browser-utils\/build\/esm\/metrics\/(browserMetrics|cls|lcp|inp|elementTiming)\.js$/,
  /@sentry-internal\/browser-utils\/build\/esm\/metrics\/web-vitals\/.+\.js$/,
  /@sentry\/browser\/build\/npm\/esm\/prod\/tracing\/browserTracingIntegration\.js$/,
  /@sentry\/react-native\/dist\/js\/tracing\/integrations\/(appStart|stalltracking|timeToDisplayIntegration)\.js$/,
  // Replay's masking views and its browser variant (mobilereplay.js stays: the client reads its name).
  /@sentry\/react-native\/dist\/js\/replay\/(CustomMask|browserReplay)\.js$/,
  // Integrations the defaults add only on the web, in development or for options this app leaves
  // unset (logs, screenshots, view hierarchy, failed-request capture, feature flags).
  /@sentry\/browser\/build\/npm\/esm\/prod\/integrations\/(webWorker|httpclient|graphqlClient|contextlines|reportingobserver|spotlight|browsersession|browserapierrors|globalhandlers)\.js$/,
  /@sentry\/browser\/build\/npm\/esm\/prod\/integrations\/featureFlags\/.+\.js$/,
  /@sentry\/core\/build\/esm\/integrations\/(captureconsole|consola|console|conversationId|extraerrordata|moduleMetadata|requestdata|third-party-errors-filter|zoderrors)\.js$/,
  /@sentry\/core\/build\/esm\/integrations\/featureFlags\/.+\.js$/,
  /@sentry\/react-native\/dist\/js\/integrations\/(screenshot|viewhierarchy|logEnricherIntegration|graphql)\.js$/,
  /@sentry\/react-native\/dist\/js\/tracing\/integrations\/userInteraction\.js$/,
  // The offline queue and the feedback dialogs of the browser SDK, which a phone's client never builds.
  /@sentry\/browser\/build\/npm\/esm\/prod\/(transports\/offline|userfeedback|report-dialog|diagnose-sdk)\.js$/,
  /@sentry\/core\/build\/esm\/transports\/offline\.js$/,
  // Sentry.wrap's profiler and touch boundary, and the router integrations of other navigation libraries.
  /@sentry\/react\/build\/esm\/(profiler|reactrouter|reactrouterv3|reactrouterv6|reactrouterv7|redux|tanstackrouter)\.js$/,
  /@sentry\/react-native\/dist\/js\/(touchevents|tracing\/reactnativeprofiler|tracing\/reactnativenavigation|tracing\/gesturetracing)\.js$/,
];

const isUnusedSentryFile = (filePath) => UNUSED_FILES.some((re) => re.test(filePath.split(path.sep).join('/')));

/** Wraps a metro resolver so the unused parts resolve to the stand-in on android and ios. */
function withoutUnusedSentry(resolve) {
  return (context, moduleName, platform) => {
    const native = platform === 'android' || platform === 'ios';
    if (native && UNUSED_PACKAGES.has(moduleName)) return { type: 'sourceFile', filePath: STAND_IN };
    const resolved = resolve(context, moduleName, platform);
    if (native && resolved.type === 'sourceFile' && isUnusedSentryFile(resolved.filePath)) return { type: 'sourceFile', filePath: STAND_IN };
    return resolved;
  };
}

module.exports = { STAND_IN, UNUSED_PACKAGES, isUnusedSentryFile, withoutUnusedSentry };
