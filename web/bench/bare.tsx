// The yardstick for the web benchmarks: a bare react-native-web page with one counting button,
// built with the same options as the harness.
import React, {useState} from 'react';
import {AppRegistry, Pressable, StyleSheet, Text, View} from 'react-native';

function Bare() {
  const [count, setCount] = useState(0);
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="增加"
        onPress={() => setCount(c => c + 1)}>
        <Text>+</Text>
      </Pressable>
      <Text testID="count">{count}</Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', {rootTag: document.getElementById('app')});

const styles = StyleSheet.create({page: {padding: 20}});
