/*
 * Runs the plugin's two clean-up functions on hand-made objects, with no prebuild and no native
 * project. The first two tests compare the whole Info.plist result, so an entry lost or left
 * behind fails them. The third reads the intent filters back from the manifest that the function
 * returns.
 */
import { withoutDevClientInfo, withoutDevClientManifest } from './withoutDevClient';

describe("a store build's projects without the development client", () => {
  it("takes the dev client's Info.plist entries out and keeps the app's own", () => {
    const info = withoutDevClientInfo({
      NSBonjourServices: ['_expo._tcp', '_printer._tcp'],
      NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network to discover…',
      CFBundleURLTypes: [
        { CFBundleURLSchemes: ['exp+fornelia'] },
        { CFBundleURLSchemes: ['fornelia', 'exp+fornelia'] },
      ],
      GADApplicationIdentifier: 'kept',
    });
    // The first URL type ends with no scheme and is dropped; the second keeps one of its two.
    expect(info).toEqual({
      NSBonjourServices: ['_printer._tcp'],
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['fornelia'] }],
      GADApplicationIdentifier: 'kept',
    });
  });

  it('keeps a local-network text of the app and drops an emptied service list', () => {
    // The trailing dot is stripped before the comparison, so this spelling matches too; the list
    // ends empty and its key is deleted, not left as an empty array.
    const info = withoutDevClientInfo({
      NSBonjourServices: ['_expo._tcp.'],
      NSLocalNetworkUsageDescription: 'Finds the printers on your network.',
    });
    expect(info).toEqual({ NSLocalNetworkUsageDescription: 'Finds the printers on your network.' });
  });

  it('drops the Android filter that only opened the dev scheme, and only the scheme elsewhere', () => {
    const data = (scheme: string) => ({ $: { 'android:scheme': scheme } });
    const view = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] };
    const launcher = { action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }] };
    const manifest = {
      manifest: {
        $: {},
        application: [
          {
            $: {},
            activity: [
              {
                $: { 'android:name': '.MainActivity' },
                'intent-filter': [
                  launcher,
                  { ...view, data: [data('exp+fornelia')] },
                  { ...view, data: [data('fornelia'), data('exp+fornelia')] },
                ],
              },
            ],
          },
        ],
      },
    };
    // The launcher filter has no data and passes through as it is; the second goes from one data
    // entry to none and is dropped; the third goes from two to one.
    const filters = withoutDevClientManifest(manifest as never).manifest.application?.[0]
      ?.activity?.[0]?.['intent-filter'];
    expect(filters).toEqual([launcher, { ...view, data: [data('fornelia')] }]);
  });
});
