/*
 * Holds the app's own wording in Bangla, in the shape the English table sets, so a screen can swap
 * one table for the other. Its one date formatter serves both date entries and turns the whole
 * finished line into Bangla digits. The other functions only place the strings they are given, so
 * a caller must convert digits and add units beforehand. The English table is imported as a type
 * alone, so loading this one does not bring that one in at run time.
 */
import { banglaDigits } from './bangla_digits';
import { DateParts, pad2, twelveHour } from './date_parts';
import type { Texts } from './english';

/**
 * Indexed by `month - 1`, since `DateParts` counts months from 1: month 3 takes index 2, মার্চ.
 * The order is therefore part of the data.
 */
const MONTHS = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];

/** The part of the day a Bangla reader names before a twelve-hour time. */
function dayPart(hour: number): string {
  // Takes the hour on the 0–23 clock, before `twelveHour` folds it. Each range includes its start
  // and excludes its end, so 5:59 is still ভোর and 6:00 is already সকাল.
  if (hour >= 4 && hour < 6) return 'ভোর';
  if (hour >= 6 && hour < 12) return 'সকাল';
  // Noon belongs here: hour 12 is written দুপুর ১২, and hour 14 becomes দুপুর ২.
  if (hour >= 12 && hour < 15) return 'দুপুর';
  // Hour 15 opens this range, so 15:00 reads বিকাল ৩ while 14:59 is still দুপুর.
  if (hour >= 15 && hour < 18) return 'বিকাল';
  // The shortest evening range, hours 18 and 19 only; 20:00 already reads রাত ৮.
  if (hour >= 18 && hour < 20) return 'সন্ধ্যা';
  // Catches both ends of the day, hours 20 to 23 and 0 to 3, so midnight is রাত ১২ and 3:00 is রাত
  // ৩. No range above may be dropped without its hours falling through to this word.
  return 'রাত';
}

/** Every word the app itself writes, in Bangla, as the English table has them. */
/** "৫ মার্চ ২০২৪, দুপুর ২:৩০": the day unpadded, the part of the day before a twelve-hour time. */
const banglaDateTime = ({ year, month, day, hour, minute }: DateParts) =>
  banglaDigits(`${day} ${MONTHS[month - 1]} ${year}, ${dayPart(hour)} ${twelveHour(hour)}:${pad2(minute)}`);

/**
 * The `Texts` annotation makes the compiler refuse a missing or extra key, or a text where a
 * function is due. It does not check list lengths: `byteUnits` must keep four items, smallest unit
 * first, and `optionLetters` has 26 as the English list does.
 */
