import { createLinkLauncher, type SystemLauncher } from './createLinkLauncher';
import { createWebLinkLauncher, type BrowserWindow } from './index.web';

/** A platform launcher that records its calls in order and answers can-open with `canOpen`. */
function fakeSystem(canOpen: (address: string) => Promise<boolean> = async () => true) {
  const calls: string[] = [];
  const system: SystemLauncher = {
    canOpenURL: (address) => {
      calls.push(`canOpen ${address}`);
      return canOpen(address);
    },
    openURL: async (address) => {
      calls.push(`open ${address}`);
      return true;
    },
    openBrowserAsync: async (address) => {
      calls.push(`browser ${address}`);
      return { type: 'opened' };
    },
  };
  return { system, calls };
}

describe('launchLink on the phone', () => {
  it.each([
    ['a store page in the browser sheet', 'https://play.google.com/store/apps/dev?id=1', 'browser'],
    ['a plain http page in the browser sheet', 'HTTP://example.com/a', 'browser'],
    ['an e-mail address with the mail app', 'mailto:hola@example.com', 'open'],
    ['a web-looking mailto with the mail app', 'mailto:https@example.com', 'open'],
  ])('opens %s after asking whether it can', async (_name, address, how) => {
    const { system, calls } = fakeSystem();
    await createLinkLauncher(system).launchLink(address);
    expect(calls).toEqual([`canOpen ${address}`, `${how} ${address}`]);
  });

  it('fails with the whole address and opens nothing when the launcher says no', async () => {
    const { system, calls } = fakeSystem(async () => false);
    await expect(createLinkLauncher(system).launchLink('mailto:hola@example.com')).rejects.toThrow(
      new Error('Could not launch mailto:hola@example.com'),
    );
    expect(calls).toEqual(['canOpen mailto:hola@example.com']);
  });

  it('ends the launch with an error of the launcher itself', async () => {
    const { system } = fakeSystem();
    const broken = { ...system, openBrowserAsync: () => Promise.reject(new Error('No browser')) };
    await expect(createLinkLauncher(broken).launchLink('https://example.com')).rejects.toThrow(
      'No browser',
    );
  });

  it('starts a second, independent launch while the first one is pending', async () => {
    const answers: ((yes: boolean) => void)[] = [];
    const { system, calls } = fakeSystem(() => new Promise((resolve) => answers.push(resolve)));
    const launcher = createLinkLauncher(system);
    const first = launcher.launchLink('https://example.com');
    const second = launcher.launchLink('https://example.com');
    expect(calls).toEqual(['canOpen https://example.com', 'canOpen https://example.com']);
    answers.forEach((answer) => answer(true));
    await Promise.all([first, second]);
    expect(calls.filter((c) => c.startsWith('browser'))).toHaveLength(2);
  });
});

describe('launchLink in the browser', () => {
  function fakeWindow(answer: 'tab' | 'blocked') {
    const opened: { url: string; target: string }[] = [];
    const tab = { opener: 'the app' as unknown };
    const win: BrowserWindow = {
      open: (url, target) => {
        opened.push({ url, target });
        return answer === 'tab' ? tab : null;
      },
    };
    return { win, opened, tab };
  }

  it.each(['https://example.com/dev', 'mailto:hola@example.com'])(
    'opens %s in a new context that cannot reach the app',
    async (address) => {
      const { win, opened, tab } = fakeWindow('tab');
      await createWebLinkLauncher(() => win).launchLink(address);
      expect(opened).toEqual([{ url: address, target: '_blank' }]);
      expect(tab.opener).toBeNull();
    },
  );

  it('opens synchronously, inside the press that started it', () => {
    const { win, opened } = fakeWindow('tab');
    void createWebLinkLauncher(() => win).launchLink('https://example.com');
    expect(opened).toHaveLength(1);
  });

  it('fails when the browser refuses the new tab', async () => {
    const { win } = fakeWindow('blocked');
    await expect(
      createWebLinkLauncher(() => win).launchLink('mailto:hola@example.com'),
    ).rejects.toThrow('Could not launch mailto:hola@example.com');
  });

  it.each(['javascript:alert(1)', ' data:text/html,<b>x</b>', 'no scheme at all'])(
    'refuses %j without opening anything',
    async (address) => {
      const { win, opened } = fakeWindow('tab');
      await expect(createWebLinkLauncher(() => win).launchLink(address)).rejects.toThrow(
        'Could not launch ' + address,
      );
      expect(opened).toEqual([]);
    },
  );

  it('fails when there is no window to open from', async () => {
    await expect(
      createWebLinkLauncher(() => undefined).launchLink('https://example.com'),
    ).rejects.toThrow('Could not launch https://example.com');
  });
});
