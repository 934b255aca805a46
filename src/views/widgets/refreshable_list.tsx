import { useCallback, useState } from 'react';
import { FlatList, FlatListProps, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import { texts } from '../../utils/language';
import { space } from '../theme';

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  /** The spinner lasts until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
};

/**
 * A list refreshed by pulling it down. Browsers have no pull gesture for
 * scroll views, so the web build shows a refresh button above the list instead.
 */
export function RefreshableList<T>({ onRefresh, ...list }: RefreshableListProps<T>) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  if (Platform.OS !== 'web') {
    return <FlatList {...list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />} />;
  }
  return (
    <View style={styles.fill}>
      <RefreshBar refreshing={refreshing} refresh={refresh} />
      <FlatList {...list} />
    </View>
  );
}

/** Whether a refresh is on its way, and the refresh that says so until `onRefresh` settles. */
export function useRefresh(onRefresh: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  return { refreshing, refresh };
}

/** The browser's refresh button above a list, or its spinner while the refresh is on its way. */
export function RefreshBar({ refreshing, refresh }: { refreshing: boolean; refresh: () => void }) {
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <ActivityIndicator size={20} style={styles.spinner} accessibilityLabel={texts.refreshing} />
      ) : (
        <IconButton icon="refresh" size={20} onPress={refresh} accessibilityLabel={texts.refresh} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.s, minHeight: 44, alignItems: 'center' },
  spinner: { margin: space.m },
});
