/*
 * Draws a card that leads back to what the student last opened, and draws nothing while there is
 * no such thing. `ContinueController.last` feeds both halves: `linesOf` turns it into words and an
 * icon, and the press handler turns it into navigation. Both split on `kind`, and anything other
 * than `quizzes` is treated as a resource stored as JSON, rebuilt into its model before use. A new
 * kind therefore needs a branch in both places.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { ContinueController } from '../../controllers/continue_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { CourseViewModelChaptersLessonsResources } from '../../models/course_view_model';
import type { LastOpened } from '../../models/last_opened';
import { Navigator } from '../../services/navigation';
import { texts } from '../../utils/language';
import { showResource } from '../pages/show_resource';
import { resourceIcon } from './course_tree';
import { shownText } from '../shown';
import { space, themedStyles, useColours } from '../theme';
import { useController, useOptionalController } from '../use_controller';
import { AppText } from './app_text';

/** The card's two lines: what it opens, and where that lies. */
function linesOf(last: LastOpened): { title: string; place: string; icon: string } {
  if (last.kind === 'quizzes') {
    return { title: texts.continueQuizzes(shownText(last.course)), place: texts.examCenter, icon: 'clipboard-text-outline' };
  }
  const resource = CourseViewModelChaptersLessonsResources.fromJson(last.resource);
  // An undefined part is dropped before joining, so no stray comma is left: Physics and Refraction
  // give "in Physics, Refraction", while Physics without a lesson gives "in Physics".
  const where = [last.course, last.lesson]
    .filter((part) => part !== undefined)
    .map((part) => shownText(part))
    .join(', ');
  return { title: shownText(resource.title), place: texts.continueIn(where), icon: resourceIcon(resource.type) };
}

/** "Continue": the last resource or quiz list the student opened, one tap away; nothing for a student who opened nothing. */
export const ContinueCard = observer(function ContinueCard() {
  // Looked up even when the card ends up empty, so this controller must be registered before the
  // card mounts.
  const courseViewController = useController(CourseViewController);
  const c = useColours();
  const styles = useStyles();
  // Read while drawing, so the observer redraws the card when `last` changes. `ContinueController`
  // may be absent, which counts as nothing opened.
  const last = useOptionalController(ContinueController)?.last;
  // Stays below the hooks: returning earlier would change how many run once `last` is set, which
  // React does not allow.
  if (last === undefined) return null;
  const { title, place, icon } = linesOf(last);
  const open = () => {
    if (last.kind === 'quizzes') {
      // Not awaited: the quiz list opens at once, while the request is still under way.
      void courseViewController.getQuizzes(last.courseId);
      Navigator.push('QuizList', { courseId: last.courseId });
    } else showResource(CourseViewModelChaptersLessonsResources.fromJson(last.resource));
  };
  return (
    // Named by its own words, "Continue" first, so its name and what it shows agree.
    <Pressable onPress={open} accessibilityRole="button" style={styles.card}>
      <Icon source={icon} size={28} color={c.accent} />
      <View style={styles.text}>
        <AppText variant="tag">{texts.continueHeading}</AppText>
        <AppText variant="strong" colour="cardTitle" style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
        <AppText variant="detail" colour="detailText" style={styles.place} numberOfLines={2}>
          {place}
        </AppText>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.m,
    marginHorizontal: space.l,
    marginTop: space.s,
    marginBottom: space.xxs,
    padding: space.m,
    borderRadius: 12,
    backgroundColor: c.card,
  },
  text: { flex: 1 },
  title: { marginTop: space.hair },
  place: { marginTop: space.hair },
}));
