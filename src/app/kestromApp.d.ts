// The module scripts/app/app.ts writes for the app KESTROM_APP names: Metro (metro.config.js) and Jest
// (jest.config.js) resolve "kestrom-app" to it.
declare module 'kestrom-app' {
  const app: {
    /**
     * definition.json, which the build checked against the schema and every invariant; `null`
     * only in a development server's module for a file that could not be read (see `problems`).
     */
    readonly definition: import('../definition/format').DefinitionData | null;
    /** Why definition.json could not be read, when `definition` is null. */
    readonly problems?: readonly import('../definition/format/check').DefinitionProblem[];
    /** The bundled picture of each asset path the definition names. */
    readonly pictures: { readonly [path: string]: import('react-native').ImageSourcePropType };
    /** Every file of the app's assets folder, by its path there. */
    readonly files: readonly string[];
    /** Changes with any asset file, so a development server reloads the page for an edit. */
    readonly revision: string;
  };
  export default app;
}
