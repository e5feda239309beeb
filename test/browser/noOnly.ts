// In CI a focused test (`.only`, `fit`, `fdescribe`) would pass the run on a part of the browser
// tests: there it fails the file instead.
if (process.env.CI) {
  const refuse = () => {
    throw new Error('A focused test (.only, fit, fdescribe) runs only part of the browser tests');
  };
  for (const holder of [it, test, describe]) Object.assign(holder, { only: refuse });
  Object.assign(globalThis, { fit: refuse, fdescribe: refuse });
}
