import { FlashList, FlashListProps } from '@shopify/flash-list';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { RefreshBar, useRefresh } from './refreshable_list';

export type RefreshableLongListProps<T> = Omit<FlashListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  /** The spinner lasts until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
};

/**
 * A list of thousands, refreshed as `RefreshableList` is. Its cards are
 * recycled and laid out ahead of the scroll from the sizes it has measured,
 * so it can be flung or dragged to its last card.
 */
export function RefreshableLongList<T>({ onRefresh, ...list }: RefreshableLongListProps<T>) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  if (Platform.OS !== 'web') {
    return <FlashList {...list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />} />;
  }
  return (
    <View style={styles.fill}>
      <RefreshBar refreshing={refreshing} refresh={refresh} />
      <FlashList {...list} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
