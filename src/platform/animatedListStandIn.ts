// react-native-web's Animated carries FlatList and SectionList as properties, so any use of
// Animated would bring the virtualised list (about 12 KB gzip) into the start-up bundle. The app
// draws no animated list, so on the web this stands in for both (metro.config.js). Loaded
// lazily instead, the list would be split into the chunk that loads with Home, as Browse Cards
// draws it too.
export default function AnimatedListStandIn(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: draw FlatList or SectionList',
  );
}
