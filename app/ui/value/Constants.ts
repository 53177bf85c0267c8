/*
 * Chooses the web base URL by the debug flag and builds the page addresses from it once, at load.
 * The paths have no leading slash, so the configured base has to end with one.
 */
import {settings} from '../../Settings';
import {IsDebug} from '../../SettingsBase';
import {StoreKey} from './StorageStruct';

const WEB_BASE_URL = IsDebug ? settings.webBaseUrl.test : settings.webBaseUrl.production;

const Pages = {
  PropertyManagement: {url: WEB_BASE_URL + 'view/vek/app/community/wuguan.html'},
  Committee: {url: WEB_BASE_URL + 'view/vek/app/community/juwei.html'},
} as const;

const VEK = {
  Storage: {
    Keys: {LOGIN: 'login', REGION: StoreKey.region, BAIDU: 'baidu'},
  },
} as const;

const Constants = {IsDebug, WEB_BASE_URL, Pages, VEK} as const;

export {IsDebug, WEB_BASE_URL, Pages, VEK, Constants};
export default Constants;
