import { Pressable, Text, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { useBottomEdge } from './bottom_edge';
import { tabBarKeyProps } from './tab_bar_keys';
import { themedStyles } from '../theme';

export type TabBarItem = { label: string; icon: string };

/**
 * A bottom navigation in the toolkit's colours that follows the tabs pattern:
 * one Tab stop on the selected tab, the arrow keys between tabs, the selected
 * tab announced as selected. Nothing has a fixed height, so large text wraps
 * instead of being cut.
 */
export function TabBar({ items, selected, onSelect }: { items: readonly TabBarItem[]; selected: number; onSelect: (index: number) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const bottomEdge = useBottomEdge(16);
  return (
    <View role="tablist" style={[styles.bar, bottomEdge, { backgroundColor: colors.elevation.level2 }]} testID="bottom-navigation-bar" {...tabBarKeyProps(onSelect)}>
      {items.map((item, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={item.icon}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={item.label}
            tabIndex={isSelected ? 0 : -1}
            onPress={() => onSelect(index)}
            style={styles.item}
            testID={`tab-${index}`}
          >
            <View style={[styles.indicator, isSelected && { backgroundColor: colors.secondaryContainer }]}>
              <Icon source={item.icon} size={24} color={isSelected ? colors.onSecondaryContainer : colors.onSurfaceVariant} />
            </View>
            <Text style={[styles.label, { color: isSelected ? colors.onSurface : colors.onSurfaceVariant }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { flexDirection: 'row', paddingTop: 12, paddingHorizontal: 4 },
  item: { flex: 1, alignItems: 'center', minWidth: 0 },
  indicator: { width: 64, minHeight: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '500', textAlign: 'center' },
}));
