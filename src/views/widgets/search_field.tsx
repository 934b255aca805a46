import { observer } from 'mobx-react-lite';
import { ComponentRef, useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import type { CourseSearch } from '../../controllers/course_search';
import { texts } from '../../utils/language';
import { space, themedStyles, typeStyle, useColours } from '../theme';
import { AppText } from './app_text';

/**
 * The catalogue's search field, named for a screen reader by the words it
 * shows as its hint, with "Clear" once something is typed. The field keeps its
 * own text, so a keystroke redraws nothing here.
 */
export const SearchField = observer(function SearchField({ search }: { search: CourseSearch }) {
  const c = useColours();
  const styles = useStyles();
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const clear = () => {
    field.current?.clear();
    search.setQuery('');
  };
  return (
    <View style={styles.row}>
      <TextInput
        ref={field}
        style={styles.field}
        defaultValue={search.query}
        onChangeText={(text) => search.setQuery(text)}
        placeholder={texts.findCourse}
        placeholderTextColor={c.mutedText}
        accessibilityLabel={texts.findCourse}
        role="searchbox"
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
      />
      {search.hasQuery && (
        <Pressable
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel={texts.clearSearch}
          android_ripple={{ color: c.ripple }}
        >
          <AppText variant="strong" colour="brand">
            {texts.clearSearch}
          </AppText>
        </Pressable>
      )}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s, paddingHorizontal: space.m, paddingTop: space.s, paddingBottom: space.xxs },
  field: {
    flex: 1,
    // A browser's field is as wide as its default count of letters; at large text that would run past the screen.
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: space.m,
    borderWidth: 1,
    borderRadius: 12,
    borderColor: c.fieldBorder,
    backgroundColor: c.card,
    color: c.text,
    fontFamily: typeStyle('body').fontFamily,
    fontSize: typeStyle('body').fontSize,
  },
  clear: { minHeight: 48, minWidth: 48, paddingHorizontal: space.m, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: c.pressed },
}));
