// Imported first by the entry, so the faces download while the rest of the app is evaluated and
// are in hand when the first screen is laid out: an icon whose face is still loading is looked
// up through every system font first, which made the first layout several times slower.
import { loadAppFaces } from './appFaces';

loadAppFaces();
