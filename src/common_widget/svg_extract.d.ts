// The vector library's own reading of a shape's props, as its shapes hand them to the native views.
declare module 'react-native-svg/lib/commonjs/lib/extract/extractProps' {
  export { extract, withoutXY } from 'react-native-svg/lib/typescript/lib/extract/extractProps';
}
