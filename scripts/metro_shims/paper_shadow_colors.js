// Paper's shadow helper reads one colour from the MD2 palette through a namespace import, which
// keeps all 257 colours of the palette in start-up. Named, the one colour is all that is kept.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
