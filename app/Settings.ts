/*
 * Passes the shared settings on unchanged, as named and default export.
 */
import {baseSettings} from './SettingsBase';

export const settings = baseSettings;
export default settings;
