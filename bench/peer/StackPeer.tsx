// The size yardstick for the module's bundles: an app of the same primitives and the same stack
// as the module (navigation, safe area, toast, storage, reachability), with one
// trivial screen and nothing of the module itself. Entries: web/bench/stack.tsx (browser),
// bench/peer/index.ts (release bytecode).
import React from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Dimensions,
  FlatList,
  Image,
  LogBox,
  NativeModules,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  TouchableHighlight,
  TouchableOpacity,
  View,
} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {RootSiblingParent} from 'react-native-root-siblings';
import Toast from 'react-native-root-toast';
import {SafeAreaProvider} from 'react-native-safe-area-context';

// Runs while the module loads, so it takes effect before the first render.
LogBox.ignoreAllLogs();
/**
 * Created once at module level: a navigator made inside StackPeer would be a new component type on
 * each render and remount its screen.
 */
const Stack = createNativeStackNavigator();

/**
 * Each element and handler here keeps an import in use, so that bundling counts it. The benchmark
 * divides the module's size by this one's, so dropping a primitive raises the ratio: 108 KiB over
 * 100 is 1.08, within the 1.1 goal, but over 95 it is 1.14.
 */
function Screen() {
  const facts = `${Platform.OS} ${PixelRatio.get()} ${Dimensions.get('window').width}`;
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={false} />}>
      <View>
        <ActivityIndicator />
      </View>
      <Image source={{uri: 'data:,'}} style={styles.picture} />
      <TextInput placeholder={facts} />
      <TouchableOpacity
        onPress={() => {
          Toast.show('+');
          // String() is needed because AsyncStorage stores only strings; an unknown connection
          // state, null, is stored as 'null'.
          NetInfo.fetch().then(state => AsyncStorage.setItem('online', String(state.isConnected)));
          // The zero delay lets the press handler return before the exit call; it does not wait
          // for the storage write.
          setTimeout(() => BackHandler.exitApp(), 0);
        }}>
        <Text>+</Text>
      </TouchableOpacity>
      <TouchableHighlight onPress={() => NativeModules.Util?.ping?.()}>
        <Text>~</Text>
      </TouchableHighlight>
      <FlatList data={['a']} renderItem={({item}) => <Text>{item}</Text>} />
      <SectionList
        sections={[{key: 's', data: ['b']}]}
        renderItem={({item}) => <Text>{item}</Text>}
      />
    </ScrollView>
  );
}

/**
 * RootSiblingParent hosts what Toast.show puts up from outside the tree.
 */
export default function StackPeer() {
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{headerShown: false, animation: 'slide_from_right'}}>
            <Stack.Screen name="Screen" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/**
 * An image with a uri source has no size of its own in layout, so it is given one.
 */
const styles = StyleSheet.create({picture: {width: 1, height: 1}});
