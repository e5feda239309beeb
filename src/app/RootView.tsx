import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  useNavigation,
  useNavigationContainerRef,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { argbToCss } from '../definition/color';
import type { ScreenEntry } from '../definition/registry';
import type { AppDefinition } from '../definition/AppDefinition';
import { createAppStack } from './appStack';
import type { CrashReporter } from './crashReporter/types';
import { DefinitionProvider, useDefinition } from '../ui/definitionContext';
import { FaultBoundary } from '../ui/FaultBoundary';
import { RecoveryView } from './FaultBoundary';
import { GestureRoot } from './GestureRoot';
import { RootOverlays, setUpRoot } from './rootServices';
import { ServicesProvider, type RootServices } from './ServicesProvider';
import { buildRouteTable, linkingConfig, pathFromState, stateFromPath } from './routeTable';
import { prefetchScreenBodies, RouteScreen } from './routeViews';
import { windowMetrics } from './windowMetrics';

type Routes = Record<string, undefined>;
const Stack = createAppStack<Routes>();

type Props = {
  definition: AppDefinition;
  crashReporter: Pick<CrashReporter, 'registerNavigationContainer'>;
  /** The process-wide services, as the composition root made them (services.ts). */
  services: RootServices;
};

/** The top of the app: offers the definition to every view and builds the app frame. */
export function RootView({ definition, crashReporter, services }: Props) {
  // First set-up, once per run and before any screen is drawn.
  useState(() => setUpRoot(definition, services.ratingPrompt));
  // A restart after a fault opens the initial route, not the address that led to the fault.
  const [restarted, setRestarted] = useState(false);
  return (
    <DefinitionProvider definition={definition}>
      <ServicesProvider services={services}>
        <FaultBoundary
          fallback={(restart) => (
            <RecoveryView
              title={definition.title}
              onRestart={() => {
                setRestarted(true);
                restart();
              }}
            />
          )}
        >
          <AppFrame crashReporter={crashReporter} fromStart={restarted} />
        </FaultBoundary>
      </ServicesProvider>
    </DefinitionProvider>
  );
}

function AppFrame({
  crashReporter,
  fromStart,
}: Pick<Props, 'crashReporter'> & { fromStart: boolean }) {
  const definition = useDefinition();
  const navigationRef = useNavigationContainerRef<Routes>();
  const table = useMemo(() => buildRouteTable(definition.screens), [definition]);
  // Known before the first pass, so the provider draws the first screen in it.
  const [metrics] = useState(windowMetrics);
  const navigationTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: argbToCss(definition.theme.palette.primary),
        background: argbToCss(definition.theme.colors.scaffoldBackgroundColor),
      },
    }),
    [definition],
  );
  const linking = useMemo<LinkingOptions<Routes>>(
    () => ({
      prefixes: [],
      config: linkingConfig(table, definition.initialRoute),
      getStateFromPath: stateFromPath,
      getPathFromState: pathFromState,
    }),
    [table, definition.initialRoute],
  );
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={navigationRef}
          initialState={fromStart ? { routes: [{ name: definition.initialRoute }] } : undefined}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => definition.title }}
          onReady={() => {
            crashReporter.registerNavigationContainer(navigationRef);
            prefetchScreenBodies();
          }}
        >
          <Stack.Navigator
            initialRouteName={definition.initialRoute}
            screenOptions={{ headerShown: false }}
          >
            {[...table].map(([route, entry]) => (
              <Stack.Screen key={route} name={route}>
                {() => <Route entry={entry} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <RootOverlays />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** One screen, with its own fault boundary: a fault in it leaves the rest of the app working. */
function Route({ entry }: { entry: ScreenEntry }) {
  const definition = useDefinition();
  const navigation = useNavigation();
  return (
    <FaultBoundary
      fallback={() => (
        <RecoveryView
          title={definition.title}
          onRestart={() =>
            navigation.dispatch(
              CommonActions.reset({ index: 0, routes: [{ name: definition.initialRoute }] }),
            )
          }
        />
      )}
    >
      <BuiltRoute entry={entry} />
    </FaultBoundary>
  );
}

// Built inside the boundary: a block link that does not resolve fails here.
function BuiltRoute({ entry }: { entry: ScreenEntry }) {
  const definition = useDefinition();
  return <RouteScreen screen={entry.buildRoute(definition.screens)} />;
}
