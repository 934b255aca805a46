import { Pressable, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { useBottomEdge } from './bottom_edge';
import { tabBarKeyProps } from './tab_bar_keys';
import { space, themedStyles } from '../theme';
import { AppText } from './app_text';

/** `badge`: a small count on the tab's icon, and `said` what a screen reader says for the tab in place of its label. */
export type TabBarItem = { label: string; icon: string; badge?: string; said?: string };

/**
 * A bottom navigation in the toolkit's colours that follows the tabs pattern:
 * one Tab stop on the selected tab, the arrow keys between tabs, the selected
 * tab announced as selected. Nothing has a fixed height, so large text wraps
 * instead of being cut.
 */
export function TabBar({ items, selected, onSelect }: { items: readonly TabBarItem[]; selected: number; onSelect: (index: number) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const bottomEdge = useBottomEdge(space.l);
  return (
    <View role="tablist" style={[styles.bar, bottomEdge, { backgroundColor: colors.elevation.level2 }]} testID="bottom-navigation-bar" {...tabBarKeyProps(onSelect)}>
      {items.map((item, index) => {
        const isSelected = index === selected;
        return (
          <View key={item.icon} style={styles.item}>
            <Pressable
              role="tab"
              aria-selected={isSelected}
              accessibilityLabel={item.said ?? item.label}
              tabIndex={isSelected ? 0 : -1}
              onPress={() => onSelect(index)}
              style={styles.tab}
              testID={`tab-${index}`}
            >
              <View style={[styles.indicator, isSelected && { backgroundColor: colors.secondaryContainer }]}>
                <Icon source={item.icon} size={24} color={isSelected ? colors.onSecondaryContainer : colors.onSurfaceVariant} />
              </View>
              <AppText variant="small" style={[styles.label, { color: isSelected ? colors.onSurface : colors.onSurfaceVariant }]}>
                {item.label}
              </AppText>
            </Pressable>
            {/* Beside the tab, not in it: the tab's name says the count, and its visible words stay its label. */}
            {item.badge !== undefined && (
              <View style={styles.badge} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
                <AppText variant="tag" colour="onBrand" style={styles.badgeText}>
                  {item.badge}
                </AppText>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

// The count's round: its line is as tall as the round is wide.
const BADGE_SIZE = 18;

const useStyles = themedStyles((c) => ({
  bar: { flexDirection: 'row', paddingTop: space.m, paddingHorizontal: space.xxs },
  item: { flex: 1, minWidth: 0 },
  tab: { alignItems: 'center' },
  indicator: { width: 64, minHeight: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginBottom: space.xxs },
  badge: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: space.xs,
    minWidth: BADGE_SIZE,
    paddingHorizontal: space.xxs,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: c.brand,
    alignItems: 'center',
  },
  badgeText: { lineHeight: BADGE_SIZE },
  label: { textAlign: 'center' },
}));
