import { releaseProblemsFoundAtBuild } from '../api/settings';
import { codeOnDemand } from '../navigation/codeOnDemand';
import { tabs } from '../navigation/onDemand';
import { buildProblemsAtStart } from './buildCheck';
import { ErrorBoundary } from './ErrorBoundary';
import { catchErrorsOutsideDrawing } from './globalErrors';
import { MisconfiguredBuild } from './MisconfiguredBuild';
import { RootView } from './RootView';
import { beginStartupCheck, startupCheckUnderWay } from './startupCheck';

// Before anything else runs, so that an error anywhere reaches the one report.
catchErrorsOutsideDrawing();

const buildProblems = buildProblemsAtStart(__DEV__, releaseProblemsFoundAtBuild);
if (buildProblems.length > 0) {
  // Such a build sends nothing, not even the check of a stored credential.
  console.log(`This build cannot start: ${buildProblems.join('; ')}`);
} else {
  // As soon as the app's code has run: the stored record is read and checked with
  // the service while the screens' code loads and the first screen is drawn.
  beginStartupCheck();
}

// The store, the navigators and the start-up screen: loaded once the start's check
// of the stored record is under way, since evaluating their code would hold up the
// record's reads. With a record found, the tabs' code comes too, while the service
// answers: a returning student goes from the start-up screen straight to them.
const content = codeOnDemand(async () => {
  const { recordFound } = await startupCheckUnderWay();
  if (recordFound) tabs.preload().catch(() => undefined);
  return import('./AppContent');
});

export function App() {
  return (
    <RootView>
      {buildProblems.length > 0 ? (
        <MisconfiguredBuild />
      ) : (
        <ErrorBoundary>
          <content.Component />
        </ErrorBoundary>
      )}
    </RootView>
  );
}
