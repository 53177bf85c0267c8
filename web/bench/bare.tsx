// The yardstick for the browser benchmarks, built with the harness's options: a bare
// react-native-web page with one counting button and, given `?offer=<id>`, the names of the
// first goods of that offer, fetched from the service with one plain POST.
import React, {useEffect, useState} from 'react';
import {AppRegistry, Pressable, StyleSheet, Text, View} from 'react-native';

const offer = new URLSearchParams(globalThis.location.search).get('offer');

function Bare() {
  const [count, setCount] = useState(0);
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    if (!offer) {
      return;
    }
    const body = new URLSearchParams({type: '8135', token: 'demo-token', informationid: offer});
    fetch('/', {method: 'POST', body})
      .then(reply => reply.json())
      .then(reply =>
        setNames(reply.groupgoodslist.slice(0, 10).map((g: {goodsname: string}) => g.goodsname)),
      );
  }, []);
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="增加"
        onPress={() => setCount(c => c + 1)}>
        <Text>+</Text>
      </Pressable>
      <Text testID="count">{count}</Text>
      {names.map(name => (
        <Text key={name}>{name}</Text>
      ))}
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', {rootTag: document.getElementById('app')});

const styles = StyleSheet.create({page: {padding: 20}});
