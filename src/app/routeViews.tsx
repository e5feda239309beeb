import type { ScreenDefinition } from '../definition/screens';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { ScreenFrame } from '../frame/ScreenFrame';
import { ChunkBoundary, lazyChunk } from '../ui/chunks';
import { whenIdle } from '../ui/whenIdle';

// Only the dashboard is drawn at start-up; the other bodies are fetched once the app is idle after
// its first frame, or when their screen opens, whichever comes first.
const CustomPageBody = lazyChunk(() =>
  import('../pages/customPage/CustomPageBody').then((m) => m.CustomPageBody),
);
const AboutBody = lazyChunk(() => import('../frame/AboutBody').then((m) => m.AboutBody));

/** Fetches the other screens' bodies when nothing else is waiting, so opening one does not wait. */
export function prefetchScreenBodies(): void {
  const fetchBodies = () => {
    // A failure here is left to the screen's own load, which reports it.
    CustomPageBody.preload().catch(() => undefined);
    AboutBody.preload().catch(() => undefined);
  };
  whenIdle(fetchBodies, 3000);
}

/** The view of one route, by the kind of the definition the route builds. */
export function RouteScreen({ screen }: { screen: ScreenDefinition }) {
  switch (screen.kind) {
    case 'dashboard':
      return <DashboardScreen dashboard={screen} />;
    case 'customPage':
      return (
        <ScreenFrame screen={screen}>
          <ChunkBoundary>
            <CustomPageBody page={screen} />
          </ChunkBoundary>
        </ScreenFrame>
      );
    case 'about':
      // A new scroll position each time the route is built: the body owns its scroll view.
      return (
        <ScreenFrame screen={screen}>
          <ChunkBoundary>
            <AboutBody about={screen} />
          </ChunkBoundary>
        </ScreenFrame>
      );
  }
}
