// Runs at prebuild on the build machine, never in the app.
const { withAndroidManifest } = require('expo/config-plugins');

// From Android 11 on, the app sees only the handlers its manifest asks about: without this query
// the can-launch test of a "tel:" address answers no and the contact detail's call buttons open
// nothing. The app only asks to view the number, so the dialler opens and the user places the call.
const VIEW = 'android.intent.action.VIEW';

function hasTelQuery(queries) {
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) => (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) && (intent.data ?? []).some((data) => data.$['android:scheme'] === 'tel'),
    ),
  );
}

function withDialQuery(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (!hasTelQuery(manifest.queries)) {
      manifest.queries.push({ intent: [{ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': 'tel' } }] }] });
    }
    return manifestConfig;
  });
}

module.exports = withDialQuery;
