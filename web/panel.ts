// The harness's host panel: the launch form, the host's buttons and the log of host calls. It is
// the harness's own, not the module's, and a chunk of its own (web/harness.tsx loads it once
// the page is idle).
import {closeView, launch, query} from './launch';
import {FAULT_SCREENS, FAULTS, fault, faultScreen} from './faultDrill';
import {argumentList, onHostCall, recordHostCall, HostCall} from './fakeHost';
import {pressBack} from '../app/utils/platform/HardwareBack.web';
import {harnessFontScale} from './fontScale';
import {storedToken} from '../app/utils/session/TokenIntake';
import {SESSION_MODULE, type Session} from '../app/utils/session/Session';

// The fields and controls that apply only to some launches; the others are hidden.
type Applies = (entry: string, platform: string) => boolean;
const onAndroid: Applies = (_entry, platform) => platform === 'android';
const ordering: Applies = entry => entry === 'RnForTavo';
const APPLIES: Record<string, Applies> = {
  apiLevel: onAndroid,
  'hardware-back': onAndroid,
  type: ordering,
  order: ordering,
  phone: ordering,
  // On iOS the history entry reads no launch properties: its token is the stored one.
  token: (entry, platform) => ordering(entry, platform) || onAndroid(entry, platform),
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

// What the panel's fields are: [name, label, choices of a list]; a field without choices is a
// text input. Only fixed texts go into the markup; the launch's values are set as values.
const FIELDS: Array<[string, string, string[]?]> = [
  ['entry', 'entry', ['RnForTavo', 'MyGroupBuy']],
  ['platform', 'platform', ['android', 'ios']],
  ['apiLevel', 'Android API level'],
  [
    'fontScale',
    'font scale',
    [...new Set(['1', '1.15', '1.3', '1.5', '2', String(harnessFontScale)])],
  ],
  ['type', 'type'],
  ['token', 'token'],
  ['phone', 'phone'],
  ['order', 'order (JSON text)'],
  // What the host's credential store holds: set by an earlier launch with a token, or typed.
  ['storedToken', 'stored token'],
  ['fault', 'fault drill', [...FAULTS]],
  ['faultScreen', 'screen that throws', FAULT_SCREENS],
];

function fieldMarkup([name, label, choices]: [string, string, string[]?]): string {
  const attrs = `name="${name}" id="launch-${name}"`;
  const input = choices
    ? `<select ${attrs}>${choices.map(c => `<option value="${c}">${c}</option>`).join('')}</select>`
    : name === 'order'
      ? `<textarea ${attrs}></textarea>`
      : `<input ${attrs}>`;
  return `<label data-field="${name}">${label}${input}</label>`;
}

/** Builds the panel; `storeReady`: the typed stored token is in the store. */
export function buildPanel(storeReady: Promise<unknown>): void {
  const panel = document.getElementById('panel')!;
  panel.innerHTML =
    '<p id="help">The phone runs the real module; this panel plays its native host. Choose a launch and press Relaunch; the log lists each call into the host and what the host answered.</p>' +
    `<form id="launch-form"><fieldset><legend>Launch</legend>${FIELDS.map(fieldMarkup).join('')}` +
    '<button type="submit" id="relaunch">Relaunch</button></fieldset></form>' +
    '<fieldset><legend>Host</legend>' +
    '<button type="button" id="hardware-back" data-field="hardware-back">Hardware back</button>' +
    // The app's own sign-out, which calls the module's GroupBuySession as the phone does.
    '<button type="button" id="sign-out">退出登录</button><p>Host calls:</p><ul id="host-log"></ul></fieldset>';
  const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const form = byId<HTMLFormElement>('launch-form');
  // Each field shows the launch's value of its name.
  const values: Record<string, unknown> = {
    ...launch,
    fontScale: harnessFontScale,
    order: launch.orderText,
    storedToken: query.get('storedToken') ?? '',
    fault,
    faultScreen,
  };
  for (const [name] of FIELDS) {
    byId<HTMLInputElement>(`launch-${name}`).value = String(values[name]);
  }
  const stored = byId<HTMLInputElement>('launch-storedToken');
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
  form.addEventListener('submit', event => {
    event.preventDefault();
    const next = new URLSearchParams();
    new FormData(form).forEach((value, key) => next.set(key, String(value)));
    if (!storedTyped) {
      next.delete('storedToken');
    }
    globalThis.location.search = next.toString();
  });

  byId('hardware-back').addEventListener('click', () => {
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
  byId('sign-out').addEventListener('click', async () => {
    const session = (globalThis as unknown as Record<string, typeof Session>)[SESSION_MODULE];
    recordHostCall(SESSION_MODULE, 'signOut', [], String(await session.signOut()));
    showStored();
  });
  const log = byId('host-log');
  const show = (call: HostCall) => {
    const item = document.createElement('li');
    item.textContent =
      `${call.module}.${call.method}(${argumentList(call.args)})` +
      (call.answer === undefined ? '' : ` → ${call.answer}`);
    log.appendChild(item);
  };
  (globalThis as {__hostCalls?: HostCall[]}).__hostCalls?.forEach(show);
  onHostCall(show);
  showApplying(panel);
}
