import React from 'react';
import {LayoutChangeEvent, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import Device from '../../../utils/platform/Device';
import TextInput from '../../../components/TextInput';
import Colors from '../../value/Colors';
import Dimens from '../../value/Dimens';
import {capToFitWidth, touchSlop} from '../../value/Scaling';

type Props = {
  query: string;
  onChangeQuery: (query: string) => void;
  /** True when a query is typed and no goods matches it. */
  noMatch: boolean;
};

const PLACEHOLDER = '搜索商品名称或拼音首字母';
const CLEAR = 24;
// Reaches the platform's touch target around the small clear mark.
const CLEAR_SLOP = touchSlop(CLEAR, CLEAR);

/** The search field above the goods of a large offer, with its clear button. */
export default function GoodsSearchHeader({query, onChangeQuery, noMatch}: Props) {
  // A placeholder that large fonts make wider than the field is drawn smaller, whole, rather
  // than cut in the middle of a character; what is typed keeps the full size.
  const [placeholderCap, setPlaceholderCap] = React.useState<number | undefined>(undefined);
  const laidOut = (event: LayoutChangeEvent) => {
    const cap = capToFitWidth(
      PLACEHOLDER.length,
      styles.input.fontSize,
      event.nativeEvent.layout.width,
    );
    setPlaceholderCap(cap < Device.fontScale() ? cap : undefined);
  };
  return (
    <View>
      <View style={styles.bar}>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={query}
            onChangeText={onChangeQuery}
            placeholder={PLACEHOLDER}
            onLayout={laidOut}
            maxFontSizeMultiplier={query === '' ? placeholderCap : undefined}
            accessibilityLabel="搜索商品"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
          />
          {query !== '' ? (
            <TouchableOpacity
              onPress={() => onChangeQuery('')}
              hitSlop={CLEAR_SLOP}
              accessibilityRole="button"
              accessibilityLabel="清除搜索">
              <Text style={styles.clear}>×</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
      {noMatch ? (
        <Text style={styles.noMatch} accessibilityLiveRegion="polite">
          没有找到相关商品
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: Dimens.dimens_10,
    paddingVertical: 8,
    backgroundColor: Colors.color_f2f2f2,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: Dimens.dimens_10,
    borderRadius: 18,
    backgroundColor: Colors.white,
  },
  input: {
    flex: 1,
    // A browser's input is as wide as its default size otherwise, wider than the field at
    // large fonts.
    minWidth: 0,
    borderWidth: 0,
    paddingVertical: 6,
    fontSize: Dimens.dimens_15,
    color: Colors.black_txt,
  },
  // At least as wide as the mark's slot: large fonts widen it rather than cut the mark.
  clear: {
    minWidth: CLEAR,
    textAlign: 'center',
    fontSize: Dimens.dimens_18,
    color: Colors.gray_txt,
  },
  noMatch: {
    paddingVertical: Dimens.dimens_20,
    textAlign: 'center',
    fontSize: Dimens.dimens_16,
    color: Colors.gray_txt,
  },
});
