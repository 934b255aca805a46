import { noticePage } from '../devserver/notices';
import type { Notice } from '../devserver/wire_types';

/** A notice of the school's feed, for no course, titled after its id unless told. */
export const notice = (id: number, title = `Notice ${id}`): Notice => ({
  id,
  title,
  message: 'text',
  course_id: null,
  created_at: '2024-03-05T08:30:00Z',
  updated_at: '2024-03-05T08:30:00Z',
  course: null,
});

/** The feed's page `query` of `notices` (newest first), as the school's body answers it. */
export const feedBody = (notices: Notice[], query = '0') => JSON.stringify(noticePage(notices, query, 'https://lms.example.edu/api/web-notices'));
