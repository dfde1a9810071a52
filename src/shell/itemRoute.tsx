import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import type { ChapterItem, ItemRouteName, ScreensParamList } from '../navigation';
import { useChapterNames } from '../ui/hooks/useChapterNames';
import { useTheme } from '../ui/theme';

// Every item route takes `{ item }`; spelt out so that generic code can read it.
export type ItemScreenProps<R extends ItemRouteName> = NativeStackScreenProps<
  ScreensParamList,
  R
> & {
  route: { params: { item: ChapterItem } };
};

/**
 * A route that takes a chapter item. A custom chapter a link named by number alone shows once the
 * deck is known to hold it; a chapter the deck does not hold sends the user "Home".
 */
export function itemRoute<R extends ItemRouteName>(Screen: ComponentType<ItemScreenProps<R>>) {
  function ItemRoute(props: ItemScreenProps<R>) {
    const { item } = props.route.params;
    const { navigation } = props;
    const { state } = useChapterNames(item);
    const { colours } = useTheme();

    useEffect(() => {
      if (state === 'missing') navigation.popTo('Home');
    }, [state, navigation]);

    return state === 'ready' ? (
      <Screen {...props} />
    ) : (
      <View style={{ flex: 1, backgroundColor: colours.surface }} />
    );
  }
  ItemRoute.displayName = `itemRoute(${Screen.displayName ?? Screen.name})`;
  return ItemRoute;
}
