import React from 'react';
import {
  AccessibilityInfo,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import {drawnFlat} from '../../../components/LaidOutAlone';
import Picture from '../../../components/Picture';
import {textOf} from '../../../utils/Fields';
import Colors from '../../value/Colors';
import Dimens from '../../value/Dimens';
import {touchSlop} from '../../value/Scaling';
import type {GoodsEntry, GoodsRecord} from '../../net/Service';
import {icon_add, icon_min} from '../img';
import GroupBuyColors from './groupBuyLook';

/**
 * A goods row's height with its divider: at the default font size every row has it, so the list
 * need not measure rows (larger fonts may grow a row).
 */
export const GOODS_ROW_HEIGHT = 97;
const DIVIDER_HEIGHT = 0.5;

type ItemProps = {
  data?: GoodsRecord | null;
  /** Receives the goods entry of each press. */
  count?: (entry: GoodsEntry) => void;
  /** The quantity the row starts with: what the chosen-goods list already holds for it. */
  initialCount?: number;
};

type ItemState = {count: number};

/** One goods row: picture, name, price and the minus/plus stepper. */
export class ChooseGoodsItem extends React.Component<ItemProps, ItemState> {
  // Follows the count at once, so that two presses before a redraw both count.
  private current: number;

  constructor(props: ItemProps) {
    super(props);
    this.current = Math.max(0, Math.trunc(props.initialCount ?? 0) || 0);
    this.state = {count: this.current};
  }

  private entry(num: number): GoodsEntry {
    const data = this.props.data!;
    return {goodsid: data.id, goodsname: data.goodsname, num, price: data.price};
  }

  private change(step: 1 | -1): void {
    const next = this.current + step;
    if (next < 0) {
      return;
    }
    this.current = next;
    this.setState({count: next});
    this.props.count?.(this.entry(next));
    // The count is read out with the goods it belongs to, as the screen reader's focus stays on
    // the button.
    AccessibilityInfo.announceForAccessibility(
      `${textOf(this.props.data?.goodsname)} 数量 ${next}`,
    );
  }

  private plus = (): void => this.change(1);
  private minus = (): void => this.change(-1);

  // What only the goods record decides, drawn once per record: a press redraws the count alone.
  // The row hands its count down by context, so that React passes the row's boxes, picture,
  // texts and buttons by as the same elements and redraws only the part that shows the count.
  private drawn: {data: GoodsRecord; row: React.ReactElement} | null = null;

  private rowOf(data: GoodsRecord): React.ReactElement {
    if (this.drawn?.data !== data) {
      this.drawn = {data, row: drawRow(rowParts(data, this.minus, this.plus))};
    }
    return this.drawn.row;
  }

  render() {
    const {data} = this.props;
    if (!data) {
      return null;
    }
    return <RowCount.Provider value={this.state.count}>{this.rowOf(data)}</RowCount.Provider>;
  }
}

/** The count of the row drawn around it. */
const RowCount = React.createContext(0);

type RowParts = {
  picture: React.ReactElement;
  name: React.ReactElement;
  price: React.ReactElement;
  minus: React.ReactElement;
  plus: React.ReactElement;
  count: React.ReactElement;
};

function rowParts(data: GoodsRecord, minus: () => void, plus: () => void): RowParts {
  const name = textOf(data.goodsname);
  const image = typeof data.image === 'string' && data.image ? data.image : undefined;
  return {
    picture: image ? (
      <Picture source={{uri: image}} style={styles.picture} resizeMode="cover" />
    ) : (
      <View style={[styles.picture, styles.noPicture]} />
    ),
    name: (
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    ),
    price: (
      <Text style={styles.price} numberOfLines={1}>
        {`￥${textOf(data.price)}`}
      </Text>
    ),
    minus: <StepperButton icon={icon_min} label={`减少 ${name}`} onPress={minus} />,
    plus: <StepperButton icon={icon_add} label={`增加 ${name}`} onPress={plus} />,
    count: (
      <Text style={styles.count} accessibilityLabel={`${name} 数量`}>
        <CountValue />
      </Text>
    ),
  };
}

function drawRow(parts: RowParts): React.ReactElement {
  return (
    <>
      <View style={styles.row}>
        {parts.picture}
        <View style={styles.column}>
          {parts.name}
          <View style={styles.priceLine}>
            {parts.price}
            <Count parts={parts} />
            {parts.plus}
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </>
  );
}

/** The minus button and the count, once the goods is chosen. */
function Count({parts}: {parts: RowParts}) {
  return React.useContext(RowCount) > 0 ? (
    <>
      {parts.minus}
      {parts.count}
    </>
  ) : null;
}

// The number alone follows the count: the text around it is drawn once per record.
function CountValue() {
  return React.useContext(RowCount);
}

export default ChooseGoodsItem;

const STEPPER = 30;
const STEPPER_SLOP = touchSlop(STEPPER, STEPPER);

type StepperProps = {icon: ImageSourcePropType; label: string; onPress: () => void};

/** The minus or plus image of a row, with a touch target of the platform's size. */
function StepperButton({icon, label, onPress}: StepperProps) {
  return (
    <TouchableOpacity
      style={styles.stepperButton}
      onPress={onPress}
      hitSlop={STEPPER_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}>
      <Picture source={icon} style={styles.stepper} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    ...drawnFlat,
    flexDirection: 'row',
    alignItems: 'center',
    // A minimum: large fonts grow the row; the padding only shows then.
    minHeight: GOODS_ROW_HEIGHT - DIVIDER_HEIGHT,
    paddingVertical: Dimens.dimens_10,
    paddingLeft: Dimens.dimens_10,
    paddingRight: Dimens.dimens_10,
    backgroundColor: Colors.white,
  },
  picture: {...drawnFlat, width: 75, height: 75},
  noPicture: {backgroundColor: GroupBuyColors.noPicture},
  column: {...drawnFlat, flex: 1, marginLeft: Dimens.dimens_10},
  name: {...drawnFlat, fontSize: 17, color: Colors.black_txt},
  priceLine: {
    ...drawnFlat,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Dimens.dimens_10,
  },
  price: {...drawnFlat, flex: 1, fontSize: Dimens.dimens_15, color: GroupBuyColors.price},
  stepper: {...drawnFlat, width: STEPPER, height: STEPPER},
  stepperButton: drawnFlat,
  count: {
    ...drawnFlat,
    minWidth: 30,
    textAlign: 'center',
    fontSize: Dimens.dimens_16,
    color: Colors.black_txt,
  },
  divider: {...drawnFlat, height: DIVIDER_HEIGHT, backgroundColor: Colors.color_cdcdcd},
});
