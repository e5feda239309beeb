import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DefinitionProvider } from '@/ui/definitionContext';
import { buildForneliaDefinition } from '../../../test/apps';
import type { AboutDefinition } from '@/definition/screens';
import type { ThemeDefinition } from '@/definition/theme';
import { createLinkLauncher } from '../linkLauncher/createLinkLauncher';
import type { LinkLauncher } from '../linkLauncher/types';
import { LinkLauncherContext } from '../linkLauncher/useLinkLauncher';
import { AboutContent } from './AboutContent';

const app = buildForneliaDefinition();
const about = app.screens.entryFor('/about')!.definition as AboutDefinition;
// On-surface set apart from every colour the generated styles carry.
const theme: ThemeDefinition = {
  ...app.theme,
  palette: { ...app.theme.palette, onSurface: 0xff123456 },
};
const ON_SURFACE = 'rgba(18, 52, 86, 1)';

/** One item of the column as text: its words, "gap <height>", "flex <weight>" or "button". */
function describeItem(item: ReactTestInstance | string): string {
  let node = item;
  // Down to the host view the item draws (past Gap, Pressable and the like).
  while (
    typeof node !== 'string' &&
    typeof node.type !== 'string' &&
    node.children[0] !== undefined
  ) {
    node = node.children[0];
  }
  if (typeof node === 'string') return node;
  const style = StyleSheet.flatten(node.props.style) ?? {};
  if (node.props.accessibilityRole === 'button') return 'button';
  if (node.props.testID === 'about-flexible-gap') return `flex ${style.flexGrow}`;
  if (node.props.children === undefined) return `gap ${style.height}`;
  return String(node.props.children);
}

const idleLauncher: LinkLauncher = { launchLink: async () => {} };

function renderAbout({
  launcher = idleLauncher,
  ...props
}: Partial<Parameters<typeof AboutContent>[0]> & { launcher?: LinkLauncher } = {}) {
  return render(
    <DefinitionProvider definition={app}>
      <LinkLauncherContext value={launcher}>
        <AboutContent about={about} theme={theme} minHeight={900} {...props} />
      </LinkLauncherContext>
    </DefinitionProvider>,
  );
}

describe('the About content', () => {
  it('shows the versions, the title with its quote marks, the developer and the description', () => {
    renderAbout();
    expect(screen.getByText('VERSION 1.1.1 / 1.0.0')).toHaveStyle({ fontSize: 10 });
    expect(screen.getByText('"Fornelia"')).toHaveStyle({ fontSize: 34 });
    expect(screen.getByText('Ortivex')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByText(about.description)).toHaveStyle({ fontSize: 14 });
  });

  it('recolours every text to the on-surface colour of the theme in force', () => {
    renderAbout();
    for (const text of [
      'VERSION 1.1.1 / 1.0.0',
      '"Fornelia"',
      'Ortivex',
      about.description,
      "DEVELOPER'S PAGE",
    ]) {
      expect(screen.getByText(text)).toHaveStyle({ color: ON_SURFACE });
    }
  });

  it('draws the developer page button as an outlined pill on a 45 % black fill', () => {
    renderAbout();
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE" })).toHaveStyle({
      borderWidth: 1,
      borderColor: ON_SURFACE,
      backgroundColor: 'rgba(0, 0, 0, 0.451)',
      paddingHorizontal: 40,
      paddingVertical: 20,
    });
  });

  it('stacks the sixteen items in order, centred, in a column at least as tall as the area', () => {
    renderAbout();
    const column = screen.getByTestId('about-column');
    expect(column).toHaveStyle({ minHeight: 900, alignItems: 'center' });
    expect(column.children.map(describeItem)).toEqual([
      'gap 32',
      'VERSION 1.1.1 / 1.0.0',
      'gap 24',
      '"Fornelia"',
      'gap 4',
      'Ortivex',
      'flex 1',
      'gap 8',
      'button',
      'gap 16',
      about.description,
      'gap 32',
      'flex 3',
      'flex 1',
      'gap 8',
      'gap 10',
    ]);
  });

  it('on a tall screen gives one fifth of the spare height to the gap above the button, four fifths below the text', () => {
    renderAbout({ minHeight: 2000 });
    const items = screen.getByTestId('about-column').children.map(describeItem);
    const weights = items.map((item) => (item.startsWith('flex ') ? Number(item.slice(5)) : 0));
    const total = weights.reduce((a, b) => a + b, 0);
    const button = items.indexOf('button');
    const above = weights.slice(0, button).reduce((a, b) => a + b, 0);
    expect(above / total).toBeCloseTo(1 / 5);
    expect((total - above) / total).toBeCloseTo(4 / 5);
    // Nothing of a gap is fixed, so on a small screen all three are empty.
    for (const gap of screen.getAllByTestId('about-flexible-gap')) {
      expect(gap).toHaveStyle({ flexBasis: 0, flexShrink: 0 });
    }
  });

  it('asks the launcher again on a second quick press, without waiting for the first', () => {
    const asked: string[] = [];
    const launcher = createLinkLauncher({
      canOpenURL: (address) => {
        asked.push(address);
        return new Promise(() => {});
      },
      openURL: async () => true,
      openBrowserAsync: async () => ({ type: 'opened' }),
    });
    renderAbout({ launcher });
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE" });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(asked).toEqual([about.developerPageUrl, about.developerPageUrl]);
  });
});
