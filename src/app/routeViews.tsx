import type { ScreenDefinition } from '../definition/screens';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { AboutBody } from '../frame/AboutBody';
import { ScreenFrame } from '../frame/ScreenFrame';
import { CustomPageBody } from '../pages/customPage/CustomPageBody';

/** The view of one route, by the kind of the definition the route builds. */
export function RouteScreen({ screen }: { screen: ScreenDefinition }) {
  switch (screen.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={screen} />;
    case 'customPage':
      return (
        <ScreenFrame screen={screen}>
          <CustomPageBody page={screen} />
        </ScreenFrame>
      );
    case 'about':
      // A new scroll position each time the route is built: the body owns its scroll view.
      return (
        <ScreenFrame screen={screen}>
          <AboutBody about={screen} />
        </ScreenFrame>
      );
  }
}
