// Types of check.js, which stays plain JavaScript so that app.config.ts and the scripts load it.
import type { DefinitionData } from './index';

/** One problem of a definition: where it is (a JSON pointer into definition.json) and what. */
export type DefinitionProblem = { readonly pointer: string; readonly message: string };

/** `hasFile` answers for a path under the app's assets folder ("downloaded_assets/...", "icon.png"). */
export declare function checkDefinition(
  data: unknown,
  hasFile: (path: string) => boolean,
): DefinitionProblem[];

/** The schema's problems alone: none means the structure holds. */
export declare function schemaProblems(data: unknown): DefinitionProblem[];

/** The problems one a line; a problem with a `file` is in that file (at its `line`), else in definition.json. */
export declare function formatProblems(
  problems: readonly (DefinitionProblem & { readonly file?: string; readonly line?: number })[],
): string;

/** Where a problem is, as a builder reads it: "settings.json /key", "assets/x/index.html:27", "/screens/0". */
export declare function problemPlace(
  problem: DefinitionProblem & { readonly file?: string; readonly line?: number },
): string;

/** '; did you mean "x"?' for the known name nearest a misspelt one, or "". */
export declare function suggestion(text: unknown, known: readonly unknown[]): string;

export declare function pictureRefs(
  data: DefinitionData,
): { readonly path: string; readonly pointer: string }[];

export declare const ERROR_PAGE: string;

/** Whether an asset path stays inside the assets folder: relative, "/"-separated, no "." or "..". */
export declare function insideAssets(path: string): boolean;
