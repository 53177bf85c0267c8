import {baseSettings as base} from './SettingsBase';

// Browser harness: with no build-time address the service is the page's own origin.
function sameOrigin(): string {
  try {
    return `${globalThis.location.origin}/`;
  } catch {
    return '';
  }
}

export const settings = {
  ...base,
  serviceBaseUrlOverride: base.serviceBaseUrlOverride || sameOrigin(),
};

export default settings;
