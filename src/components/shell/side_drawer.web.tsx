// The browser build's drawer container: the library's web drawer, which slides by CSS and needs no gesture or
// animation library either.
export { Drawer } from 'react-native-drawer-layout';
