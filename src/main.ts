import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { afterLaunch } from './after-launch';
import { configureDiagnostics } from './app/core/diagnostics';
import { computeSettings } from './app/core/settings';
import { environment } from './environments/environment';

// Before anything else runs, so that the toolkit starts in the right mode.
configureDiagnostics(computeSettings(environment));
// The text font, asked for as the app starts: the splash draws no text, so the page alone does
// not fetch it, and the first screen's texts should not wait for it.
void document.fonts?.load('400 1em Roboto').catch(() => undefined);

bootstrapApplication(App, appConfig)
  .then(afterLaunch)
  .catch((err) => console.error(err));
