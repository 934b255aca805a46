/*
 * Draws the review of a finished quiz attempt, one card per question. QuizReview walks the
 * reviewed questions in order and gives each card its one-based position; the card compares every
 * option's id with the chosen and the correct ids and passes two flags down, from which the option
 * picks its border colour and tags. Nothing here computes a mark or keeps state: the earned and
 * full marks arrive with each item. The heading, title and unavailable notice are exported, so
 * other screens can show a question in the same way.
 */
import { ComponentRef, ReactNode, Ref } from 'react';
import { type Text, View } from 'react-native';
import { Icon, Surface } from 'react-native-paper';
import type { ReviewedQuestion } from '../../controllers/quiz_controller';
import { wholeNumber } from '../../models/json';
import { useFocusOnOpen } from '../focus_on_open';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from '../widgets/app_text';
import { HtmlView } from '../widgets/html_view';
import { OptionFace, useOptionStyles } from '../widgets/option';
import { digits, texts } from '../../utils/language';

const QUESTION_TEXT_SIZE = 24;

/** "Question 3 of 10", a heading: a screen reader moves from question to question by it. */
export function QuestionHeading({ position, total, level, ref }: { position: number; total: number; level: number; ref?: Ref<ComponentRef<typeof Text>> }) {
  const styles = useStyles();
  return (
    <AppText variant="heading" ref={ref} style={styles.position} role="heading" aria-level={level}>
      {texts.questionOf(digits(position), digits(total))}
    </AppText>
  );
}

/** A question's own text, as the attempt and the review show it. */
export function QuestionTitle({ html }: { html: string | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.questionText}>
      <HtmlView html={html} baseSize={QUESTION_TEXT_SIZE} />
    </View>
  );
}

/**
 * Takes the place of the title and options when a question has no id; the card still shows its
 * heading and mark.
 */
export function QuestionUnavailable() {
  const styles = useStyles();
  return (
    <AppText colour="mutedText" style={styles.unavailable}>
      {texts.questionUnavailable}
    </AppText>
  );
}

/** An icon and a word, so the mark never rests on colour alone. */
function Tag({ icon, text, colour }: { icon: string; text: string; colour: string }) {
  const styles = useStyles();
  return (
    <View style={styles.tag}>
      <Icon source={icon} size={18} color={colour} />
      <AppText variant="label" style={[styles.tagText, { color: colour }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The position here is zero-based, unlike the question's. The two flags are independent: an option
 * can be chosen, correct, both or neither.
 */
type ReviewedOptionProps = { position: number; title: string | undefined; isChosen: boolean; isCorrect: boolean };

function ReviewedOption({ position, title, isChosen, isCorrect }: ReviewedOptionProps) {
  const c = useColours();
  const styles = useStyles();
  // Correctness is tested first, so a chosen right option gets the correct border and only a
  // chosen wrong one gets the wrong colour. A right option the student missed is still outlined as
  // correct.
  const colour = isCorrect ? c.correctBorder : isChosen ? c.wrong : c.unselected;
  // Stays undefined for an option that is neither chosen nor correct, so no empty row with its top
  // margin is drawn. An option that is both gets two tags, "your answer" first.
  let tags: ReactNode;
  if (isChosen || isCorrect) {
    tags = (
      <View style={styles.tags}>
        {/* A wrong choice is crossed, a right one ticked: the mark says what the colour says. */}
        {isChosen && <Tag icon={isCorrect ? 'account-check-outline' : 'close-circle-outline'} text={texts.yourAnswer} colour={isCorrect ? c.correct : c.wrong} />}
        {isCorrect && <Tag icon="check-circle" text={texts.correctAnswer} colour={c.correct} />}
      </View>
    );
  }
  return (
    // One stop for a phone's screen reader: the option's text with its marks.
    <View role="listitem" accessible style={[useOptionStyles().box, { borderColor: colour }]}>
      {/* Every option keeps its letter: the marks are in the tags, not in place of the letter. */}
      <OptionFace position={position} title={title} isSelected={false} colour={colour}>
        {tags}
      </OptionFace>
    </View>
  );
}

function ReviewedQuestionCard({ item, position, total }: { item: ReviewedQuestion; position: number; total: number }) {
  const c = useColours();
  const styles = useStyles();
  const { question, chosenOptionIds, correctOptionIds, earnedMark, fullMark } = item;
  // Decides the icon, its colour and the words of the mark line together. An earned mark of 0
  // reads as no mark, for example "No mark: 0 / 2"; any mark above 0 reads as earned, even when it
  // is below the full mark.
  const hasEarned = earnedMark > 0;
  return (
    <Surface elevation={1} style={styles.card}>
      <QuestionHeading position={position} total={total} level={3} />
      {question.id === undefined ? (
        <QuestionUnavailable />
      ) : (
        <>
          <QuestionTitle html={question.title} />
          <View role="list">
            {question.options?.map((option, index) => {
              // An option whose id gives no whole number can match neither list, so it is shown
              // unmarked. The id may be missing, which is why the list is keyed by index; the
              // order is fixed in a read-only review.
              const id = wholeNumber(option.id);
              return (
                <ReviewedOption
                  key={index}
                  position={index}
                  title={option.title}
                  isChosen={id !== undefined && chosenOptionIds.includes(id)}
                  isCorrect={id !== undefined && correctOptionIds.includes(id)}
                />
              );
            })}
          </View>
        </>
      )}
      <View style={styles.mark}>
        <Icon source={hasEarned ? 'check-circle-outline' : 'close-circle-outline'} size={22} color={hasEarned ? c.correct : c.wrong} />
        <AppText variant="strong">
          {hasEarned ? texts.markEarned : texts.noMark}: {digits(earnedMark)} / {digits(fullMark)}
        </AppText>
      </View>
      {question.explanation !== undefined && (
        <View style={styles.explanation}>
          <AppText variant="label" colour="mutedText">
            {texts.explanation}
          </AppText>
          <HtmlView html={question.explanation} />
        </View>
      )}
    </Surface>
  );
}

/**
 * Every question of the finished attempt, read-only: the student's choices,
 * the correct options and what each question earned. It takes the focus
 * when it opens.
 */
export function QuizReview({ review }: { review: readonly ReviewedQuestion[] }) {
  const styles = useStyles();
  // The ref goes on the title, so a screen reader starts at the top of the review and not at the
  // button that opened it.
  const heading = useFocusOnOpen();
  return (
    <View style={styles.review}>
      <AppText variant="title" ref={heading} role="heading" aria-level={2}>
        {texts.yourAnswers}
      </AppText>
      {review.map((item, index) => (
        <ReviewedQuestionCard key={index} item={item} position={index + 1} total={review.length} />
      ))}
    </View>
  );
}

/**
 * A tag may be as wide as its row and its text may shrink, so a long translation or large text
 * wraps inside the card and does not run past its edge.
 */
const useStyles = themedStyles((c) => ({
  review: { marginTop: space.xxl, gap: space.l },
  card: { borderRadius: 16, padding: space.l, backgroundColor: c.card },
  position: { marginBottom: space.m },
  questionText: { marginBottom: space.xs },
  unavailable: { marginVertical: space.m },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m, marginTop: space.xs },
  tag: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, maxWidth: '100%' },
  tagText: { flexShrink: 1 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: space.s, marginTop: space.l },
  explanation: { marginTop: space.m, gap: space.xxs },
}));
