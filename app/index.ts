// The touch-gesture support the navigation kit needs is set up before anything else loads.
import 'react-native-gesture-handler';
import './register';
