// First: starts the font downloads before the rest of the app is evaluated.
import { AfterFaces } from './src/app/facesFirst';

import { registerRootComponent } from 'expo';

import { bundledLanguage } from './src/app/bundledApp';
import { crashReporter } from './src/app/crashReporter';
import { DefinitionProblemList } from './src/app/DefinitionProblems';
import { applyAppLocale } from './src/app/locale';
import { main } from './src/app/main';
import { takeOverFromCopy } from './src/app/prerendered';
import { RootView } from './src/app/RootView';
import { appServices } from './src/app/services';
import { startApp } from './src/app/startApp';
import { startsHere } from './src/app/startsHere';
import { RuntimeTextsProvider } from './src/ui/runtimeTexts';

if (startsHere()) {
  takeOverFromCopy();
  const language = bundledLanguage();
  applyAppLocale(language);
  void main(
    crashReporter,
    (definition) =>
      startApp(
        definition,
        appServices((shown, services) =>
          registerRootComponent(() => (
            <AfterFaces>
              <RootView definition={shown} crashReporter={crashReporter} services={services} />
            </AfterFaces>
          )),
        ),
      ),
    (problems) =>
      registerRootComponent(() => (
        <RuntimeTextsProvider language={language}>
          <DefinitionProblemList problems={problems} fill />
        </RuntimeTextsProvider>
      )),
  );
}
