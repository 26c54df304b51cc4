import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textForm } from '../core/json';
import { AppText } from '../core/ui';
import type { ChoiceModel } from '../models';
import { chooseAnswer } from './attemptAnswers';
import { NO_LAYER, UNSELECTABLE } from './cardContainment';
import { ChoiceMark, ChoicePress, redrawChoices } from './ChoicePress';
import { choiceStyles } from './choiceStyles';

/** One radio tile; memoised so that a choice redraws only the tiles whose state changed. */
const ChoiceTile = memo(function ChoiceTile(props: {
  choice: ChoiceModel;
  testID: string;
  chosen: boolean;
  onSelect: (choice: ChoiceModel) => void;
}) {
  const { choice, chosen, onSelect } = props;
  return (
    <ChoicePress
      testID={props.testID}
      value={textForm(choice.id)}
      checked={chosen}
      onPress={() => onSelect(choice)}
      style={[choiceStyles.tile, NO_LAYER, UNSELECTABLE]}
    >
      {/* Only colours change on a choice, so the long page is repainted, never laid out again. */}
      <ChoiceMark checked={chosen} />
      <AppText style={[choiceStyles.text, NO_LAYER]}>{textForm(choice.choice)}</AppText>
    </ChoicePress>
  );
});

export function QuestionChoices(props: {
  questionIndex: number;
  questionLevel?: bigint;
  choices: readonly ChoiceModel[];
}) {
  const [selectedChoice, setSelectedChoice] = useState<string | undefined>(undefined);
  // The last choice taken, which the list draws when it is drawn; one drawing is waited for at a time.
  const lastChoice = useRef<string | undefined>(undefined);
  const drawing = useRef(false);
  const { questionIndex, questionLevel } = props;
  const onChoiceSelected = useCallback(
    (choice: ChoiceModel) => {
      // Stored at once: a time-out or a finish in the next moment scores it.
      chooseAnswer(questionIndex, questionLevel, choice);
      lastChoice.current = textForm(choice.id);
      if (drawing.current) return;
      drawing.current = true;
      redrawChoices(() => {
        drawing.current = false;
        setSelectedChoice(lastChoice.current);
      });
    },
    [questionIndex, questionLevel],
  );
  return (
    <View testID={`question-choices-${questionIndex}`} style={[styles.choices, NO_LAYER]}>
      {props.choices.map((choice, index) => (
        <ChoiceTile
          key={index}
          testID={`choice-${questionIndex}-${index}`}
          choice={choice}
          chosen={selectedChoice === textForm(choice.id)}
          onSelect={onChoiceSelected}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { gap: 6 },
});
