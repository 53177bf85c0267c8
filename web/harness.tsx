// The browser harness: a phone-sized frame running the real module, and a host panel.
import {AppRegistry} from 'react-native';
// The launch and the fake host are in place before the module loads. The module is imported,
// not required: a require() call would make the bundler wrap every module it reaches in a lazy
// initialiser, which costs the page a second parse of each at start.
import {launch, query} from './launch';
import '../index';
import {answerLaunchDataBy} from './fakeHost';
import {lastSeenStack} from '../app/ui/view/ScreenHost';
import StorageUtil from '../app/utils/StorageUtil';
import {StoreKey} from '../app/ui/value/StorageStruct';

answerLaunchDataBy(() => {
  const routes = lastSeenStack(
    launch.entry === 'MyGroupBuy' ? 'BootMyGroup' : 'Boot',
  )?.getCurrentRoutes();
  return routes?.[routes.length - 1]?.name;
});

// A typed stored token is in the store before the module starts.
const typedToken = query.get('storedToken');
const storeReady =
  typedToken === null
    ? Promise.resolve()
    : typedToken === ''
      ? StorageUtil.delete(StoreKey.token)
      : StorageUtil.save(StoreKey.token, typedToken);

function parseOrder(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// The launch properties the host hands to the entry component.
const initialProps =
  launch.platform === 'ios'
    ? {
        type: launch.type,
        token: launch.token,
        order: parseOrder(launch.orderText),
        phone: launch.phone,
      }
    : {type: launch.type};

// Off unless the address asks for it: a screen that throws, to see the module contain it. The
// drill comes with the panel's chunk, which is then in before the module draws its first screen.
const drillReady = (query.get('fault') ?? 'off') === 'off' ? undefined : import('./panel');

// The panel is the harness's own, not the module's, and a chunk of its own: it is fetched and
// built once the page is idle, so that the module's first screen waits for neither; at the
// latest after three seconds, since on a slow device the module's first load alone takes more
// than one.
const showPanel = () => import('./panel').then(panel => panel.buildPanel(storeReady));
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(showPanel, {timeout: 3000});
} else {
  setTimeout(showPanel, 0);
}
Promise.all([storeReady, drillReady]).then(() =>
  AppRegistry.runApplication(launch.entry, {rootTag: document.getElementById('app'), initialProps}),
);
