import { frameAllow } from './index.web';

describe("the frame's permissions policy", () => {
  const own = `${window.location.origin}/downloaded_assets/custompage_1/index.html`;
  it.each([
    [
      "the app's own document of a screen that lists the location",
      own,
      true,
      "autoplay; geolocation 'src'",
    ],
    ['the same document where the screen lists none', own, false, 'autoplay'],
    [
      "the app's document by its path",
      '/downloaded_assets/x/index.html',
      true,
      "autoplay; geolocation 'src'",
    ],
    ['an address of another host without a scheme', '//maps.example/here', true, 'autoplay'],
    ['a web address let into the frame', 'https://maps.example/here', true, 'autoplay'],
    ['an address that does not parse', 'http://[', true, 'autoplay'],
  ])('grants %s', (_, address, locationAllowed, expected) => {
    expect(frameAllow(address, locationAllowed)).toBe(expected);
  });
});
