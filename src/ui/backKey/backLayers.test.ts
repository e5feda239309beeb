import { BackLayers } from './backLayers';
import type { BackLayer, HardwareBack } from './types';

/** Android's BackHandler: the latest subscription is asked first, until one consumes the press. */
function system() {
  let handlers: (() => boolean)[] = [];
  const back: HardwareBack = {
    subscribe(handler) {
      handlers = [...handlers, handler];
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
  };
  const press = () => [...handlers].reverse().some((handler) => handler());
  return { back, press, count: () => handlers.length };
}

describe('back with panels open', () => {
  it.each<[string, BackLayer[]]>([
    ['in the order back closes them', ['dialog', 'drawer', 'searchBar']],
    ['search bar, then drawer, then dialog', ['searchBar', 'drawer', 'dialog']],
    ['drawer, then search bar, then dialog', ['drawer', 'searchBar', 'dialog']],
  ])('closes dialog, drawer, search bar, then the page: opened %s', (_, opened) => {
    const { back, press, count } = system();
    const closed: string[] = [];
    // The navigator subscribes once, at start: it pops the page.
    back.subscribe(() => {
      closed.push('page');
      return true;
    });
    const layers = new BackLayers(back);
    for (const layer of opened) {
      const remove = layers.add(layer, () => {
        closed.push(layer);
        remove();
        return true;
      });
    }
    for (let i = 0; i < 4; i += 1) press();
    expect(closed).toEqual(['dialog', 'drawer', 'searchBar', 'page']);
    // Nothing of ours stays subscribed once every panel is closed.
    expect(count()).toBe(1);
  });

  it('passes a press on when the panel it names has already closed', () => {
    const { back, press } = system();
    const layers = new BackLayers(back);
    const navigator = jest.fn(() => true);
    back.subscribe(navigator);
    // The drawer's layer is removed an effect later than it closed: it answers false meanwhile.
    layers.add('drawer', () => false);
    layers.add('searchBar', () => true);
    expect(press()).toBe(true);
    expect(navigator).not.toHaveBeenCalled();
    expect(layers.press()).toBe(true);
  });

  it('leaves the press to the navigator with nothing open', () => {
    const layers = new BackLayers(system().back);
    expect(layers.press()).toBe(false);
    const remove = layers.add('dialog', () => true);
    remove();
    remove();
    expect(layers.press()).toBe(false);
  });
});
