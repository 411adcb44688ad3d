import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { afterLaunch } from './after-launch';
import { configureDiagnostics } from './app/core/diagnostics';
import { computeSettings } from './app/core/settings';
import { environment } from './environments/environment';

// Before anything else runs, so that the toolkit starts in the right mode.
configureDiagnostics(computeSettings(environment));

bootstrapApplication(App, appConfig)
  .then(afterLaunch)
  .catch((err) => console.error(err));
