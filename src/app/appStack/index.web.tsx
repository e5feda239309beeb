import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CreateAppStack } from './types';

type Props = Parameters<typeof useNavigationBuilder>[1];

/**
 * The screen stack in the browser: the stack's router and events as on phones, each screen kept
 * mounted under the ones it opened and shown only on top. The native stack's web view draws the
 * same, through a header library the app never shows; this keeps that out of the first download.
 */
function WebStackNavigator(props: Props) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { routes, index } = state as StackNavigationState<ParamListBase>;
  return render(
    <View style={styles.fill}>
      {routes.map((route, i) => (
        <Scene key={route.key} shown={i === index} content={descriptors[route.key]!.render} />
      ))}
    </View>,
  );
}

// A screen is drawn again when it is shown or hidden, not when another screen changes.
const Scene = memo(function Scene({
  shown,
  content,
}: {
  shown: boolean;
  content: () => ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.scene, { backgroundColor: colors.background }, !shown && styles.hidden]}
      aria-hidden={!shown}
    >
      <SceneContent shown={shown} content={content} />
    </View>
  );
});

// Hidden under the screen on top, a screen keeps what it drew: the push changed nothing in it,
// and drawing it again would hold up the screen being opened. Its own state still draws it.
const SceneContent = memo(
  function SceneContent({ content }: { shown: boolean; content: () => ReactNode }) {
    return content();
  },
  (_before, now) => !now.shown,
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});

export const createAppStack = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as CreateAppStack;
