/*
 * Collects a delivery address in two parts: a community that the service supplies and the user can
 * only look at, and a detailed address typed by hand. On mounting, the token intake has to answer
 * first; then the community is requested and its reply lands in state, where both the page and the
 * confirm action read it. Confirming passes the two parts to the opener's callback and goes back,
 * while a missing part keeps the screen open with a toast. The token copy belongs to the module,
 * so every instance of the screen shares it.
 */
import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import TextInput from '../../../components/TextInput';
import {takeToken, tokenCopy} from '../../../utils/session/TokenIntake';
import Colors from '../../value/Colors';
import Dimens from '../../value/Dimens';
import {LINE_HEIGHT_EM, touchSlop} from '../../value/Scaling';
import BaseComponent from '../BaseComponent';
import {TxtTopView} from '../custom/TextTopView';
import GroupBuyColors from './groupBuyLook';
import NotMyAddress from './NotMyAddress';
import {oneLineAddress} from './orderingRules';

/** "确定" before the community is known: the address would be dropped, so the screen stays. */
export const NO_COMMUNITY_TOAST = '未获取到您所在的小区，请稍后重试';

/** This screen module's copy of the session token. */
const myToken = tokenCopy();

type Props = {
  setAddress?: (community: string, address: string) => void;
  mAddress?: unknown;
};
/**
 * An empty `region` means that no community has arrived yet, and `sure` tests for exactly that.
 * `addressText` holds the text as typed, line breaks included.
 */
type State = {addressText: string; region: string};

/** The delivery address: the bound community from the service and the typed detailed address. */
export default class OrderAddress extends BaseComponent<Props, State> {
  /**
   * A service reply can come after the screen has gone; `searchCommunity` looks at this flag
   * before it touches state.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // `mAddress` is unchecked input, so anything but a string starts the field empty. It is read
    // only here: a later change of the prop does not overwrite what the user has typed.
    const start = typeof props.mAddress === 'string' ? props.mAddress : '';
    this.state = {addressText: start, region: ''};
  }

  componentDidMount(): void {
    this.mounted = true;
    // The token is read inside the callback, once the intake has resolved, because the copy may
    // still be empty at mounting. A falsy answer sends no request, and `region` then stays empty.
    takeToken('address', {copy: myToken}).then(goes => {
      if (goes) {
        this.searchCommunity(myToken.value);
      }
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  searchCommunity(token: string): void {
    this.callService(
      'searchCommunity',
      {token},
      {
        // A reply without a string `bindAddress` is ignored, which leaves `region` empty and
        // `sure` blocked with its toast.
        reply: ({bindAddress}) => {
          if (this.mounted && typeof bindAddress === 'string') {
            this.setState({region: bindAddress});
          }
        },
      },
    );
  }

  /**
   * Without a callback there is nobody to hand the address to, so nothing is validated and the
   * screen just closes. Otherwise the typed text is tested before the community: with both empty,
   * only the toast asking for the detailed address appears.
   */
  sure = (): void => {
    const {setAddress} = this.props;
    if (typeof setAddress !== 'function') {
      this.naviGoBack();
      return;
    }
    const {addressText, region} = this.state;
    if (addressText === '') {
      this.toastLong('请填写详细地址');
      return;
    }
    if (region === '') {
      this.toastShort(NO_COMMUNITY_TOAST);
      return;
    }
    // The input is multiline, so the text passes through `oneLineAddress` on its way out; state
    // keeps the typed form. The callback runs before the screen goes back.
    setAddress(region, oneLineAddress(addressText));
    this.naviGoBack();
  };

  private notMine = (): void => {
    this.push('NotMyAddress', NotMyAddress);
  };

  render() {
    const {region, addressText} = this.state;
    return (
      <View style={styles.screen}>
        <TxtTopView
          title="选择地址"
          right="确定"
          onPress={this.sure}
          navigator={this.props.navigator}
        />
        <View style={styles.community}>
          <Text style={styles.region} numberOfLines={1} accessibilityLabel="所在小区">
            {region}
          </Text>
          <View style={styles.communityLine}>
            <Text style={styles.grey}>您所在的小区</Text>
            <TouchableOpacity
              style={styles.linkArea}
              onPress={this.notMine}
              hitSlop={LINK_SLOP}
              accessibilityRole="link"
              accessibilityLabel="不是我所在的小区?">
              <Text style={styles.link}>不是我所在的小区?</Text>
            </TouchableOpacity>
          </View>
        </View>
        <View style={styles.detail}>
          <View style={styles.divider} />
          <TextInput
            style={styles.input}
            multiline={true}
            placeholder="填写您的详细地址"
            value={addressText}
            onChangeText={text => this.setState({addressText: text})}
            accessibilityLabel="详细地址"
          />
        </View>
      </View>
    );
  }
}

export {OrderAddress, OrderAddress as GrouponAddress};

// The link is one line of text: only its height needs slop.
const LINK_SLOP = touchSlop(Infinity, Dimens.dimens_14 * LINE_HEIGHT_EM);

// Heights are minimums: large fonts grow a block rather than cut its texts; the padding and the
// wrapping only show then.
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Colors.color_f2f2f2},
  community: {
    minHeight: 69,
    paddingVertical: 8,
    justifyContent: 'center',
    paddingHorizontal: Dimens.margin_15,
    backgroundColor: Colors.white,
  },
  region: {fontSize: Dimens.dimens_16, fontWeight: 'bold', color: Colors.black_txt},
  communityLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  grey: {fontSize: Dimens.dimens_14, color: Colors.gray_txt},
  // At the right end of the line, also when large fonts move it to a line of its own.
  linkArea: {marginLeft: 'auto'},
  link: {fontSize: Dimens.dimens_14, color: GroupBuyColors.link, textAlign: 'right'},
  detail: {minHeight: 100, marginTop: Dimens.dimens_10, backgroundColor: Colors.white},
  divider: {height: 0.5, backgroundColor: Colors.color_cdcdcd},
  input: {
    minHeight: 85,
    paddingLeft: Dimens.margin_15,
    paddingRight: Dimens.margin_15,
    fontSize: Dimens.dimens_16,
    textAlignVertical: 'top',
  },
});
