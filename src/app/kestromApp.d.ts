// The module scripts/app/app.ts writes for the app KESTROM_APP names: Metro (metro.config.js) and Jest
// (jest.config.js) resolve "kestrom-app" to it.
declare module 'kestrom-app' {
  const app: {
    /** definition.json, which the build checked against the schema and every invariant. */
    readonly definition: import('../definition/format').DefinitionData;
    /** The bundled picture of each asset path the definition names. */
    readonly pictures: { readonly [path: string]: import('react-native').ImageSourcePropType };
    /** Every file of the app's assets folder, by its path there. */
    readonly files: readonly string[];
  };
  export default app;
}
