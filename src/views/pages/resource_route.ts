import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { CourseViewModelChaptersLessonsResources } from '../../models/course_view_model';
import { shownText } from '../shown';
import { fonts } from '../theme';

/** A screen opened with one resource of a lesson, as JSON. */
type ResourceRoute = { params?: { resource?: Record<string, unknown> } };

/** The resource a screen was opened with; an entry without one reads as a resource of no fields. */
export function resourceOf(route: ResourceRoute): CourseViewModelChaptersLessonsResources {
  return CourseViewModelChaptersLessonsResources.fromJson(route.params?.resource ?? {});
}

/** A resource screen's title bar: the resource's title. */
export function resourcePageOptions({ route }: { route: ResourceRoute }): NativeStackNavigationOptions {
  return { title: shownText(resourceOf(route).title), headerTitleStyle: { fontFamily: fonts.semiBold } };
}
