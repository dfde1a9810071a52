import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { usePlatform } from '../platform';
import type { ChapterItem } from './chapterItem';
import { isAwaitingNames, resolveLinkedChapter } from './chapterLinks';
import type { ItemRouteName, ScreensParamList } from './routes';

export type ItemScreenProps<R extends ItemRouteName> = NativeStackScreenProps<ScreensParamList, R>;

/**
 * A route that takes a chapter item. An item a link named by chapter number waits here until
 * the custom deck gives its name; a chapter the deck does not hold sends the user "Home".
 */
export function itemRoute<R extends ItemRouteName>(Screen: ComponentType<ItemScreenProps<R>>) {
  function ItemRoute(props: ItemScreenProps<R>) {
    const { item } = props.route.params as { item: ChapterItem };
    const { files } = usePlatform();
    const [ready, setReady] = useState(() => !isAwaitingNames(item));
    const { navigation } = props;

    useEffect(() => {
      if (ready) return;
      let live = true;
      void resolveLinkedChapter(files, item).then((found) => {
        if (!live) return;
        if (found) setReady(true);
        else navigation.popTo('Home');
      });
      return () => {
        live = false;
      };
    }, [ready, files, item, navigation]);

    return ready ? <Screen {...props} /> : <View style={{ flex: 1, backgroundColor: '#fff' }} />;
  }
  ItemRoute.displayName = `itemRoute(${Screen.displayName ?? Screen.name})`;
  return ItemRoute;
}
