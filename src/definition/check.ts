import type { AppDefinition } from '../app/AppDefinition';
import { resolveBlockLink, type BlockLink } from './blocks';
import type { PictureAsset } from './screens';

/**
 * Every broken invariant of a definition, in plain words, for the builder's eyes. An empty list means
 * the definition holds together. `shippedAssets` lists the asset paths the app ships.
 */
export function checkDefinition(
  definition: AppDefinition,
  shippedAssets: ReadonlySet<string>,
): string[] {
  const problems: string[] = [];
  const screens = definition.screens;
  const seen = new Set<string>();
  for (const { definition: screen } of screens) {
    if (seen.has(screen.route))
      problems.push(`The route "${screen.route}" is used by more than one screen.`);
    seen.add(screen.route);
  }
  if (!screens.entryFor(definition.initialRoute)) {
    problems.push(`The initial route "${definition.initialRoute}" is not a configured screen.`);
  }

  const checkLink = (owner: string, link: BlockLink) => {
    try {
      if (!resolveBlockLink(screens, link)) {
        problems.push(
          `${owner} links to the block "${link.blockKey}", which "${link.screenRoute}" does not have.`,
        );
      }
    } catch {
      problems.push(
        `${owner} links to the block "${link.blockKey}" of "${link.screenRoute}", which is not a configured screen.`,
      );
    }
  };
  const checkPicture = (owner: string, picture: PictureAsset | undefined) => {
    if (picture && !shippedAssets.has(picture.path)) {
      problems.push(`${owner} shows the picture "${picture.path}", which the app does not ship.`);
    }
  };

  for (const entry of screens) {
    const screen = entry.definition;
    const owner = `The screen "${screen.route}"`;
    checkPicture(owner, screen.backgroundImage);
    if (screen.kind === 'customPage' && !shippedAssets.has(screen.documentPath)) {
      problems.push(
        `${owner} shows the document "${screen.documentPath}", which the app does not ship.`,
      );
    }
    if (screen.kind === 'dashboard') screen.blockLinks.forEach((link) => checkLink(owner, link));
    for (const [key, block] of entry.blocks) {
      if (block.kind === 'carouselGroup')
        block.items.forEach((link) => checkLink(`The carousel "${key}"`, link));
      if (block.kind === 'pageTile')
        checkPicture(`The tile "${key}" of "${screen.route}"`, block.picture);
    }
  }

  const drawer = definition.drawer;
  checkPicture('The drawer header', drawer.headerPicture);
  for (const item of drawer.items) {
    if (item.kind === 'screen' && !screens.entryFor(item.screen.route)) {
      problems.push(
        `The drawer lists "${item.screen.title}" (${item.screen.route}), which is not a configured screen.`,
      );
    }
  }
  return problems;
}
