// The yardstick for scrolling the module's lists: the module's own rows in a bare FlatList with
// its default window, told the rows' height, in a box of the list's size (`?w=&h=`), built with
// the harness's options. `?list=goods&offer=<id>`: the goods rows of that offer;
// `?list=orders&token=<token>`: the order rows of that user. The rows come from the service with
// one plain POST.
import React, {useEffect, useState} from 'react';
import {AppRegistry, FlatList, StyleSheet, View} from 'react-native';
import {ChooseGoodsItem, GOODS_ROW_HEIGHT} from '../../app/ui/view/groupbuy/ChooseGoodsItem';
import MyGroupBuy, {ROW_HEIGHT} from '../../app/ui/view/groupbuy/MyGroupBuy';
import type {Fields} from '../../app/utils/Fields';

const query = new URLSearchParams(globalThis.location.search);
const box = {width: Number(query.get('w')), height: Number(query.get('h'))};
const orders = query.get('list') === 'orders';

// The orders screen draws its rows itself; a screen that is never shown lends its drawing.
const ordersScreen = orders ? new MyGroupBuy({}) : null;
const renderRow = orders
  ? ({item}: {item: Fields}) => <>{ordersScreen!._renderRowView(item)}</>
  : ({item}: {item: Fields}) => <ChooseGoodsItem data={item as never} />;
const rowHeight = orders ? ROW_HEIGHT : GOODS_ROW_HEIGHT;
const rowLayout = (_rows: ArrayLike<Fields> | null | undefined, index: number) => ({
  length: rowHeight,
  offset: rowHeight * index,
  index,
});
const rowKey = (_row: Fields, index: number) => String(index);

const request: Record<string, string> = orders
  ? {type: '8122', token: query.get('token') ?? ''}
  : {type: '8135', token: 'demo-token', informationid: query.get('offer') ?? ''};

function ListPeer() {
  const [rows, setRows] = useState<Fields[]>([]);
  useEffect(() => {
    fetch('/', {method: 'POST', body: new URLSearchParams(request)})
      .then(reply => reply.json())
      .then(reply => setRows(orders ? reply.grouplist : reply.groupgoodslist));
  }, []);
  return (
    <View style={box}>
      <FlatList
        style={styles.list}
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
      />
    </View>
  );
}

AppRegistry.registerComponent('ListPeer', () => ListPeer);
AppRegistry.runApplication('ListPeer', {rootTag: document.getElementById('app')});

const styles = StyleSheet.create({list: {flex: 1}});
