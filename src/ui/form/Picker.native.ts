// The platform's own drop-down (a dialog or a wheel); the web build draws a <select> instead.
export { Picker } from '@react-native-picker/picker';
