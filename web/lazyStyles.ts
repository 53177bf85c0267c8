// react-native-web's own style tables, made lazy as the module's are (./reactNative.tsx). Its
// components make their tables as their modules load, through its StyleSheet module itself, not
// through `react-native`, and the harness loads components that a start does not draw (the
// highlight and pressable touchables of the libraries, the order form's text input, the
// platform image, …): each table is compiled into rules of the page's style sheet entry by
// entry, each when it is first read. This module must load after react-native-web's StyleSheet
// module and before any of its components: ./reactNative.tsx imports it before react-native-web.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import {lazyTable} from '../app/ui/value/lazyStyles';

/** react-native-web's own `StyleSheet.create`, which compiles a whole table at once. */
export const compileTable: <T>(styles: T) => T = StyleSheet.create as never;

StyleSheet.create = (styles => lazyTable(styles, compileTable)) as typeof StyleSheet.create;
