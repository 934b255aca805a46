import { observer } from 'mobx-react-lite';
import { memo, ReactElement, ReactNode, RefObject, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { baseUrl } from '../../config';
import { wholeNumber } from '../../models/json';
import type { QuestionModel } from '../../models/question_model';
import { htmlToPlainText } from '../../utils/html_tree';
import { HtmlView } from './html_view';
import { plainPressStyle, PressTarget, usePlainPress } from './plain_press';
import { QuizController } from '../../controllers/quiz_controller';
import { useController } from '../use_controller';
import { Palette, space, themedStyles, useColours } from '../theme';
import { AppText } from './app_text';
import { texts } from '../../utils/language';

/**
 * The badge letter of the option at `position`, in the shown language's
 * lettering (A B C…, ক খ গ…); past the last letter, "AA", "AB" and on, as
 * spreadsheet columns are named, so long lists still read sensibly.
 */
export function optionLetter(position: number): string {
  const alphabet = texts.optionLetters;
  let letters = '';
  for (let n = position + 1; n > 0; n = Math.floor((n - 1) / alphabet.length)) {
    letters = alphabet[(n - 1) % alphabet.length] + letters;
  }
  return letters;
}

/** The position of the first option with a usable id. */
function firstChoosable(question: QuestionModel): number | undefined {
  const position = question.options?.findIndex((item) => wholeNumber(item.id) !== undefined) ?? -1;
  return position < 0 ? undefined : position;
}

type OptionProps = { position: number; title: string | undefined; optionId: number | undefined };

type OptionFaceProps = {
  position: number;
  title: string | undefined;
  isSelected: boolean;
  colour: string;
  /** Lines under the title, such as the review's marks. */
  children?: ReactNode;
  /** Where the badge's parts are given, the chosen look is set on them from outside, and `isSelected` and `colour` stay as drawn first. */
  parts?: FaceParts;
};

type FaceParts = { badge: RefObject<PressTarget | null>; letter: RefObject<PressTarget | null>; check: RefObject<PressTarget | null> };

/**
 * What an option shows inside its box: the badge and the title. The quiz and its review draw options alike.
 * Memoised on its inputs, so a tap redraws only the options whose state changed; the badge keeps both
 * its letter and its check drawn, one over the other, and shows one: a tap then changes colours and
 * opacities alone, which the browser paints without laying the page out again.
 */
export const OptionFace = memo(function OptionFace({ position, title, isSelected, colour, children, parts }: OptionFaceProps) {
  const c = useColours();
  const styles = useStyles();
  return (
    <>
      <View ref={parts?.badge} style={[styles.badge, { borderColor: colour }]}>
        <AppText colour="letter" ref={parts?.letter} style={[!isSelected ? styles.shown : styles.hidden]} numberOfLines={1} adjustsFontSizeToFit>
          {optionLetter(position)}
        </AppText>
        <View ref={parts?.check} style={[styles.check, isSelected ? styles.shown : styles.hidden]}>
          {/* Set from outside, the check is only ever seen chosen. */}
          <Icon source="check" size={16} color={parts ? c.selected : colour} />
        </View>
      </View>
      <View style={styles.title}>
        <HtmlView html={title} />
        {children}
      </View>
    </>
  );
});

const OptionControl = observer(function OptionControl({ position, title, optionId }: OptionProps) {
  const c = useColours();
  const styles = useStyles();
  const attempt = useController(QuizController);
  const isSelected = optionId !== undefined && attempt.isSelected(optionId);
  const isMultiple = attempt.currentQuestion.isMultipleChoice;
  // An option without a usable id can never be a correct answer, so it takes no taps.
  const isDisabled = optionId === undefined;
  // A radio group is one Tab stop: the chosen option, or the first that can be chosen.
  // Only the first choosable option reads `hasSelection`, so the first tap redraws it and the tapped one alone.
  const isTabStop = isMultiple || isSelected || (position === firstChoosable(attempt.currentQuestion) && !attempt.hasSelection);
  const label = useMemo(() => htmlToPlainText(title ?? '', baseUrl()), [title]);
  const colour = isSelected ? c.selected : c.unselected;
  const press = useCallback(() => {
    if (optionId !== undefined) attempt.makeAnswer(optionId);
  }, [attempt, optionId]);
  const box = useMemo(() => [styles.box, { borderColor: colour }, isDisabled && styles.disabled], [styles, colour, isDisabled]);
  const element = useRef<PressTarget>(null);
  const plainPress = usePlainPress(element, isDisabled ? undefined : press, { withSpace: false, pressedOpacity: PRESSED_OPACITY });
  const role = isMultiple ? 'checkbox' : 'radio';
  const tabIndex = isTabStop && !isDisabled ? 0 : -1;
  const parts = useChosenLook(element, isSelected, colour);

  if (Platform.OS === 'web') {
    const face = <OptionFace position={position} title={title} isSelected={false} colour={c.unselected} parts={parts} />;
    // A plain element: the toolkit's pressable redraws at every hover, focus, press-in and press-out.
    // Space and the arrow keys are the option group's.
    return (
      <View
        ref={element}
        role={role}
        tabIndex={tabIndex}
        aria-checked={isSelected}
        aria-disabled={isDisabled}
        aria-label={label}
        style={[styles.box, isDisabled ? styles.disabled : plainPressStyle]}
        {...plainPress}
      >
        {face}
      </View>
    );
  }
  const face = <OptionFace position={position} title={title} isSelected={isSelected} colour={colour} />;
  return (
    <Pressable
      onPress={press}
      disabled={isDisabled}
      android_ripple={{ color: c.selectedRipple }}
      style={box}
      accessibilityRole={role}
      tabIndex={tabIndex}
      aria-checked={isSelected}
      aria-disabled={isDisabled}
      accessibilityLabel={label}
    >
      {face}
    </Pressable>
  );
});

const PRESSED_OPACITY = 0.75;

/**
 * In the browser, the chosen look (the borders' colour, the letter or the
 * check) set on the option's elements themselves, as the pressed look is: a
 * tap then changes four styles of the options it changes, and redraws nothing.
 */
function useChosenLook(box: RefObject<PressTarget | null>, isSelected: boolean, colour: string): FaceParts | undefined {
  const badge = useRef<PressTarget>(null);
  const letter = useRef<PressTarget>(null);
  const check = useRef<PressTarget>(null);
  const parts = useMemo(() => ({ badge, letter, check }), []);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = (ref: RefObject<PressTarget | null>) => ref.current as unknown as HTMLElement | null;
    const [outer, ring, letterText, checkMark] = [box, badge, letter, check].map(element);
    if (outer) outer.style.borderColor = colour;
    if (ring) ring.style.borderColor = colour;
    if (letterText) letterText.style.opacity = isSelected ? '0' : '1';
    if (checkMark) checkMark.style.opacity = isSelected ? '1' : '0';
  }, [box, isSelected, colour]);
  return Platform.OS === 'web' ? parts : undefined;
}

/** One answer option of the shown question; a tap records it through the screen's attempt. */
export function option(position: number, title: string | undefined, optionId: number | undefined): ReactElement {
  return <OptionControl key={position} position={position} title={title} optionId={optionId} />;
}

const optionStyleSheet = (c: Palette) =>
  ({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1.5,
      borderRadius: 14,
      paddingVertical: space.s,
      paddingHorizontal: space.m,
      marginTop: space.s,
      backgroundColor: c.card,
      overflow: 'hidden',
    },
  }) as const;

export const useOptionStyles = themedStyles(optionStyleSheet);

const useStyles = themedStyles((c) => ({
  ...optionStyleSheet(c),
  disabled: { opacity: 0.5 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.m,
  },
  check: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
  title: { flex: 1 },
}));
