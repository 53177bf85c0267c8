// The browser harness: a phone-sized frame running the real module, and a host panel.
import {AppRegistry} from 'react-native';
// The launch and the fake host are in place before the module loads. The module is imported,
// not required: a require() call would make the bundler wrap every module it reaches in a lazy
// initialiser, which costs the page a second parse of each at start.
import {closeView, launch, query} from './launch';
import '../index';
import {onHostCall, recordHostCall, HostCall} from './fakeHost';
import {pressBack} from '../app/utils/HardwareBack.web';
import {harnessFontScale} from './fontScale';
import StorageUtil from '../app/utils/StorageUtil';
import {storedToken} from '../app/utils/TokenIntake';
import {SESSION_MODULE, type Session} from '../app/utils/Session';
import {StoreKey} from '../app/ui/value/StorageStruct';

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

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  text = '',
) {
  const node = document.createElement(tag);
  Object.entries(attrs).forEach(([k, v]) => node.setAttribute(k, v));
  if (text) {
    node.textContent = text;
  }
  return node;
}

// The fields and controls that apply only to some launches; the others are hidden.
const APPLIES: Record<string, (entry: string, platform: string) => boolean> = {
  apiLevel: (_entry, platform) => platform === 'android',
  'hardware-back': (_entry, platform) => platform === 'android',
  type: entry => entry === 'RnForTavo',
  order: entry => entry === 'RnForTavo',
  phone: entry => entry === 'RnForTavo',
  // On iOS the history entry reads no launch properties: its token is the stored one.
  token: (entry, platform) => entry === 'RnForTavo' || platform === 'android',
  storedToken: entry => entry === 'MyGroupBuy',
};

function showApplying(panel: HTMLElement) {
  const value = (name: string) =>
    (document.getElementById(`launch-${name}`) as HTMLSelectElement).value;
  panel.querySelectorAll<HTMLElement>('[data-field]').forEach(node => {
    const applies = APPLIES[node.dataset.field!]?.(value('entry'), value('platform')) ?? true;
    node.style.display = applies ? '' : 'none';
  });
}

function field(label: string, input: HTMLElement) {
  const wrap = el('label', {'data-field': input.getAttribute('name') ?? ''}, label);
  wrap.appendChild(input);
  return wrap;
}

function select(name: string, options: string[], value: string) {
  const node = el('select', {name, id: `launch-${name}`});
  options.forEach(o => {
    const option = el('option', {value: o}, o);
    if (o === value) {
      option.setAttribute('selected', '');
    }
    node.appendChild(option);
  });
  return node;
}

function textInput(name: string, value: string) {
  const node = el('input', {name, id: `launch-${name}`});
  node.value = value;
  return node;
}

function buildPanel() {
  const panel = document.getElementById('panel')!;
  const form = el('form', {id: 'launch-form'});
  panel.appendChild(
    el(
      'p',
      {id: 'help'},
      'The phone runs the real module; this panel plays its native host. Choose a launch and press Relaunch; the log lists each call into the host and what the host answered.',
    ),
  );
  const launchSet = el('fieldset');
  launchSet.appendChild(el('legend', {}, 'Launch'));
  launchSet.appendChild(field('entry', select('entry', ['RnForTavo', 'MyGroupBuy'], launch.entry)));
  launchSet.appendChild(field('platform', select('platform', ['android', 'ios'], launch.platform)));
  launchSet.appendChild(field('Android API level', textInput('apiLevel', String(launch.apiLevel))));
  const scales = [...new Set(['1', '1.15', '1.3', '1.5', '2', String(harnessFontScale)])];
  launchSet.appendChild(field('font scale', select('fontScale', scales, String(harnessFontScale))));
  launchSet.appendChild(field('type', textInput('type', launch.type)));
  launchSet.appendChild(field('token', textInput('token', launch.token)));
  launchSet.appendChild(field('phone', textInput('phone', launch.phone)));
  const order = el('textarea', {name: 'order', id: 'launch-order'});
  order.value = launch.orderText;
  launchSet.appendChild(field('order (JSON text)', order));
  // What the host's credential store holds: set by an earlier launch with a token, or typed.
  const stored = textInput('storedToken', query.get('storedToken') ?? '');
  launchSet.appendChild(field('stored token', stored));
  let storedTyped = false;
  stored.addEventListener('input', () => (storedTyped = true));
  const showStored = () => {
    if (!storedTyped) {
      storeReady.then(storedToken).then(text => (stored.value = text));
    }
  };
  showStored();
  form.addEventListener('change', () => {
    showApplying(panel);
    showStored();
  });
  launchSet.appendChild(el('button', {type: 'submit', id: 'relaunch'}, 'Relaunch'));
  form.appendChild(launchSet);
  form.addEventListener('submit', event => {
    event.preventDefault();
    const next = new URLSearchParams();
    new FormData(form).forEach((value, key) => next.set(key, String(value)));
    if (!storedTyped) {
      next.delete('storedToken');
    }
    globalThis.location.search = next.toString();
  });
  panel.appendChild(form);

  const hostSet = el('fieldset');
  hostSet.appendChild(el('legend', {}, 'Host'));
  const back = el(
    'button',
    {type: 'button', id: 'hardware-back', 'data-field': 'hardware-back'},
    'Hardware back',
  );
  back.addEventListener('click', () => {
    if (launch.platform !== 'android') {
      recordHostCall('harness', 'hardwareBack', ['no hardware back button on iOS']);
      return;
    }
    const consumed = pressBack();
    recordHostCall('harness', 'hardwareBack', [consumed ? 'consumed' : 'not consumed']);
    if (!consumed) {
      closeView('back not consumed');
    }
  });
  hostSet.appendChild(back);
  // The app's own sign-out, which calls the module's GroupBuySession as the phone does.
  const signOut = el('button', {type: 'button', id: 'sign-out'}, '退出登录');
  signOut.addEventListener('click', async () => {
    const session = (globalThis as unknown as Record<string, typeof Session>)[SESSION_MODULE];
    recordHostCall(SESSION_MODULE, 'signOut', [], String(await session.signOut()));
    showStored();
  });
  hostSet.appendChild(signOut);
  hostSet.appendChild(el('p', {}, 'Host calls:'));
  const log = el('ul', {id: 'host-log'});
  hostSet.appendChild(log);
  panel.appendChild(hostSet);
  const show = (call: HostCall) => {
    const item = el(
      'li',
      {},
      `${call.module}.${call.method}(${call.args.map(a => JSON.stringify(a)).join(', ')})` +
        (call.answer === undefined ? '' : ` → ${call.answer}`),
    );
    log.appendChild(item);
  };
  (globalThis as {__hostCalls?: HostCall[]}).__hostCalls?.forEach(show);
  onHostCall(show);
  showApplying(panel);
}

// The panel is the harness's own, not the module's: it is built once the page is idle, so that
// the module's first screen does not wait for it.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(buildPanel, {timeout: 1000});
} else {
  setTimeout(buildPanel, 0);
}
storeReady.then(() =>
  AppRegistry.runApplication(launch.entry, {rootTag: document.getElementById('app'), initialProps}),
);
