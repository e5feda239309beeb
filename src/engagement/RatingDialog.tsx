import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useBackLayer, useBrowserBackGuard } from '../ui/backKey';
import { useModalFocus } from '../ui/modalFocus';
import { RATING_BUTTONS, RATING_TITLE, type RatingAnswer } from './RatingPrompt';
import { useRatingPrompt } from './useRatingCheck';

const ORDER: readonly RatingAnswer[] = ['rate', 'later', 'no'];

/**
 * The rating dialog, drawn in place: mount it once in a layer over every screen, inside a Paper
 * provider; the prompt's `check` opens it.
 */
export function RatingDialog() {
  const prompt = useRatingPrompt();
  const dialog = useSyncExternalStore(prompt.subscribe, () => prompt.dialog);
  // Answers are not awaited; a failed write stays unhandled and reaches the crash reporter.
  const answer = (choice: RatingAnswer) => void prompt.answer(choice);
  // Closed without a button (a tap outside, the back key, Escape): the same as "MAYBE LATER".
  const dismiss = () => answer('later');
  // Back closes the dialog before the drawer or the search bar under it.
  useBackLayer(
    'dialog',
    dialog.visible,
    useCallback(() => {
      void prompt.answer('later');
      return true;
    }, [prompt]),
  );
  // The browser's Back too, on any screen: the dialog lies over the whole app.
  useBrowserBackGuard(dialog.visible, dismiss);
  return (
    <Dialog visible={dialog.visible} onDismiss={dismiss}>
      <ModalBox open={dialog.visible} onEscape={dismiss}>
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
      </ModalBox>
    </Dialog>
  );
}

/** Inside the dialog's portal, so it holds focus from the moment the dialog is mounted. */
function ModalBox({
  open,
  onEscape,
  children,
}: {
  open: boolean;
  onEscape: () => void;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  useModalFocus(open, box, { onEscape, onOutsidePress: onEscape });
  return (
    <View ref={box} role="dialog" aria-modal aria-label={RATING_TITLE} accessibilityViewIsModal>
      {children}
    </View>
  );
}
