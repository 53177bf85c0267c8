// The launch the address asks for, and the native host the harness plays for it: both are in
// place before the module loads.
import {installFakeHost, type LaunchData} from './fakeHost';
import './callLog';
import {DEMO_PHONE, DEMO_TOKEN, OFFER_1_RECORD} from '../server/launch';

export const query = new URLSearchParams(globalThis.location.search);
export const launch: LaunchData & {platform: 'android' | 'ios'; apiLevel: number} = {
  entry: query.get('entry') === 'MyGroupBuy' ? 'MyGroupBuy' : 'RnForTavo',
  platform: query.get('platform') === 'ios' ? 'ios' : 'android',
  apiLevel: Number(query.get('apiLevel') ?? 30) || 0,
  type: query.get('type') ?? '',
  token: query.get('token') ?? DEMO_TOKEN,
  phone: query.get('phone') ?? DEMO_PHONE,
  orderText: query.get('order') ?? JSON.stringify(OFFER_1_RECORD),
  intentError: query.get('intentError') === '1',
};

// Where the phone's screen is: the module's view fills it, as a phone's fills its window.
const screen = document.getElementById('app')?.getBoundingClientRect();
(globalThis as {__GROUPBUY_DEVICE__?: object}).__GROUPBUY_DEVICE__ = {
  platform: launch.platform,
  apiLevel: launch.apiLevel,
  frame: screen && {x: screen.left, y: screen.top, width: screen.width, height: screen.height},
};

export function closeView(why: string) {
  const overlay = document.getElementById('closed');
  if (overlay) {
    overlay.style.display = 'flex';
    overlay.textContent = `宿主已关闭模块视图 (${why})`;
  }
}

installFakeHost(launch, closeView);
