import { lazy, Suspense } from 'react';

import type { ScreenDefinition } from '../definition/screens';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { ScreenFrame } from '../frame/ScreenFrame';

// Only the dashboard is drawn at start-up; the other bodies are fetched when their screen opens.
const CustomPageBody = lazy(() =>
  import('../pages/customPage/CustomPageBody').then((m) => ({ default: m.CustomPageBody })),
);
const AboutBody = lazy(() => import('../frame/AboutBody').then((m) => ({ default: m.AboutBody })));

/** The view of one route, by the kind of the definition the route builds. */
export function RouteScreen({ screen }: { screen: ScreenDefinition }) {
  switch (screen.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={screen} />;
    case 'customPage':
      return (
        <ScreenFrame screen={screen}>
          <Suspense fallback={null}>
            <CustomPageBody page={screen} />
          </Suspense>
        </ScreenFrame>
      );
    case 'about':
      // A new scroll position each time the route is built: the body owns its scroll view.
      return (
        <ScreenFrame screen={screen}>
          <Suspense fallback={null}>
            <AboutBody about={screen} />
          </Suspense>
        </ScreenFrame>
      );
  }
}
