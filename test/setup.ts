// An unexpected console.error or console.warn fails the test, so warnings do not pile up unseen.
// Tests that expect one spy on the console themselves.
//
// Known third-party notices are let through by their exact text, each named here, none else.
const KNOWN_WARNINGS: readonly string[] = [];

const failOn = (level: 'error' | 'warn') => {
  const original = console[level];
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (level === 'warn' && KNOWN_WARNINGS.includes(text)) return;
    original(...args);
    throw new Error(`Unexpected console.${level}: ${text}`);
  });
};

beforeEach(() => {
  failOn('error');
  failOn('warn');
});
afterEach(() => {
  jest.restoreAllMocks();
});
