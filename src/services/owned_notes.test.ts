import { OwnedNotes } from './owned_notes';
import { registerStudentStores } from './student_stores';
import { StudentThings } from './student_things';

registerStudentStores();

it("a note is read and written only while the phone's things are its student's", async () => {
  await StudentThings.claim('A');
  expect(await OwnedNotes.write('notice_marks', 'A', { seen: 3 })).toBe(true);
  expect(await OwnedNotes.read('notice_marks', 'A')).toEqual({ seen: 3 });
  // Asked for by another student while A's things are on the phone.
  expect(await OwnedNotes.read('notice_marks', 'B')).toBeUndefined();
  expect(await OwnedNotes.write('notice_marks', 'B', { seen: 9 })).toBe(false);

  // A refused token: nothing is shown or written until A signs in again.
  await StudentThings.lock();
  expect(await OwnedNotes.read('notice_marks', 'A')).toBeUndefined();
  expect(await OwnedNotes.write('notice_marks', 'A', { seen: 4 })).toBe(false);
  await StudentThings.claim('A');
  expect(await OwnedNotes.read('notice_marks', 'A')).toEqual({ seen: 3 });
});
