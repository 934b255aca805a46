import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CourseViewModelChaptersLessonsResources } from '../../models/course_view_model';
import { resourceFileUrl } from '../../utils/url_paths';
import type { RootStackParamList } from '../../services/navigation';
import { shown, shownText } from '../shown';
import { fonts } from '../theme';
import { PdfViewer } from '../widgets/pdf_viewer';
import { ZoomableImage } from '../widgets/zoomable_image';

type Props = NativeStackScreenProps<RootStackParamList, 'ResourceView'>;
type Resource = CourseViewModelChaptersLessonsResources;

export const NOT_LOADING_NOTICE = 'For some reason the data is not loading, contact the administrator';

function resourceOf(route: Props['route']): Resource {
  return CourseViewModelChaptersLessonsResources.fromJson(route.params?.resource ?? {});
}

export function resourceViewPageOptions({ route }: { route: Props['route'] }): NativeStackNavigationOptions {
  return { title: shownText(resourceOf(route).title), headerTitleStyle: { fontFamily: fonts.semiBold } };
}

function _viewImage(url: string, resource: Resource) {
  return <ZoomableImage url={url} label={shownText(resource.title)} />;
}

function _viewPdf(url: string) {
  return <PdfViewer url={url} />;
}

function body(resource: Resource) {
  const isImage = resource.type === 'Image';
  const isPdf = resource.type === 'PDF' || resource.type === 'google_drive_pdf';
  // A file name that would leave the resource folder is shown like an unknown type.
  const url = isImage || isPdf ? resourceFileUrl(shown(resource.data)) : undefined;
  if (url && isImage) return _viewImage(url, resource);
  if (url && isPdf) return _viewPdf(url);
  return (
    <View style={styles.centred}>
      <Text style={styles.notice}>{NOT_LOADING_NOTICE}</Text>
    </View>
  );
}

/** An image or PDF resource of a lesson, or a notice for any other type. */
export function ResourceViewPage({ route }: Props) {
  const resource = useMemo(() => resourceOf(route), [route]);
  return <View style={styles.screen}>{body(resource)}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontFamily: fonts.regular, fontSize: 16, color: 'black', textAlign: 'center' },
});
