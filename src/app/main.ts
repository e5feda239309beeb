import { LogBox } from 'react-native';

import type { DefinitionProblem } from '../definition/format/check';
import type { AppDefinition } from '../definition/AppDefinition';
import { beforeSend } from './beforeSend';
import { bundledDefinition, bundledDefinitionProblems, isFatal } from './bundledApp';
import type { CrashReporter } from './crashReporter/types';

/**
 * The guarded start: errors that escape reach the crash reporter, which is set up before any
 * service or view exists and then runs the app; the scope is configured once it is running.
 */
export async function runGuarded(
  definition: AppDefinition,
  reporter: CrashReporter,
  appRunner: () => void,
): Promise<void> {
  reporter.guardGlobalErrors((error) => reporter.captureException(error));
  let ran = false;
  const runOnce = () => {
    if (ran) return;
    ran = true;
    appRunner();
  };
  try {
    const release = `${definition.rating.storeAppId}@${definition.appVersion}`;
    await reporter.init({ dsn: definition.crashReporting.dsn, release, beforeSend }, runOnce);
  } catch (error) {
    // A reporter that cannot start (its chunk refused offline or by a blocker, the SDK throwing)
    // must not keep the app from starting: the run goes on unreported.
    console.warn('Crash reporting did not start:', error);
    try {
      runOnce();
    } catch (thrown) {
      console.warn('The app runner failed:', thrown);
    }
    return;
  }
  reporter.configureScope(definition.crashReporting.builderProjectId, {
    builderVersion: definition.builderVersion,
  });
}

/**
 * The entry point: quiet the toolkit, build the definition, start inside the guarded zone. A
 * development build whose definition cannot run shows its problems instead (`showProblems`).
 */
export function main(
  reporter: CrashReporter,
  start: (definition: AppDefinition) => void,
  showProblems: (problems: readonly DefinitionProblem[]) => void,
): Promise<void> {
  // The toolkit's own warnings stay off the screen; the app's prefixed console lines are untouched.
  LogBox.ignoreAllLogs(true);
  if (__DEV__) {
    const problems = bundledDefinitionProblems();
    if (isFatal(problems, bundledDefinition)) {
      showProblems(problems);
      return Promise.resolve();
    }
  }
  const definition = bundledDefinition();
  return runGuarded(definition, reporter, () => start(definition));
}
