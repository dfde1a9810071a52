// Since Android 11 an app sees other apps only through the intents its manifest declares under
// <queries>; without them Linking.canOpenURL answers false and the speech library finds no engine.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const INTENT_QUERIES = [
  // The feedback mail: Linking.canOpenURL and openURL resolve an ACTION_VIEW intent on "mailto:".
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  // The installed text-to-speech engine, which react-native-tts binds to.
  { action: 'android.intent.action.TTS_SERVICE' },
];

// iOS answers canOpenURL only for schemes listed here.
const IOS_QUERY_SCHEMES = ['mailto'];

function intentElement({ action, scheme }) {
  const intent = { action: [{ $: { 'android:name': action } }] };
  if (scheme) intent.data = [{ $: { 'android:scheme': scheme } }];
  return intent;
}

function sameIntent(a, b) {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Adds each query intent to the manifest once, beside the ones already declared. */
function addIntentQueries(manifest, queries = INTENT_QUERIES) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const block = root.queries[0];
  block.intent = block.intent ?? [];
  for (const query of queries) {
    const intent = intentElement(query);
    const declared = root.queries.some((q) => (q.intent ?? []).some((i) => sameIntent(i, intent)));
    if (!declared) block.intent.push(intent);
  }
  return manifest;
}

function addQuerySchemes(infoPlist, schemes = IOS_QUERY_SCHEMES) {
  const listed = infoPlist.LSApplicationQueriesSchemes ?? [];
  infoPlist.LSApplicationQueriesSchemes = [
    ...listed,
    ...schemes.filter((s) => !listed.includes(s)),
  ];
  return infoPlist;
}

function withIntentQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addIntentQueries(mod.modResults);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = addQuerySchemes(mod.modResults);
    return mod;
  });
}

module.exports = withIntentQueries;
module.exports.addIntentQueries = addIntentQueries;
module.exports.addQuerySchemes = addQuerySchemes;
module.exports.INTENT_QUERIES = INTENT_QUERIES;
