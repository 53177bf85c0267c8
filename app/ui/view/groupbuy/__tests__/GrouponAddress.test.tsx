import {fireEvent, screen} from '@testing-library/react-native';
import type {Reply} from '../../../../../test/faultServer';
import {withServices} from '../../../../../test/services';
import {formFields, freshWorld, type World} from '../../../../../test/renderScreen';
import type * as AddressModule from '../GrouponAddress';
import type * as NoticeModule from '../NotMyAddress';

const {fault: server} = withServices({fault: true});
let OrderAddress: typeof AddressModule.default;
let NO_COMMUNITY_TOAST: string;
let NotMyAddress: typeof NoticeModule.default;

const COMMUNITY: Reply = {body: JSON.stringify({status: 1, bindAddress: '幸福里小区'})};
let w: World;
let toasts: World['toasts'];
beforeEach(async () => {
  server.respond = () => COMMUNITY;
  w = freshWorld(server.url);
  toasts = w.toasts;
  ({default: OrderAddress, NO_COMMUNITY_TOAST} =
    require('../GrouponAddress') as typeof AddressModule);
  NotMyAddress = require('../NotMyAddress').default;
  await w.store('TavoToken', 'demo-token');
});

/**
 * The dummy route below gives the screen something to go back to, so a stack of 2 routes means it
 * stayed. props come last and can replace the mock setAddress.
 */
function open(props: object = {}) {
  const setAddress = jest.fn();
  const {navigator} = w.renderScreen(OrderAddress, {
    name: 'OrderAddress',
    props: {setAddress, ...props},
    below: [{name: 'SubmitGroupBuyOrder', component: () => null}],
  });
  return {navigator, setAddress};
}
const answer = (reply: Reply) => {
  server.respond = () => reply;
};
const goOffline = () => {
  w.setPlatform('android');
  w.setOnline(false);
};
const input = () => screen.getByLabelText('详细地址');
const confirm = () => fireEvent.press(screen.getByLabelText('确定'));

test('shows the bound community that 8126 answers for the stored token', async () => {
  open({mAddress: '3号楼2单元501'});
  expect(await screen.findByText('幸福里小区')).toBeTruthy();
  expect(formFields(server.received[0].body)).toEqual({token: 'demo-token', type: '8126'});
  expect(input().props.value).toBe('3号楼2单元501');
  expect(screen.getByText('您所在的小区')).toBeTruthy();
});

test.each<[string, () => Promise<unknown> | void, number, string[]]>([
  ['no stored token: no lookup, no message', () => w.unstore('TavoToken'), 0, []],
  ['a failed lookup', () => answer({status: 500}), 1, ['请求失败']],
  ['offline', goOffline, 0, ['网络已断开']],
  ['a reply without bindAddress', () => answer({body: '{"status":1}'}), 1, []],
])('%s: the community stays empty', async (_, arrange, requests, expected) => {
  await arrange();
  open();
  await w.settled();
  expect(server.received).toHaveLength(requests);
  expect(toasts.texts()).toEqual(expected);
  expect(screen.getByLabelText('所在小区')).toHaveTextContent('');
});

test.each<[string, string, Reply, () => {kind: string; text: string}]>([
  [
    'an empty input: the long toast, whatever the community',
    '',
    COMMUNITY,
    () => ({kind: 'long', text: '请填写详细地址'}),
  ],
  [
    'no community yet: a short toast, the typed text kept',
    '3号楼',
    {status: 500},
    () => ({kind: 'short', text: NO_COMMUNITY_TOAST}),
  ],
])('%s; the screen stays', async (_, typed, reply, toast) => {
  server.respond = () => reply;
  const {navigator, setAddress} = open();
  // The lookup's answer has been taken: the press below meets the community it brought.
  await w.settled();
  expect(server.received).toHaveLength(1);
  toasts.clear();
  fireEvent.changeText(input(), typed);
  confirm();
  expect(toasts.shown).toEqual([toast()]);
  expect(setAddress).not.toHaveBeenCalled();
  expect(navigator.routes).toHaveLength(2);
  expect(input().props.value).toBe(typed);
});

// The screen stays rendered after the first press, so one test can confirm three texts. Two spaces
// count as filled in, \r\n\n shrinks to a single space, and the trailing space is kept.
test('确定 hands back the community and the text, spaces and all, on one line, and goes back', async () => {
  const {navigator, setAddress} = open({mAddress: '旧地址'});
  await screen.findByText('幸福里小区');
  confirm();
  fireEvent.changeText(input(), '  ');
  confirm();
  // The service refuses line breaks: each run of them becomes one space.
  fireEvent.changeText(input(), '3号楼\r\n\n2单元\t501 ');
  confirm();
  expect(setAddress.mock.calls).toEqual([
    ['幸福里小区', '旧地址'],
    ['幸福里小区', '  '],
    ['幸福里小区', '3号楼 2单元 501 '],
  ]);
  expect(navigator.pop).toHaveBeenCalled();
});

// With no callback there is nobody to hand an address to, so the empty input is not complained
// about either.
test('without setAddress, 确定 only goes back', async () => {
  const {navigator} = w.renderScreen(OrderAddress, {
    name: 'OrderAddress',
    below: [{name: 'A', component: () => null}],
  });
  confirm();
  expect(navigator.routes.map(r => r.name)).toEqual(['A']);
  expect(toasts.texts()).toEqual([]);
});

test('the link opens NotMyAddress, which shows the two notices and goes back', async () => {
  const {navigator} = open();
  fireEvent.press(screen.getByLabelText('不是我所在的小区?'));
  const route = navigator.routes[navigator.routes.length - 1];
  expect(route).toEqual({name: 'NotMyAddress', component: NotMyAddress, params: undefined});
  // The mocked navigator does not draw the pushed page, so the first screen is taken down and the
  // notice page is rendered on the same navigator; its back arrow then removes just the top route.
  screen.unmount();

  w.renderScreen(NotMyAddress, {navigator});
  expect(screen.getByText('提交订单')).toBeTruthy();
  expect(screen.getByText('1、预约服务范围仅限于安装“Darvel”终端设备的社区')).toBeTruthy();
  expect(
    screen.getByText('2、修改预约社区，需在目标社区“Darvel”终端设备上扫码取袋即可自动实现'),
  ).toBeTruthy();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(navigator.routes.map(r => r.name)).toEqual(['SubmitGroupBuyOrder', 'OrderAddress']);
});
