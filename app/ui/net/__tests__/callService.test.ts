import NetInfo from '@react-native-community/netinfo';
import {callService, watchCalls} from '../callService';
import ToastUtil from '../../../utils/ToastUtil';
import {setPlatform} from '../../../../test/platform';
import * as Interactions from '../../../utils/platform/Interactions';
import {request, Response} from '../../../utils/RequestUtil';

afterEach(() => jest.restoreAllMocks());

describe('callService', () => {
  // The interactions end when the test says, and the request never leaves the process.
  function harness(fails = false) {
    const interactions: Array<() => void> = [];
    jest.spyOn(Interactions, 'runAfterInteractions').mockImplementation(task => {
      interactions.push(task);
    });
    const post = jest
      .spyOn(request, 'postXMLHttpRequest')
      .mockResolvedValue(new Response(0, {status: 1}));
    let release!: () => void;
    const after = new Promise<void>((resolve, reject) => (release = fails ? reject : resolve));
    callService('getMyGroupBuyOrderList', {token: 't'}, {reply: () => undefined, after});
    // Lets every promise job that a release started run (the waits end, the post goes out): a
    // timer fires only after all of them.
    const settle = () => new Promise(resolve => setTimeout(resolve, 0));
    return {interactions, post, release, settle};
  }

  test.each([
    ['interactions', false],
    ['after', false],
    ['after', true],
  ] as const)(
    'waits for the interactions and `after` side by side, and leaves once both ended (%s last, failing: %s)',
    async (last, fails) => {
      const {interactions, post, release, settle} = harness(fails);
      // The interactions are waited for at once, not once `after` has ended.
      expect(interactions).toHaveLength(1);
      if (last === 'interactions') {
        release();
      } else {
        interactions[0]();
      }
      await settle();
      expect(post).not.toHaveBeenCalled();
      if (last === 'interactions') {
        interactions[0]();
      } else {
        release();
      }
      await settle();
      expect(post).toHaveBeenCalledTimes(1);
    },
  );
});

describe('watchCalls', () => {
  // Each call is told as it goes: asked, then sent or dropped, and once sent, ended after its
  // handlers ran.
  test.each([
    ['sent and answered', true, {token: 't'}, ['asked', 'sent', 'reply', 'ended']],
    ['offline', false, {token: 't'}, ['asked', 'offline', 'dropped']],
    ['nothing to send', true, null, ['asked', 'dropped']],
  ] as const)('%s', async (_what, online, fields, phases) => {
    setPlatform('android');
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({isConnected: online} as never);
    jest.spyOn(Interactions, 'runAfterInteractions').mockImplementation(task => task());
    jest.spyOn(request, 'postXMLHttpRequest').mockResolvedValue(new Response(0, {status: 1}));
    jest.spyOn(ToastUtil, 'toastShort').mockImplementation(() => undefined);
    const seen: string[] = [];
    const stop = watchCalls(event => seen.push(event.phase));
    callService('getMyGroupBuyOrderList', () => fields, {
      reply: () => seen.push('reply'),
      offline: () => seen.push('offline'),
    });
    await new Promise(resolve => setTimeout(resolve, 0));
    stop();
    expect(seen).toEqual(phases);
  });
});
