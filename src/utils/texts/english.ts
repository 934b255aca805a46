/**
 * Every word the app itself writes, in English. Texts from the server (titles,
 * messages, notices, questions) are never here. A function takes the numbers
 * or server texts it places, already written as the language writes them.
 */
import { DateParts, pad2, twelveHour } from './date_parts';

/**
 * Looked up with `month - 1`, so `month` must be 1 to 12: 3 gives index 2, 'Mar'. A month outside
 * that range would print "undefined" in the date, not throw.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Left without a type annotation because the shape of every table is inferred from it. The texts
 * widen to plain `string`, which lets another language differ; `as const` here would demand the
 * English wording itself. The two lists are cast to `readonly string[]` so that readers cannot
 * change the shared arrays.
 */
export const english = {
  /** "05 Mar 2024 02:30 PM", whatever the phone's own language. */
  dateTime: ({ year, month, day, hour, minute }: DateParts) =>
    `${pad2(day)} ${MONTHS[month - 1]} ${year} ${pad2(twelveHour(hour))}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`,

  // Sign-in
  signInTitle: 'Sign in',
  signInSubtitle: 'Please Sign in with your account',
  phoneLabel: 'Phone Number Here',
  passwordLabel: 'Password Here',
  signInButton: 'SIGN IN',
  missingToken: 'Sign-in failed: the server did not send an access token. Please try again.',
  storageFailed: 'Could not keep your sign-in on this device. Please try again.',

  // Start-up
  logoName: 'Tutorvia',
  startUpFailed: 'Could not check your sign-in.',
  connecting: 'Connecting to your school…',
  tryAgain: 'Try again',
  signIn: 'Sign in',
  savedFiles: 'Saved files',
  goToClassRoom: 'Go to the Class Room',

  // Failures
  sessionEnded: 'Your sign-in has ended. Please sign in again.',
  sessionElsewhere: 'You signed in or out in another tab. Please sign in again.',
  unexpectedFailure: 'Something went wrong. Please try again.',
  signInRefused: 'Sign-in was refused. Check your phone number and password.',
  unreadableAnswer: 'The server sent an answer the app could not read.',
  tookLonger: 'Oops! It took longer to respond.',
  tookTooLong: 'The server took too long to answer.',
  requestTurnedDown: 'The server turned this request down.',
  couldNotAsk: 'The app could not ask the server for this.',
  somethingWrong: 'Something went wrong.',
  noConnection: 'No Internet connection',
  offline: 'You are offline.',
  notOpenedOffline: 'You are offline. This has not been opened on this phone yet.',
  /** A copy's age: it is what the student last opened, not a file they saved. */
  savedOn: (date: string) => `Last opened ${date}.`,
  /** When a copy was read: "5 Mar 2024, 02:30 PM". */
  savedOnTime: ({ year, month, day, hour, minute }: DateParts) =>
    `${day} ${MONTHS[month - 1]} ${year}, ${pad2(twelveHour(hour))}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`,
  // A string, since the code is only shown: '404' gives "Error occurred with code : 404".
  errorCode: (code: string) => `Error occurred with code : ${code}`,
  // Under a copy, why the read failed in plain words; the dialog above has the details.
  serverProblem: "The school's server had a problem.",
  connectionLost: 'No connection.',
  // The link is inserted whole, with no shortening or escaping.
  couldNotLaunch: (link: string) => `Could not launch ${link}`,
  screenFailed: 'Something went wrong on this screen.',
  goBack: 'Go back',
  // The title comes first, so 'Notice Board' gives "Notice Board, back". Word order is each
  // table's own affair, which is why the whole phrase is a function and not a prefix for callers
  // to join.
  backTo: (title: string) => `${title}, back`,
  goHome: 'Go home',

  // Dialogs
  error: 'Error',
  // Puts the dialog's `error` title and its message into one string. The full stop after "Error"
  // separates the two.
  errorAnnouncement: (message: string) => `Error. ${message}`,
  loading: 'Loading...',
  ok: 'Ok',
  cancel: 'Cancel',

  // Home
  examCenter: 'Exam Center',
  classRoom: 'Class Room',
  noticeBoard: 'Notice Board',
  account: 'Account',
  refresh: 'Refresh',
  refreshing: 'Refreshing',
  loadingCourses: 'Loading courses',
  loadingNotices: 'Loading notices',
  loadingMoreNotices: 'Loading more notices',
  noCourses: 'No courses yet.',
  noNotices: 'No notices yet.',
  postedOn: 'Posted on:',

  // Account
  name: 'Name',
  phone: 'Phone',
  email: 'Email',
  language: 'Language',
  theme: 'Theme',
  themePhone: "Phone's setting",
  themeLight: 'Light',
  themeDark: 'Dark',
  signOut: 'Sign out',
  signOutQuestion: 'Sign out of Tutorvia?',
  copiesDeleted: 'The copies of what you opened will be deleted from this phone.',
  // `count` picks the grammar and `written` is what gets printed. (1, '1') gives "The 1 saved
  // file" and (3, '3') gives "The 3 saved files". Zero would take the plural form; `copiesDeleted`
  // above is the wording that mentions no saved files.
  savedFilesDeleted: (count: number, written: string) =>
    `${count === 1 ? 'The 1 saved file' : `The ${written} saved files`} and the copies of what you opened will be deleted from this phone.`,
  profileNotRead: 'Your details show once the app reaches your school.',
  delete: 'Delete',
  deleteCopies: 'Delete copies',
  // The size must come complete with its unit, as in '12 MB'; nothing here consults `byteUnits`.
  spaceUsed: (size: string) => `Copies and saved files: ${size}`,
  deleteCopiesQuestion: 'Delete the copies of what you opened? Screens will need a connection to open again.',
  signOutFailed: 'Could not sign out on this device. Please try again.',

  // Courses and lesson files
  courseContents: 'Course contents',
  loadingCourse: 'Loading course',
  loadingCourseContents: 'Loading course contents',
  noChapters: 'No chapters in this course yet.',
  noLessons: 'No lessons in this chapter yet.',
  noResources: 'No resources in this lesson yet.',
  notLoading: 'For some reason the data is not loading, contact the administrator',
  saveForOffline: 'Save for offline',
  savedForOffline: 'Saved for offline',
  saveFailed: 'Could not save this file. Check the free space on your phone.',
  noSavedFiles: 'No files are saved for offline reading.',
  /** A saved file's mark in the course tree. */
  saved: 'Saved',
  // One total for the whole list, again with the unit already in the string.
  savedInAll: (size: string) => `${size} in all`,
  remove: 'Remove',
  removeFile: (title: string) => `Remove ${title}`,
  downloadingDocument: 'Downloading document',
  downloadingImage: 'Downloading image',
  waitingForConnection: 'Waiting for the connection…',
  downloadRestarted: 'The download started again from the beginning.',
  fileNotLoaded: 'The file could not be loaded. Check your connection and try again.',
  // A download that failed after bytes came: what is kept, and that trying again goes on from it.
  keptOf: (received: string, total: string) => `${received} of ${total} kept. Try again continues from there.`,
  // Needs no total, so it suits a download whose full size is not known. Like `keptOf`, it
  // promises that a retry continues from the kept bytes, so show it only where that holds.
  keptSoFar: (received: string) => `${received} kept. Try again continues from there.`,
  // A lesson file refused for what it is: no connection is to blame and trying again would not help.
  fileNotPdf: 'This file is not a PDF the app can show.',
  fileNotImage: 'This file is not an image the app can show.',
  fileIsWebPage: "The school's server sent a web page instead of the file.",
  fileTypeUnknown: 'The app cannot show this kind of file.',
  fileTooLarge: 'This file is too large for the app to show.',
  loadingImage: 'Loading image',
  pdfDocument: 'PDF document',
  // Each amount carries its own unit, so they may differ: ('900 KB', '4 MB') gives "900 KB of 4
  // MB".
  bytesOf: (received: string, total: string) => `${received} of ${total}`,
  byteUnits: ['B', 'KB', 'MB', 'GB'] as readonly string[],

  // Videos
  video: 'Video',
  videoCannotPlay: 'This video cannot be played.',
  videoNotLoaded: 'This video could not be loaded.',
  videoOffline: 'You are offline. Videos need a connection to play.',
  openOnYouTube: 'Open in YouTube',
  youTubePlayer: 'YouTube video player',
  videoProgress: 'Video progress',
  showControls: 'Show player controls',
  hideControls: 'Hide player controls',
  settings: 'Settings',
  play: 'Play',
  pause: 'Pause',
  // The "x" is added here and in `rate`, so pass the bare number: '1.5' gives "Playback speed
  // 1.5x".
  playbackSpeed: (rate: string) => `Playback speed ${rate}x`,
  rate: (rate: string) => `${rate}x`,
  fullScreen: 'Full screen',
  exitFullScreen: 'Exit full screen',

  // Quizzes
  quizzes: 'Quizzes',
  loadingQuizzes: 'Loading quizzes',
  noQuizzes: 'No quizzes in this course yet.',
  untitledQuiz: 'Untitled quiz',
  // Takes a finished phrase, not a number: `duration(minutes('30'))` gives "Duration: 30 Minutes".
  duration: (text: string) => `Duration: ${text}`,
  minutes: (count: string) => `${count} Minutes`,
  noTimeLimit: 'This quiz cannot be taken: it has no time limit set.',
  cannotBeTaken: 'Cannot be taken: no time limit set',
  noQuestions: 'No questions found',
  loadingQuestions: 'Loading questions',
  timeIsUp: 'Time is up.',
  // Wraps text that is already composed, such as the result of `countdown`: "Time left 4 min 5
  // sec".
  timeLeft: (countdown: string) => `Time left ${countdown}`,
  // Both parts are strings and are not padded, so '5' stays "5 sec". Splitting the seconds into
  // minutes and remainder is up to the caller.
  countdown: (minutes: string, seconds: string) => `${minutes} min ${seconds} sec`,
  fiveMinutesLeft: 'Five minutes left.',
  oneMinuteLeft: 'One minute left.',
  lastMinute: '1 minute left',
  /** Option badges, in the order papers letter them. */
  optionLetters: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('') as readonly string[],
  // Printed as given, so a zero-based index needs one added first: the first of ten is ('1',
  // '10'), "Question 1 of 10".
  questionOf: (position: string, total: string) => `Question ${position} of ${total}`,
  back: 'Back',
  next: 'Next',
  submit: 'Submit',
  submitAnyway: 'Submit anyway?',
  // The comparison needs a real number, because `written` may hold another script's digits. One
  // gives the singular sentence; (0, '0') and (4, '4') both take the plural.
  unanswered: (count: number, written: string) => (count === 1 ? '1 question has no answer.' : `${written} questions have no answer.`),
  leaveTitle: 'Leave this quiz?',
  leaveMessage: 'Your answers will be lost.',
  stay: 'Stay',
  leave: 'Leave',
  result: 'Result',
  student: 'Student',
  marksObtained: 'Marks Obtained',
  totalQuestions: 'Total Questions',
  correctAnswers: 'Correct Answers',
  reviewAnswers: 'Review answers',
  yourAnswers: 'Your answers',
  yourAnswer: 'Your answer',
  correctAnswer: 'Correct answer',
  questionUnavailable: 'This question is not available.',
  markEarned: 'Mark earned',
  noMark: 'No mark',
  explanation: 'Explanation',
  chooseAll: 'Choose all that apply.',
};

/**
 * Derived from the table, so adding, removing or retyping an entry above changes what the Bangla
 * table must supply, and that table stops compiling until it matches.
 */
export type Texts = typeof english;
/**
 * Covers every entry, including functions and lists. Indexing a table with an arbitrary `TextKey`
 * therefore gives a union that has to be narrowed before it can be used as text.
 */
export type TextKey = keyof Texts;
