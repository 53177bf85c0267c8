// Every style table of the harness, the module's own `StyleSheet.create` tables among them, is
// compiled into rules of the page's style sheet entry by entry, each when it is first read, not
// when the table is made (./lazyTable). On a phone `StyleSheet.create` gives the table itself, so
// the module has one kind of style table and only the browser needs this. react-native-web's
// components make their tables as their modules load, through its StyleSheet module itself, and
// the stack's libraries make theirs through `react-native` (the same StyleSheet): many tables whose
// entries a start does not draw (headers, badges, search bars, the touchables the module does not
// use, the order form's text input, …). This module must load after react-native-web's StyleSheet
// module and before any of its components: ./reactNative.tsx imports it before react-native-web.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import {lazyTable} from './lazyTable';

/** react-native-web's own `StyleSheet.create`, which compiles a whole table at once. */
const compileTable: <T>(styles: T) => T = StyleSheet.create as never;

StyleSheet.create = (styles => lazyTable(styles, compileTable)) as typeof StyleSheet.create;