export const bangla: Texts = {
  dateTime: banglaDateTime,

  // Sign-in
  signInTitle: 'সাইন ইন',
  signInSubtitle: 'অনুগ্রহ করে আপনার অ্যাকাউন্ট দিয়ে সাইন ইন করুন',
  phoneLabel: 'এখানে ফোন নম্বর লিখুন',
  passwordLabel: 'এখানে পাসওয়ার্ড লিখুন',
  signInButton: 'সাইন ইন করুন',
  missingToken: 'সাইন ইন হয়নি: সার্ভার কোনো অ্যাক্সেস টোকেন পাঠায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।',
  storageFailed: 'এই ডিভাইসে আপনার সাইন-ইন রাখা যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।',

  // Start-up
  logoName: 'Tutorvia',
  startUpFailed: 'আপনার সাইন-ইন যাচাই করা যায়নি।',
  connecting: 'আপনার স্কুলের সঙ্গে যুক্ত হচ্ছে…',
  tryAgain: 'আবার চেষ্টা করুন',
  signIn: 'সাইন ইন',
  savedFiles: 'সেভ করা ফাইল',
  goToClassRoom: 'ক্লাসরুমে যান',

  // Failures
  sessionEnded: 'আপনার সাইন-ইনের মেয়াদ শেষ হয়েছে। অনুগ্রহ করে আবার সাইন ইন করুন।',
  sessionElsewhere: 'আপনি অন্য একটি ট্যাবে সাইন ইন বা সাইন আউট করেছেন। অনুগ্রহ করে আবার সাইন ইন করুন।',
  unexpectedFailure: 'কোনো একটা সমস্যা হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।',
  signInRefused: 'সাইন ইন করা যায়নি। আপনার ফোন নম্বর ও পাসওয়ার্ড ঠিক আছে কি না দেখুন।',
  unreadableAnswer: 'সার্ভার এমন উত্তর পাঠিয়েছে, যা অ্যাপটি পড়তে পারেনি।',
  tookLonger: 'দুঃখিত! উত্তর আসতে অনেক বেশি সময় লাগছে।',
  tookTooLong: 'সার্ভার উত্তর দিতে অনেক বেশি সময় নিয়েছে।',
  requestTurnedDown: 'সার্ভার এই অনুরোধটি গ্রহণ করেনি।',
  couldNotAsk: 'অ্যাপটি সার্ভারের কাছে এটি চাইতে পারেনি।',
  somethingWrong: 'কোনো একটা সমস্যা হয়েছে।',
  noConnection: 'ইন্টারনেট সংযোগ নেই',
  offline: 'আপনি অফলাইনে আছেন।',
  notOpenedOffline: 'আপনি অফলাইনে আছেন। এটি এই ফোনে এখনো খোলা হয়নি।',
  // Takes a finished date string, not `DateParts`; `savedOnTime` below writes one in this
  // language's form.
  savedOn: (date) => `শেষবার খোলা হয়েছিল: ${date}।`,
  // The same form as `dateTime`, where English has two. For 5 March 2024 at 14:30 both give "৫
  // মার্চ ২০২৪, দুপুর ২:৩০".
  savedOnTime: (parts) => banglaDateTime(parts),
  // The code is placed exactly as passed; no digits are converted here.
  errorCode: (code) => `সমস্যা হয়েছে, কোড : ${code}`,
  serverProblem: 'স্কুলের সার্ভারে সমস্যা হয়েছে।',
  connectionLost: 'ইন্টারনেট সংযোগ নেই।',
  couldNotLaunch: (link) => `${link} খোলা যায়নি`,
  screenFailed: 'এই স্ক্রিনে কোনো একটা সমস্যা হয়েছে।',
  goBack: 'পিছনে যান',
  // The title follows the colon, so a title of any wording fits without a case ending.
  backTo: (title) => `ফিরে যান: ${title}`,
  goHome: 'হোমে যান',

  // Dialogs
  error: 'ত্রুটি',
  errorAnnouncement: (message) => `ত্রুটি। ${message}`,
  loading: 'লোড হচ্ছে...',
  ok: 'ঠিক আছে',
  cancel: 'বাতিল',

  // Home
  examCenter: 'পরীক্ষা কেন্দ্র',
  classRoom: 'ক্লাসরুম',
  noticeBoard: 'নোটিশ বোর্ড',
  account: 'অ্যাকাউন্ট',
  refresh: 'আবার আনুন',
  refreshing: 'আবার আনা হচ্ছে',
  loadingCourses: 'কোর্সগুলো লোড হচ্ছে',
  loadingNotices: 'নোটিশগুলো লোড হচ্ছে',
  loadingMoreNotices: 'আরও নোটিশ লোড হচ্ছে',
  noCourses: 'এখনো কোনো কোর্স নেই।',
  noNotices: 'এখনো কোনো নোটিশ নেই।',
  postedOn: 'প্রকাশের সময়:',

  // Account
  name: 'নাম',
  phone: 'ফোন',
  email: 'ইমেইল',
  language: 'ভাষা',
  theme: 'থিম',
  themePhone: 'ফোনের সেটিং',
  themeLight: 'হালকা',
  themeDark: 'গাঢ়',
  signOut: 'সাইন আউট',
  signOutQuestion: 'Tutorvia থেকে সাইন আউট করবেন?',
  copiesDeleted: 'যা যা খুলেছেন, সেগুলোর কপিও এই ফোন থেকে মুছে যাবে।',
  // The count is ignored because টি follows one and many alike: (1, '১') gives "১টি" and (3, '৩')
  // gives "৩টি". The parameter has to stay, since `written` is the second argument in every table.
  savedFilesDeleted: (_count, written) => `সেভ করা ${written}টি ফাইল আর যা যা খুলেছেন, সেগুলোর কপি এই ফোন থেকে মুছে যাবে।`,
  profileNotRead: 'অ্যাপটি আপনার স্কুলের সঙ্গে যুক্ত হলে আপনার তথ্য দেখা যাবে।',
  delete: 'মুছে ফেলুন',
  deleteCopies: 'কপিগুলো মুছে ফেলুন',
  // `size` arrives with its unit already written, for example '১২ এমবি'.
  spaceUsed: (size) => `কপি ও সেভ করা ফাইল: ${size}`,
  deleteCopiesQuestion: 'যা যা খুলেছেন, সেগুলোর কপি মুছে ফেলবেন? তখন স্ক্রিনগুলো খুলতে আবার ইন্টারনেট লাগবে।',
  signOutFailed: 'এই ডিভাইসে সাইন আউট করা যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।',

  // Courses and lesson files
  courseContents: 'কোর্সের বিষয়সূচি',
  loadingCourse: 'কোর্স লোড হচ্ছে',
  loadingCourseContents: 'কোর্সের বিষয়সূচি লোড হচ্ছে',
  noChapters: 'এই কোর্সে এখনো কোনো অধ্যায় নেই।',
  noLessons: 'এই অধ্যায়ে এখনো কোনো পাঠ নেই।',
  noResources: 'এই পাঠে এখনো কোনো উপকরণ নেই।',
  notLoading: 'কোনো কারণে তথ্য লোড হচ্ছে না, অ্যাডমিনিস্ট্রেটরের সঙ্গে যোগাযোগ করুন',
  saveForOffline: 'অফলাইনে পড়ার জন্য সেভ করুন',
  savedForOffline: 'অফলাইনে পড়ার জন্য সেভ করা আছে',
  saveFailed: 'ফাইলটি সেভ করা যায়নি। আপনার ফোনে যথেষ্ট খালি জায়গা আছে কি না দেখুন।',
  noSavedFiles: 'অফলাইনে পড়ার জন্য কোনো ফাইল সেভ করা নেই।',
  saved: 'সেভ করা',
  savedInAll: (size) => `সব মিলিয়ে ${size}`,
  remove: 'সরান',
  removeFile: (title) => `${title} সরান`,
  downloadingDocument: 'ডকুমেন্ট ডাউনলোড হচ্ছে',
  downloadingImage: 'ছবি ডাউনলোড হচ্ছে',
  waitingForConnection: 'সংযোগের অপেক্ষায়…',
  downloadRestarted: 'ডাউনলোডটি আবার গোড়া থেকে শুরু হয়েছে।',
  fileNotLoaded: 'ফাইলটি লোড করা যায়নি। আপনার ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
  // The sentence names the total first, though `received` is still the first argument: ('২ এমবি',
  // '৫ এমবি') gives "৫ এমবি-এর মধ্যে ২ এমবি নামানো হয়েছে". Swapping the parameters to match the
  // wording would reverse the amounts.
  keptOf: (received, total) => `${total}-এর মধ্যে ${received} নামানো হয়েছে। আবার চেষ্টা করলে বাকিটা সেখান থেকেই নামবে।`,
  // The same message without a total, so it can be used when only the received amount is known.
  keptSoFar: (received) => `${received} নামানো হয়েছে। আবার চেষ্টা করলে বাকিটা সেখান থেকেই নামবে।`,
  fileNotPdf: 'ফাইলটি এমন কোনো পিডিএফ নয়, যা অ্যাপটি দেখাতে পারে।',
  fileNotImage: 'ফাইলটি এমন কোনো ছবি নয়, যা অ্যাপটি দেখাতে পারে।',
  fileIsWebPage: 'স্কুলের সার্ভার ফাইলটির বদলে একটি ওয়েব পেজ পাঠিয়েছে।',
  fileTypeUnknown: 'অ্যাপটি এই ধরনের ফাইল দেখাতে পারে না।',
  fileTooLarge: 'ফাইলটি এত বড় যে অ্যাপটি এটি দেখাতে পারে না।',
  loadingImage: 'ছবি লোড হচ্ছে',
  pdfDocument: 'পিডিএফ ডকুমেন্ট',
  // Here the order of the words matches the arguments, unlike `keptOf`: "২ এমবি, মোট ৫ এমবি".
  bytesOf: (received, total) => `${received}, মোট ${total}`,
  byteUnits: ['বাইট', 'কেবি', 'এমবি', 'জিবি'],

  // Videos
  video: 'ভিডিও',
  videoCannotPlay: 'এই ভিডিওটি চালানো যাচ্ছে না।',
  videoNotLoaded: 'এই ভিডিওটি লোড করা যায়নি।',
  videoOffline: 'আপনি অফলাইনে আছেন। ভিডিও চালাতে ইন্টারনেট সংযোগ লাগে।',
  openOnYouTube: 'ইউটিউবে খুলুন',
  youTubePlayer: 'ইউটিউব ভিডিও প্লেয়ার',
  videoProgress: 'ভিডিও কতটা চলেছে',
  showControls: 'প্লেয়ারের বোতামগুলো দেখান',
  hideControls: 'প্লেয়ারের বোতামগুলো লুকান',
  settings: 'সেটিংস',
  play: 'চালান',
  pause: 'থামান',
  playbackSpeed: (rate) => `চালানোর গতি ${rate} গুণ`,
  // The short form with a multiplication sign, '১.৫' becoming "১.৫×"; `playbackSpeed` spells the
  // same rate out with গুণ.
  rate: (rate) => `${rate}×`,
  fullScreen: 'পুরো স্ক্রিনে দেখুন',
  exitFullScreen: 'পুরো স্ক্রিন থেকে বের হন',

  // Quizzes
  quizzes: 'কুইজ',
  loadingQuizzes: 'কুইজগুলো লোড হচ্ছে',
  noQuizzes: 'এই কোর্সে এখনো কোনো কুইজ নেই।',
  untitledQuiz: 'নামহীন কুইজ',
  duration: (text) => `সময়: ${text}`,
  // `count` is a string, so '৩০' gives "৩০ মিনিট", which `duration` can take as its text.
  minutes: (count) => `${count} মিনিট`,
  noTimeLimit: 'এই কুইজটি দেওয়া যাবে না: এর কোনো সময়সীমা ঠিক করা নেই।',
  cannotBeTaken: 'দেওয়া যাবে না: সময়সীমা ঠিক করা নেই',
  noQuestions: 'কোনো প্রশ্ন পাওয়া যায়নি',
  loadingQuestions: 'প্রশ্নগুলো লোড হচ্ছে',
  timeIsUp: 'সময় শেষ।',
  timeLeft: (countdown) => `বাকি সময় ${countdown}`,
  // Neither number is padded or converted here: ('৪', '৫') gives "৪ মিনিট ৫ সেকেন্ড".
  countdown: (minutes, seconds) => `${minutes} মিনিট ${seconds} সেকেন্ড`,
  fiveMinutesLeft: 'আর পাঁচ মিনিট বাকি।',
  oneMinuteLeft: 'আর এক মিনিট বাকি।',
  lastMinute: 'আর ১ মিনিট বাকি',
  // Bangladeshi papers letter their options ক খ গ ঘ, then on through the consonants.
  optionLetters: ['ক', 'খ', 'গ', 'ঘ', 'ঙ', 'চ', 'ছ', 'জ', 'ঝ', 'ঞ', 'ট', 'ঠ', 'ড', 'ঢ', 'ণ', 'ত', 'থ', 'দ', 'ধ', 'ন', 'প', 'ফ', 'ব', 'ভ', 'ম', 'য'],
  // `position` is printed as passed, so it must already count from one.
  questionOf: (position, total) => `প্রশ্ন ${position} / ${total}`,
  back: 'পিছনে',
  next: 'পরের প্রশ্ন',
  submit: 'জমা দিন',
  submitAnyway: 'তবুও জমা দেবেন?',
  // As in `savedFilesDeleted`, the numeric count is unused and only the written one is shown.
  unanswered: (_count, written) => `${written}টি প্রশ্নের উত্তর দেওয়া হয়নি।`,
  leaveTitle: 'কুইজ ছেড়ে যাবেন?',
  leaveMessage: 'আপনার দেওয়া উত্তরগুলো মুছে যাবে।',
  stay: 'থাকুন',
  leave: 'ছেড়ে যান',
  result: 'ফলাফল',
  student: 'শিক্ষার্থী',
  marksObtained: 'প্রাপ্ত নম্বর',
  totalQuestions: 'মোট প্রশ্ন',
  correctAnswers: 'সঠিক উত্তর',
  reviewAnswers: 'উত্তরগুলো দেখুন',
  yourAnswers: 'আপনার উত্তরগুলো',
  yourAnswer: 'আপনার উত্তর',
  correctAnswer: 'সঠিক উত্তর',
  questionUnavailable: 'এই প্রশ্নটি পাওয়া যাচ্ছে না।',
  markEarned: 'নম্বর পেয়েছেন',
  noMark: 'নম্বর পাননি',
  explanation: 'ব্যাখ্যা',
  chooseAll: 'যতগুলো ঠিক, সবগুলো বেছে নিন।',
};
