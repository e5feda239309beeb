import { useSyncExternalStore } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import {
  RATING_BUTTONS,
  RATING_TITLE,
  ratingPrompt,
  type RatingAnswer,
  type RatingPrompt,
} from './RatingPrompt';

const ORDER: readonly RatingAnswer[] = ['rate', 'later', 'no'];

/**
 * The rating dialog, drawn in place: mount it once in a layer over every screen, inside a Paper
 * provider; `ratingPrompt.check` opens it.
 */
export function RatingDialog({ prompt = ratingPrompt }: { prompt?: RatingPrompt }) {
  const dialog = useSyncExternalStore(prompt.subscribe, () => prompt.dialog);
  // Answers are not awaited; a failed write stays unhandled and reaches the crash reporter.
  const answer = (choice: RatingAnswer) => void prompt.answer(choice);
  return (
    <Dialog visible={dialog.visible} onDismiss={() => answer('later')}>
      <Dialog.Title>{RATING_TITLE}</Dialog.Title>
      <Dialog.Content>
        <Text>{dialog.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {ORDER.map((choice) => (
          <Button key={choice} onPress={() => answer(choice)}>
            {RATING_BUTTONS[choice]}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}
