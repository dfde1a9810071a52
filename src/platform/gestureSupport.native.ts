// Loaded first by the entry: the drawer's swipe needs gesture handling set up before any view.
import 'react-native-gesture-handler';
