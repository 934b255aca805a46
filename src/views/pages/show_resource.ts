import { CourseViewModelChaptersLessonsResources } from '../../models/course_view_model';
import { QuizModel } from '../../models/quiz_model';
import { Helpers } from '../../services/helpers';
import { Navigator } from '../../services/navigation';
import { shown } from '../shown';

type Resource = CourseViewModelChaptersLessonsResources;

// Its own module: the Class Room's "Continue" opens a resource without loading the course screen's code.
/** What opening a resource does, by its type. */
export function showResource(resource: Resource): void {
  console.debug(shown(resource.type));
  switch (resource.type) {
    case 'YoutubeVideo':
      Navigator.push('YoutubeVideo', { resource: resource.toJson() });
      return;
    case 'url':
    case 'fb_live':
      void Helpers.openUrl(shown(resource.data));
      return;
    case 'Exam':
      Navigator.push('Quiz', { quiz: new QuizModel({ id: resource.id, title: resource.title, data: resource.data }).toJson() });
      return;
    default:
      Navigator.push('ResourceView', { resource: resource.toJson() });
  }
}
