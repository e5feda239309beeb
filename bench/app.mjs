// The app the bench measures (--app or KESTROM_APP, default apps/fornelia) and what the bench taps
// in it, read from its definition: the first tile of the first screen's carousel, the document
// that tile opens, every carousel tile (the heap rounds) and the drawer's title.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { appFolder } = require('../scripts/app/app');

export function benchApp(folderOrUndefined) {
  const folder = appFolder(folderOrUndefined ? { KESTROM_APP: folderOrUndefined } : process.env);
  const definition = JSON.parse(readFileSync(join(folder, 'definition.json'), 'utf8'));
  const byRoute = new Map(definition.screens.map((s) => [s.route, s]));
  const first = byRoute.get(definition.initialRoute);
  const carousel = Object.values(first?.blocks ?? {}).find((b) => b.kind === 'carouselGroup');
  const tiles = (carousel?.items ?? []).map((item) => byRoute.get(item.screenRoute));
  const tile = tiles[0];
  if (!tile?.documentPath) {
    throw new Error(`${folder}: its first screen has no carousel tile opening a page document`);
  }
  return {
    folder,
    name: definition.store.name,
    slug: basename(folder),
    isDefault: folder === appFolder({}),
    tile: tile.title,
    document: `/${tile.documentPath}`,
    tiles: tiles.map((t) => t.title),
    drawerTitle: definition.drawer.title,
  };
}
