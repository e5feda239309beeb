import { AndroidConfig, XML } from 'expo/config-plugins';

import { addLinkQueries, LINK_INTENTS } from './withLinkQueries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const parse = async (queries: string): Promise<Manifest> =>
  (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${queries}<application/></manifest>`,
  )) as unknown as Manifest;

// The <queries> prebuild's template writes: browsers, asked for with BROWSABLE.
const TEMPLATE = `<queries><intent>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="https"/>
</intent></queries>`;

/** Every query intent as "action scheme [categories]". */
const declared = (manifest: Manifest) =>
  (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).map((intent) =>
      [
        intent.action?.map((a) => a.$['android:name']).join(','),
        intent.data?.map((d) => d.$['android:scheme']).join(','),
        ...(intent.category ?? []).map((c) => c.$['android:name']),
      ].join(' '),
    ),
  );

const wanted = LINK_INTENTS.map(({ action, scheme }) => `${action} ${scheme}`);

it('looks for mail apps, browsers and the store', () => {
  expect(wanted).toEqual(
    expect.arrayContaining([
      'android.intent.action.SENDTO mailto',
      // react-native's canOpenURL asks with VIEW, whatever the scheme
      'android.intent.action.VIEW mailto',
      'android.intent.action.VIEW https',
      'android.intent.action.VIEW http',
      'android.intent.action.VIEW market',
    ]),
  );
});

describe('addLinkQueries', () => {
  it('adds what the template lacks and keeps its browser query', async () => {
    const manifest = addLinkQueries(await parse(TEMPLATE));
    expect(declared(manifest).sort()).toEqual(
      [
        'android.intent.action.VIEW https android.intent.category.BROWSABLE',
        ...wanted.filter((w) => w !== 'android.intent.action.VIEW https'),
      ].sort(),
    );
  });

  it('writes a <queries> element into a manifest without one', async () => {
    const manifest = addLinkQueries(await parse(''));
    expect(declared(manifest).sort()).toEqual([...wanted].sort());
    expect(XML.format(manifest)).toContain('<data android:scheme="market"/>');
  });

  it('adds nothing on a second prebuild over the same project', async () => {
    const once = declared(addLinkQueries(await parse(TEMPLATE)));
    const twice = declared(addLinkQueries(addLinkQueries(await parse(TEMPLATE))));
    expect(twice).toEqual(once);
  });

  it("leaves other plugins' queries alone", async () => {
    const manifest = addLinkQueries(
      await parse(
        '<queries><package android:name="com.example.wallet"/></queries>' +
          '<queries><intent><action android:name="android.support.customtabs.action.CustomTabsService"/></intent></queries>',
      ),
    );
    expect(manifest.manifest.queries[0]?.package?.[0]?.$['android:name']).toBe(
      'com.example.wallet',
    );
    expect(declared(manifest).sort()).toEqual(
      ['android.support.customtabs.action.CustomTabsService ', ...wanted].sort(),
    );
  });
});
