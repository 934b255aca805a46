/*
 * Shows one lesson resource according to its type. The route's JSON becomes a model in resourceOf,
 * body then picks the image viewer, the PDF viewer or a notice, and the page wraps the result in a
 * themed screen. A viewer needs both a known type and a usable file address; lacking either gives
 * the same notice.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { View } from 'react-native';
import type { CourseViewModelChaptersLessonsResources } from '../../models/course_view_model';
import { resourceFileUrl } from '../../utils/url_paths';
import type { RootStackParamList } from '../../services/navigation';
import { shown, shownText } from '../shown';
import { CentredMessage } from '../widgets/centred_message';
import { LessonFileViewer } from '../widgets/lesson_file_viewer';
import { resourceOf, resourcePageOptions } from './resource_route';
import { texts } from '../../utils/language';
import { themedStyles } from '../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'ResourceView'>;
type Resource = CourseViewModelChaptersLessonsResources;

export const resourceViewPageOptions = resourcePageOptions;

function _viewImage(url: string, resource: Resource) {
  return <LessonFileViewer kind="image" url={url} name={shown(resource.data)} title={shownText(resource.title)} />;
}

function _viewPdf(url: string, resource: Resource) {
  return <LessonFileViewer kind="pdf" url={url} name={shown(resource.data)} title={shownText(resource.title)} />;
}

function body(resource: Resource) {
  // Types are compared exactly, so "pdf" in lower case counts as unknown.
  const isImage = resource.type === 'Image';
  const isPdf = resource.type === 'PDF' || resource.type === 'google_drive_pdf';
  // A file name that would leave the resource folder is shown like an unknown type.
  const url = isImage || isPdf ? resourceFileUrl(shown(resource.data)) : undefined;
  // The url is undefined for other types and falsy for a refused name such as "..", so both cases
  // fall through to the notice.
  if (url && isImage) return _viewImage(url, resource);
  if (url && isPdf) return _viewPdf(url, resource);
  return <CentredMessage text={texts.notLoading} />;
}

/** An image or PDF resource of a lesson, or a notice for any other type. */
export function ResourceViewPage({ route }: Props) {
  const styles = useStyles();
  // Keeps the same resource object across renders until the route changes, instead of parsing the
  // JSON each time.
  const resource = useMemo(() => resourceOf(route), [route]);
  return <View style={styles.screen}>{body(resource)}</View>;
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
}));
