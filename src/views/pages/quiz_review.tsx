import { ComponentRef, ReactNode, Ref } from 'react';
import { Text, View } from 'react-native';
import { Icon, Surface } from 'react-native-paper';
import type { ReviewedQuestion } from '../../controllers/quiz_controller';
import { wholeNumber } from '../../models/json';
import { useFocusOnOpen } from '../focus_on_open';
import { themedStyles, useColours } from '../theme';
import { HtmlView } from '../widgets/html_view';
import { OptionFace, useOptionStyles } from '../widgets/option';
import { digits, texts } from '../../utils/language';

const QUESTION_TEXT_SIZE = 24;

/** "Question 3 of 10", a heading: a screen reader moves from question to question by it. */
export function QuestionHeading({ position, total, level, ref }: { position: number; total: number; level: number; ref?: Ref<ComponentRef<typeof Text>> }) {
  const styles = useStyles();
  return (
    <Text ref={ref} style={styles.position} role="heading" aria-level={level}>
      {texts.questionOf(digits(position), digits(total))}
    </Text>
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

export function QuestionUnavailable() {
  const styles = useStyles();
  return <Text style={styles.unavailable}>{texts.questionUnavailable}</Text>;
}

/** An icon and a word, so the mark never rests on colour alone. */
function Tag({ icon, text, colour }: { icon: string; text: string; colour: string }) {
  const styles = useStyles();
  return (
    <View style={styles.tag}>
      <Icon source={icon} size={18} color={colour} />
      <Text style={[styles.tagText, { color: colour }]}>{text}</Text>
    </View>
  );
}

type ReviewedOptionProps = { position: number; title: string | undefined; isChosen: boolean; isCorrect: boolean };

function ReviewedOption({ position, title, isChosen, isCorrect }: ReviewedOptionProps) {
  const c = useColours();
  const styles = useStyles();
  const colour = isCorrect ? c.correctBorder : isChosen ? c.wrong : c.unselected;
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
        <Text style={styles.markText}>
          {hasEarned ? texts.markEarned : texts.noMark}: {digits(earnedMark)} / {digits(fullMark)}
        </Text>
      </View>
      {question.explanation !== undefined && (
        <View style={styles.explanation}>
          <Text style={styles.explanationLabel}>{texts.explanation}</Text>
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
  const heading = useFocusOnOpen();
  return (
    <View style={styles.review}>
      <Text ref={heading} style={styles.heading} role="heading" aria-level={2}>
        {texts.yourAnswers}
      </Text>
      {review.map((item, index) => (
        <ReviewedQuestionCard key={index} item={item} position={index + 1} total={review.length} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  review: { marginTop: 24, gap: 16 },
  heading: { fontWeight: 'bold', fontSize: 22, color: c.text },
  card: { borderRadius: 16, padding: 16, backgroundColor: c.card },
  position: { fontWeight: 'bold', fontSize: 20, color: c.text, marginBottom: 12 },
  questionText: { marginBottom: 6 },
  unavailable: { fontSize: 16, color: c.mutedText, marginVertical: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 6 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  tagText: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  markText: { fontSize: 16, fontWeight: 'bold', color: c.text },
  explanation: { marginTop: 12, gap: 4 },
  explanationLabel: { fontSize: 14, color: c.mutedText, fontWeight: 'bold' },
}));
